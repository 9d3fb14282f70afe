import { useEffect, useRef, useState, type RefObject } from 'react';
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
  /** The page's scroll view: pulling it down at its top zooms the photos. */
  pullArea?: RefObject<HTMLIonContentElement | null>;
}

// A finger's pull counts for half, as the phone's own over-stretch resists it.
const pullResistance = 0.5;
const maxZoom = 1.5;

/** The zoom of the photos for a pull of `distance` px down over a banner `height` px high. */
export function overStretchZoom(distance: number, height: number): number {
  if (distance <= 0 || height <= 0) return 1;
  return Math.min(maxZoom, 1 + (distance * pullResistance) / height);
}

/**
 * While a touch that started with the page at its top pulls down, the photos grow from their top
 * edge; on release they spring back (the CSS transition). Passive listeners: the page's own
 * scroll is left alone.
 */
function useOverStretchZoom(
  pullArea: RefObject<HTMLIonContentElement | null> | undefined,
  photos: RefObject<HTMLDivElement | null>,
): void {
  useEffect(() => {
    const area = pullArea?.current;
    if (!area) return;
    let scroller: HTMLElement | null = null;
    let cancelled = false;
    void area.getScrollElement().then((el) => {
      if (!cancelled) scroller = el;
    });
    let startY: number | null = null;

    const zoom = (scale: number, pulling: boolean) => {
      const el = photos.current;
      if (!el) return;
      el.classList.toggle('rp-hero__photos--pulled', pulling);
      el.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    const start = (e: TouchEvent) => {
      const touch = e.touches[0];
      const atTop = scroller !== null && scroller.scrollTop <= 0;
      startY = e.touches.length === 1 && touch && atTop ? touch.clientY : null;
    };
    const move = (e: TouchEvent) => {
      if (startY === null || scroller === null) return;
      const el = photos.current;
      const touch = e.touches[0];
      if (!el || !touch) return;
      const distance = scroller.scrollTop <= 0 ? touch.clientY - startY : 0;
      zoom(overStretchZoom(distance, el.offsetHeight), true);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      zoom(1, false);
    };
    const passive = { passive: true } as const;
    area.addEventListener('touchstart', start, passive);
    area.addEventListener('touchmove', move, passive);
    area.addEventListener('touchend', end, passive);
    area.addEventListener('touchcancel', end, passive);
    return () => {
      cancelled = true;
      area.removeEventListener('touchstart', start);
      area.removeEventListener('touchmove', move);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
    };
  }, [pullArea, photos]);
}

/** The restaurant's photos, one after the other every 5 s, ending in a wave of the page's colour. */
export function RestaurantHeroBanner({ images, coverImageUrl, pullArea }: RestaurantHeroBannerProps) {
  // Fixed when first drawn: later renders with other values keep the same photos.
  const [validImages] = useState(() => bannerImages(images, coverImageUrl));
  const [index, setIndex] = useState(0);
  const photos = useRef<HTMLDivElement>(null);
  useOverStretchZoom(pullArea, photos);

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
      <div className="rp-hero__photos" ref={photos} data-testid="hero-photos">
        {validImages.length === 0 ? (
          <div className="rp-hero__placeholder" style={{ fontSize: 48 }}>
            <IonIcon icon={restaurantIcon} aria-hidden="true" />
          </div>
        ) : (
          validImages.map((url, i) => <Slide key={url} url={url} current={i === index} />)
        )}
        <div className="rp-hero__shade" />
      </div>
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
