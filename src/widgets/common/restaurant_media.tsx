import { useEffect, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { restaurant } from 'ionicons/icons';
import { logoFit, mediaContent, mediaUrl } from './restaurant_media_rules';

export interface RestaurantMediaProps {
  imageUrl?: string | null;
  logoUrl?: string | null;
  /** Width ÷ height of the box when no height is given. */
  aspectRatio: number;
  height?: number | null;
  /** CSS border radius; square corners when absent. */
  borderRadius?: number | string | null;
  /** Zoom of square and wide logos, in place of the defaults. */
  logoScale?: number | null;
  backgroundColor?: string;
}

const loadingColor = '#F1F5F9';

function Placeholder() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F8FAFC',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      data-testid="media-placeholder"
    >
      <IonIcon icon={restaurant} style={{ fontSize: 28, color: '#CBD5E1' }} aria-hidden="true" />
    </div>
  );
}

/** A picture that fades in over the loading colour and reports a failure. */
function Picture({
  src,
  style,
  onError,
  testId,
}: {
  src: string;
  style: CSSProperties;
  onError: () => void;
  testId: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: loaded ? undefined : loadingColor,
        overflow: 'hidden',
      }}
    >
      <img
        src={src}
        alt=""
        decoding="async"
        data-testid={testId}
        onLoad={() => setLoaded(true)}
        onError={onError}
        style={{ width: '100%', height: '100%', display: 'block', opacity: loaded ? 1 : 0, ...style }}
      />
    </div>
  );
}

function LogoArtwork({
  src,
  ratio,
  logoScale,
}: {
  src: string;
  ratio: number | null;
  logoScale?: number | null;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Placeholder />;
  const { fit, zoom } = logoFit(ratio, logoScale);
  return (
    <Picture
      key={src}
      src={src}
      testId="media-logo"
      onError={() => setFailed(true)}
      style={{ objectFit: fit, transform: `scale(${zoom})`, transformOrigin: 'center' }}
    />
  );
}

/** The measured width ÷ height of the logo; kept across address changes until the next one arrives. */
function useLogoRatio(measure: string | null): number | null {
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    if (!measure) return;
    const img = new Image();
    img.onload = () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) setRatio(img.naturalWidth / img.naturalHeight);
    };
    img.src = measure;
    return () => {
      img.onload = null;
    };
  }, [measure]);
  return ratio;
}

/** A restaurant's picture on cards and carousels: the cover, else the framed logo, else a placeholder. */
export function RestaurantMedia({
  imageUrl,
  logoUrl,
  aspectRatio,
  height,
  borderRadius,
  logoScale,
  backgroundColor = '#F8FAFC',
}: RestaurantMediaProps) {
  const shown = mediaContent(imageUrl, logoUrl);
  const cover = mediaUrl(imageUrl);
  const logo = mediaUrl(logoUrl);
  const ratio = useLogoRatio(shown === 'logo' ? logo : null);
  const [failedCover, setFailedCover] = useState<string | null>(null);

  let content;
  if (shown === 'cover' && cover && failedCover !== cover) {
    content = (
      <Picture
        key={cover}
        src={cover}
        testId="media-cover"
        onError={() => setFailedCover(cover)}
        style={{ objectFit: 'cover' }}
      />
    );
  } else if (shown === 'cover' && logo) {
    // A cover that failed falls back to a logo that is never measured.
    content = <LogoArtwork key={logo} src={logo} ratio={null} logoScale={logoScale} />;
  } else if (shown === 'logo' && logo) {
    content = <LogoArtwork key={logo} src={logo} ratio={ratio} logoScale={logoScale} />;
  } else {
    content = <Placeholder />;
  }

  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    overflow: 'hidden',
    background: backgroundColor,
    borderRadius: borderRadius ?? 0,
  };
  if (typeof height === 'number') box.height = height;
  else if (aspectRatio > 0) box.aspectRatio = String(aspectRatio);
  else box.height = '100%';

  return (
    <div style={box} className="app-restaurant-media">
      {content}
    </div>
  );
}
