import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { restaurant as restaurantIcon } from 'ionicons/icons';
import { bannerImages } from '../restaurant_labels';
import './restaurant_widgets.css';

export const heroSlideIntervalMs = 5000;
const waveHeight = 26;

/**
 * The wave the photo ends in, for a strip of width w and height h: from (0, 4) a cubic curve to
 * (w, 20), then down to the strip's bottom; the area under the curve is filled.
 */
export function organicWavePath(w: number, h: number): string {
  return `M0,4 C${0.3 * w},0 ${0.65 * w},26 ${w},20 L${w},${h} L0,${h} Z`;
}

function Slide({ url, current }: { url: string; current: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={current ? 'rp-hero__slide rp-hero__slide--current' : 'rp-hero__slide'}
      aria-hidden={!current}
    >
      {failed ? (
        <div className="rp-hero__placeholder" style={{ fontSize: 40 }}>
          <IonIcon icon={restaurantIcon} aria-hidden="true" />
        </div>
      ) : (
        <img src={url} alt="" decoding="async" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

export interface RestaurantHeroBannerProps {
  /** At most six dish photos. */
  images: readonly string[];
  coverImageUrl: string | null;
}

/** The restaurant's photos, one after the other every 5 s, ending in a wave of the page's colour. */
export function RestaurantHeroBanner({ images, coverImageUrl }: RestaurantHeroBannerProps) {
  // Fixed when first drawn: later renders with other values keep the same photos.
  const [validImages] = useState(() => bannerImages(images, coverImageUrl));
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (validImages.length < 2) return;
    const timer = window.setInterval(
      () => setIndex((i) => (i + 1) % validImages.length),
      heroSlideIntervalMs,
    );
    return () => window.clearInterval(timer);
  }, [validImages]);

  return (
    <div
      className="rp-hero"
      data-testid="hero-banner"
      data-slide={validImages.length === 0 ? undefined : index}
    >
      {validImages.length === 0 ? (
        <div className="rp-hero__placeholder" style={{ fontSize: 48 }}>
          <IonIcon icon={restaurantIcon} aria-hidden="true" />
        </div>
      ) : (
        validImages.map((url, i) => <Slide key={url} url={url} current={i === index} />)
      )}
      <div className="rp-hero__shade" />
      <svg
        className="rp-hero__wave"
        viewBox={`0 0 100 ${waveHeight}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <path d={organicWavePath(100, waveHeight)} />
      </svg>
    </div>
  );
}
