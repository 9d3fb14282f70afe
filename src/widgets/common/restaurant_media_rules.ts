import { resolveImageUrl } from '../../utils/image_url';

/** A picture address counts when it is not blank once trimmed. */
export function isPresentUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.trim() !== '';
}

/** The absolute address to load, or null. */
export function mediaUrl(url: string | null | undefined): string | null {
  return isPresentUrl(url) ? resolveImageUrl(url) : null;
}

export interface LogoFit {
  fit: 'contain' | 'cover';
  zoom: number;
}

/**
 * How a logo is framed from its own width ÷ height (null until measured): tall logos fill the
 * box, square and wide ones are shown whole with a little zoom.
 */
export function logoFit(ratio: number | null, logoScale?: number | null): LogoFit {
  const scale = typeof logoScale === 'number' ? logoScale : null;
  if (ratio === null) return { fit: 'contain', zoom: scale ?? 1.25 };
  if (ratio < 0.75) return { fit: 'cover', zoom: 1.0 };
  if (ratio <= 1.25) return { fit: 'contain', zoom: scale ?? 1.28 };
  return { fit: 'contain', zoom: scale ?? 1.15 };
}

/** What the box shows for its addresses. */
export function mediaContent(
  imageUrl: string | null | undefined,
  logoUrl: string | null | undefined,
): 'cover' | 'logo' | 'placeholder' {
  if (isPresentUrl(imageUrl)) return 'cover';
  if (isPresentUrl(logoUrl)) return 'logo';
  return 'placeholder';
}
