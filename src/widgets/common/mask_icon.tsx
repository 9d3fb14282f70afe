import type { CSSProperties } from 'react';
import './common.css';

// ion-icon draws each icon in a shadow tree of its own, parsing the picture again for every copy:
// lists that repeat an icon per row use this plain element instead.

// The stroke-drawn ionicons take their stroke from ion-icon's own styles; outside it, the picture
// carries them itself.
const strokeStyles =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** The CSS mask of an ionicons picture (a data address as `ionicons/icons` exports it). */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("${icon.replace(/(<svg[^>]*>)/, `$1${strokeStyles}`)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An ionicons picture in the text colour, 1em square like ion-icon unless `size` is given; always
 * hidden from assistive technology (the control or text beside it carries the meaning).
 */
export function MaskIcon({
  icon,
  size,
  className,
  'data-testid': testId,
}: {
  icon: string;
  size?: number;
  className?: string;
  'data-testid'?: string;
}) {
  const mask = maskOf(icon);
  const style: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  if (size !== undefined) {
    style.width = size;
    style.height = size;
  }
  return (
    <span
      className={className === undefined ? 'app-mask-icon' : `app-mask-icon ${className}`}
      style={style}
      aria-hidden="true"
      data-testid={testId}
    />
  );
}
