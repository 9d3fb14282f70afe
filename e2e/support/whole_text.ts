import type { Locator } from '@playwright/test';

/**
 * The texts under `scope` that are not shown whole: cut by a box that hides its overflow (an
 * ellipsis, a line limit), spilling out of the screen's width, or overflowing their own box. A text
 * merely scrolled out of view is not cut. Texts inside `skip` (a selector) are not looked at.
 */
export function cutTexts(scope: Locator, skip?: string): Promise<string[]> {
  return scope.evaluate((root, skipped) => {
    const parentOf = (n: Node): Element | null => {
      const slot = (n as Element | Text).assignedSlot;
      if (slot) return slot;
      if (n.parentElement) return n.parentElement;
      const up = n.parentNode;
      return up instanceof ShadowRoot ? up.host : null;
    };
    const texts: Text[] = [];
    const collect = (from: Node) => {
      const walker = document.createTreeWalker(from, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') texts.push(n as Text);
        if (n instanceof Element && n.shadowRoot) collect(n.shadowRoot);
      }
    };
    collect(root);
    const cut: string[] = [];
    for (const text of texts) {
      const owner = parentOf(text);
      if (!owner || getComputedStyle(owner).visibility === 'hidden') continue;
      if (skipped !== undefined && owner.closest(skipped)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A glyph's box may stand a little above and below a tight line height.
      const slack = 0.4 * (parseFloat(getComputedStyle(owner).fontSize) || 14);
      let whole = owner.scrollWidth <= owner.clientWidth || getComputedStyle(owner).display === 'inline';
      let scrolls = false;
      for (let box: Element | null = owner; box && whole; box = parentOf(box)) {
        const style = getComputedStyle(box);
        const hides = (o: string) => o === 'hidden' || o === 'clip';
        if ([style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll')) {
          scrolls = true;
          break;
        }
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
        const b = box.getBoundingClientRect();
        const left = b.left + box.clientLeft;
        const top = b.top + box.clientTop;
        if (hides(style.overflowX) && (r.left < left - 0.5 || r.right > left + box.clientWidth + 0.5)) {
          whole = false;
        }
        if (hides(style.overflowY) && (r.top < top - slack || r.bottom > top + box.clientHeight + slack)) {
          whole = false;
        }
      }
      if (whole && !scrolls && (r.left < -0.5 || r.right > window.innerWidth + 0.5)) whole = false;
      if (!whole) cut.push((text.textContent ?? '').trim());
    }
    return cut;
  }, skip);
}
