import type { CSSProperties } from 'react';
import './common.css';

// ion-icon draws each icon in a shadow tree of its own, parsing the picture again for every copy:
// lists that repeat an icon per row use this plain element instead.

// The stroke-drawn ionicons take their stroke from ion-icon's own styles; outside it, the picture
// carries them itself.
const strokeStyles =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

// Each picture is one rule of a shared style sheet, named by a class: as an inline style, every
// copy had the browser resolve the picture's address again when styling it.
const maskClasses = new Map<string, string>();
let maskSheet: CSSStyleSheet | null = null;

function sheet(): CSSStyleSheet {
  if (maskSheet === null) {
    const element = document.createElement('style');
    element.dataset.maskIcons = '';
    document.head.appendChild(element);
    maskSheet = element.sheet as CSSStyleSheet;
  }
  return maskSheet;
}

/** The class that draws an ionicons picture (a data address as `ionicons/icons` exports it). */
function maskClassOf(icon: string): string {
  let name = maskClasses.get(icon);
  if (name === undefined) {
    name = `app-mask-${maskClasses.size}`;
    const mask = `url("${icon.replace(/(<svg[^>]*>)/, `$1${strokeStyles}`).replace(/"/g, '\\"')}")`;
    const target = sheet();
    target.insertRule(`.${name}{mask-image:${mask};-webkit-mask-image:${mask}}`, target.cssRules.length);
    maskClasses.set(icon, name);
  }
  return name;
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
  const classes = `app-mask-icon ${maskClassOf(icon)}`;
  const style: CSSProperties | undefined = size === undefined ? undefined : { width: size, height: size };
  return (
    <span
      className={className === undefined ? classes : `${classes} ${className}`}
      style={style}
      aria-hidden="true"
      data-testid={testId}
    />
  );
}
