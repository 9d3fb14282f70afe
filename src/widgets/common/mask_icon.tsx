import { useCallback, type CSSProperties } from 'react';
import './common.css';

// ion-icon draws each icon in a shadow tree of its own, parsing the picture again for every copy:
// lists that repeat an icon per row use this plain element instead.

// Drawn inline: as a CSS mask every distinct picture was an SVG image, and the browser builds a
// whole document for each the first time it styles a copy, which held the first frame of a page
// with many icons back. The stroke-drawn ionicons take their stroke from classes that
// `.app-mask-icon` styles (see common.css), as ion-icon's own styles do.
const svgPrefix = 'data:image/svg+xml;utf8,';

/** The picture's SVG markup, from the data address `ionicons/icons` exports; empty for anything else. */
export function iconMarkup(icon: string): string {
  const body = icon.startsWith(svgPrefix) ? icon.slice(svgPrefix.length) : '';
  // Only plain pictures like the package's own are drawn: no scripts, handlers or links.
  const plain = /^<svg[\s>]/.test(body) && body.endsWith('</svg>') && !/<script|\son\w+\s*=|href/i.test(body);
  return plain ? body : '';
}

// Each picture is parsed once; every copy is a clone of it, which is much cheaper than parsing the
// markup again for each of the many icons a page's first build draws.
const pictureByIcon = new Map<string, Element | null>();

function picture(icon: string): Element | null {
  let node = pictureByIcon.get(icon);
  if (node === undefined) {
    const markup = iconMarkup(icon);
    const template = document.createElement('template');
    // The markup is one of the bundled icon pictures (iconMarkup accepts nothing else).
    template.innerHTML = markup;
    node = markup ? template.content.firstElementChild : null;
    pictureByIcon.set(icon, node);
  }
  return node;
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
  // The span's content is the picture alone, which React leaves to this callback.
  const draw = useCallback(
    (span: HTMLSpanElement | null) => {
      if (!span) return;
      const node = picture(icon);
      if (node) span.replaceChildren(node.cloneNode(true));
      else span.replaceChildren();
    },
    [icon],
  );
  return (
    <span
      ref={draw}
      className={className === undefined ? 'app-mask-icon' : `app-mask-icon ${className}`}
      style={style}
      aria-hidden="true"
      data-testid={testId}
    />
  );
}
