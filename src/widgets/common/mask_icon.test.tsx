/*
 * Checks that MaskIcon puts a separate inline SVG into each span, and that iconMarkup returns
 * nothing for input other than a plain SVG data address. The rendered DOM is inspected directly,
 * because the picture is inserted by a ref callback and not by React.
 */
import { render } from '@testing-library/react';
import { heartOutline, star } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMarkup, MaskIcon } from './mask_icon';

describe('MaskIcon', () => {
  it('draws each copy inline from the package picture, sized and hidden from assistive technology', () => {
    const { container } = render(
      <div>
        <MaskIcon icon={heartOutline} />
        <MaskIcon icon={heartOutline} size={18} />
        <MaskIcon icon={star} className="extra" />
      </div>,
    );
    const icons = [...container.querySelectorAll('span')];
    expect(icons.map((span) => span.className)).toEqual([
      'app-mask-icon',
      'app-mask-icon',
      'app-mask-icon extra',
    ]);
    // Without a size no style attribute is written, leaving the dimensions to the class; 18 sets
    // both sides in pixels.
    expect(icons.map((span) => span.getAttribute('style'))).toEqual([
      null,
      'width: 18px; height: 18px;',
      null,
    ]);
    expect(icons.every((span) => span.getAttribute('aria-hidden') === 'true')).toBe(true);
    // The stroke-drawn picture keeps the classes its stroke comes from.
    const outline = icons[0]?.querySelector('svg path');
    expect(outline?.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
    expect(icons[2]?.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
    // No picture goes through a style sheet any more.
    expect(document.querySelectorAll('style[data-mask-icons]')).toHaveLength(0);
  });

  it('gives each copy a picture of its own, and changes it with the icon', () => {
    const { container, rerender } = render(
      <div>
        <MaskIcon icon={heartOutline} />
        <MaskIcon icon={heartOutline} />
      </div>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    expect(first).toBeTruthy();
    // Both copies come from one cached node. Inserting that node without cloning would move it to
    // the second span and empty the first.
    expect(first).not.toBe(second);
    // Kept as a string because the rerender replaces the first span's SVG.
    const heartMarkup = first?.outerHTML;
    rerender(
      <div>
        <MaskIcon icon={star} />
        <MaskIcon icon={heartOutline} />
      </div>,
    );
    const spans = [...container.querySelectorAll('span')];
    // The new icon changes the ref callback, so it runs again on the same span; a count of one
    // shows the old picture was replaced, not added to.
    expect(spans.map((span) => span.querySelectorAll('svg').length)).toEqual([1, 1]);
    expect(spans[0]?.querySelector('svg')?.outerHTML).not.toBe(heartMarkup);
    expect(spans[1]?.querySelector('svg')?.outerHTML).toBe(heartMarkup);
  });

  // The first two lack the expected data prefix; the other three have it and are refused for their
  // content.
  it.each([
    ['a picture that is not SVG markup', 'data:image/png;base64,AAAA'],
    ['an address', 'https://example.com/icon.svg'],
    ['a picture with a handler', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>"],
    ['a picture with a script', 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>'],
    ['a picture with a link', "data:image/svg+xml;utf8,<svg><a href='javascript:alert(1)'>x</a></svg>"],
  ])('draws nothing for %s', (_, icon) => {
    expect(iconMarkup(icon)).toBe('');
    const { container } = render(<MaskIcon icon={icon} />);
    // The span itself must still exist: a missing one would give undefined and fail.
    expect(container.querySelector('span')?.innerHTML).toBe('');
  });
});
