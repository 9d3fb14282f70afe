import type { CSSProperties } from 'react';
import './common.css';

// ion-icon draws each icon in a shadow tree of its own, parsing the picture again for every copy:
// lists that repeat an icon per row use this plain element instead.

// Drawn inline: as a CSS mask every distinct picture was an SVG image, and the browser builds a
// whole document for each the first time it styles a copy, which held the first frame of a page
// with many icons back. The stroke-drawn ionicons take their stroke from classes that
// `.app-mask-icon` styles (see common.css), as ion-icon's own styles do.
const markupByIcon = new Map<string, string>();
const svgPrefix = 'data:image/svg+xml;utf8,';

/** The picture's SVG markup, from the data address `ionicons/icons` exports; empty for anything else. */
export function iconMarkup(icon: string): string {
  let markup = markupByIcon.get(icon);
  if (markup === undefined) {
    const body = icon.startsWith(svgPrefix) ? icon.slice(svgPrefix.length) : '';
    // Only plain pictures like the package's own are drawn: no scripts, handlers or links.
    const plain =
      /^<svg[\s>]/.test(body) && body.endsWith('</svg>') && !/<script|\son\w+\s*=|href/i.test(body);
    markup = plain ? body : '';
    markupByIcon.set(icon, markup);
  }
  return markup;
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
  const style: CSSProperties | undefined = size === undefined ? undefined : { width: size, height: size };
  return (
    <span
      className={className === undefined ? 'app-mask-icon' : `app-mask-icon ${className}`}
      style={style}
      aria-hidden="true"
      data-testid={testId}
      // The markup is one of the bundled icon pictures (iconMarkup accepts nothing else).
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
}
