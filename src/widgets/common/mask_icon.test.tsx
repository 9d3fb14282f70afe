import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MaskIcon } from './mask_icon';

const heart =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M1 1'/></svg>";
const star =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M2 2'/></svg>";

const maskRules = () =>
  [...document.querySelectorAll('style[data-mask-icons]')].flatMap((element) =>
    [...((element as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) => rule.cssText),
  );

describe('MaskIcon', () => {
  it('draws every copy of a picture through one shared rule, with its stroke styles inside', () => {
    const { container } = render(
      <div>
        <MaskIcon icon={heart} />
        <MaskIcon icon={heart} size={18} />
        <MaskIcon icon={star} className="extra" />
      </div>,
    );
    const icons = [...container.querySelectorAll('span')];
    const pictureClass = (span: Element) => [...span.classList].find((c) => /^app-mask-\d+$/.test(c));
    const [first, second, third] = icons.map(pictureClass);
    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(icons[2]?.classList.contains('extra')).toBe(true);
    // No copy carries the picture itself; only the size is its own.
    expect(icons.map((span) => span.getAttribute('style'))).toEqual([
      null,
      'width: 18px; height: 18px;',
      null,
    ]);
    expect(icons.every((span) => span.getAttribute('aria-hidden') === 'true')).toBe(true);

    const rules = maskRules();
    expect(rules.filter((rule) => rule.startsWith(`.${first}`))).toHaveLength(1);
    expect(rules.filter((rule) => rule.startsWith(`.${third}`))).toHaveLength(1);
    const heartRule = rules.find((rule) => rule.startsWith(`.${first}`));
    expect(heartRule).toContain("class='ionicon'><style>.ionicon{fill:black;stroke:black}");
    expect(heartRule).toContain("<path d='M1 1'/>");
  });
});
