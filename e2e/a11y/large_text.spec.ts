/*
 * Doubles the root font size before the app loads, then walks through the main screens and
 * measures whether text is clipped, spills out of its box or breaks inside a word. `expectDoubled`
 * guards the premise, since an element whose size did not follow the root would pass the other
 * checks without testing anything. `cut` compares an element with its own box only, so overlaps
 * between neighbours are checked separately with bounding boxes. It returns descriptions instead
 * of a boolean, so a failed `toEqual([])` prints what went wrong.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, homeShown, shown, signIn, test } from '../support';
import { openCartWith, openHome as openHomeWithCart } from '../cart/cart_helpers';
import { openCheckout } from '../checkout/checkout_helpers';
import { feedShown, openHome } from '../home/home_helpers';
import { openRestaurant } from '../restaurant/restaurant_helpers';
import { followOrder } from '../tracking/tracking_helpers';

/** The phone's text at twice its size: the app's type is set relative to it. */
async function largeText(page: Page): Promise<void> {
  // An init script runs on each navigation before the page's own scripts, so it must be registered
  // before the first `goto`. `document.head` may not exist that early, hence the wait for
  // `DOMContentLoaded`. `!important` lets the rule win over an ordinary root size in the app's
  // styles.
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = 'html { font-size: 200% !important; }';
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
  });
}

/** What is cut of an element's text: clipped in its box, or lines drawn outside it. */
async function cut(target: Locator): Promise<string[]> {
  await target.scrollIntoViewIfNeeded();
  // Everything is measured inside one `evaluate`, so all the figures belong to the same layout.
  return target.evaluate((el) => {
    const faults: string[] = [];
    // These sizes are whole numbers, so one pixel of difference can be mere rounding: 121 in a box
    // of 120 passes, 122 is reported.
    if (el.scrollWidth > el.clientWidth + 1)
      faults.push(`wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
    if (el.scrollHeight > el.clientHeight + 1)
      faults.push(`taller than its box (${el.scrollHeight} > ${el.clientHeight})`);
    // Scroll sizes do not grow for text that sticks out above or to the left in a left-to-right
    // page, so each drawn line is also compared with the box.
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    // A line's box holds the font's whole ascent and descent, a little more than its glyphs.
    const slack = parseFloat(getComputedStyle(el).fontSize) * 0.15;
    // At a font size of 36px the slack is 5.4px, allowed above and below only; sideways the limit
    // stays at 1px.
    for (const line of range.getClientRects()) {
      if (line.width === 0) continue;
      if (
        line.top < box.top - slack ||
        line.bottom > box.bottom + slack ||
        line.left < box.left - 1 ||
        line.right > box.right + 1
      ) {
        faults.push('a line outside its box');
        // One stray line is enough to fail the element, so the rest would only repeat the same
        // message.
        break;
      }
    }
    // A word split over two lines.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Range offsets count within a single text node, so words are looked up node by node. A word
    // spread over two inline elements is therefore checked as two separate pieces.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/\S+/g)) {
        const word = document.createRange();
        word.setStart(node, m.index);
        word.setEnd(node, m.index + m[0].length);
        // A word on one line gives one top; broken in two, it gives tops such as 100 and 134 and
        // is reported as split over 2 lines. Rounding keeps subpixel differences from counting as
        // lines. Since `\S+` takes hyphens in, a break after a hyphen counts as a split too.
        const tops = new Set(
          [...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) faults.push(`"${m[0]}" split over ${tops.size} lines`);
      }
    }
    return faults;
  });
}

/** The element's text is drawn at twice the size it has at the standard text size. */
async function expectDoubled(target: Locator, standardPx: number): Promise<void> {
  // The computed size is compared as a string: 18 expects "36px" and 11.5 expects "23px".
  await expect(target).toHaveCSS('font-size', `${standardPx * 2}px`);
}

/** The number of lines an element's text takes. */
function lines(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // Several fragments on one line share a top and count once. Text of mixed sizes on a line
    // could have different tops and count as more, so this suits text of a single size.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });
}

test.describe('at twice the text size nothing is cut', () => {
  // The hook runs before the test body, and so before any helper opens a page, which the init
  // script depends on.
  test.beforeEach(async ({ page }) => largeText(page));

  test('home: the greeting, the address and the shelf titles', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const greeting = shown(page).getByRole('heading', { level: 1, name: /^Bonjour, Sara/ });
    await expectDoubled(greeting, 18);
    expect(await cut(greeting)).toEqual([]);
    expect(await cut(shown(page).getByTestId('home-address'))).toEqual([]);
    for (const shelf of ['Commander à nouveau', 'Plats populaires']) {
      expect(await cut(shown(page).getByRole('heading', { level: 2, name: shelf }))).toEqual([]);
    }
    // Boxes of a fixed height at the standard size: the search bar, the hero's slide, the mini cards.
    expect(await cut(shown(page).getByRole('button', { name: 'Restaurant, plat, cuisine…' }))).toEqual([]);
    const slide = shown(page).locator('.hero-slide').first();
    const discover = slide.locator('.hero-discover');
    expect(await cut(discover)).toEqual([]);
    const [s, d] = [await slide.boundingBox(), await discover.boundingBox()];
    // The label can be whole in its own box and still hang below the slide, which `cut` would not
    // notice. Its bottom edge must stay at or above the slide's.
    expect(d!.y + d!.height).toBeLessThanOrEqual(s!.y + s!.height);
    const again = shown(page).locator('.recent-card .home-mini__action').first();
    await expect(again).toHaveText('Recommander');
    expect(await cut(again)).toEqual([]);
  });

  test('restaurant: dish names stand whole above their descriptions', async ({ page, service }) => {
    await openRestaurant(page, service, 'pizza-roma');
    for (const name of ['Margherita', 'Pizza 4 Fromages']) {
      const card = shown(page).getByTestId('dish-card').filter({ hasText: name }).first();
      const title = card.locator('.rp-card__name');
      await expectDoubled(title, 14);
      expect(await cut(title)).toEqual([]);
      const [t, d] = [await title.boundingBox(), await card.locator('.rp-card__desc').boundingBox()];
      // A title that grew over its description would be whole by `cut`, so the two boxes are
      // compared, with a pixel left for fractional positions.
      expect(t!.y + t!.height).toBeLessThanOrEqual(d!.y + 1);
      expect(await cut(card.locator('.rp-card__amount'))).toEqual([]);
    }
  });

  test('cart: the restaurant and the order button', async ({ page, service }) => {
    const token = await openHomeWithCart(page, service);
    await openCartWith(page, service, token, 'pizza-roma', [{ dish: 'Calzone', quantity: 2 }]);
    const order = shown(page).getByRole('button', { name: 'Commander • Choisir adresse' });
    await expectDoubled(order, 16);
    expect(await cut(order)).toEqual([]);
    for (const text of ['.cart-summary__name', '.cart-summary__subtitle', '.cart-pill']) {
      expect(await cut(shown(page).getByTestId('cart-restaurant').locator(text))).toEqual([]);
    }
    // A field's placeholder cannot wrap: the field must be as wide as it.
    const promo = shown(page).locator('.cart-promo input');
    // The placeholder is not among the field's text nodes, so `cut` cannot measure it. Its width
    // is worked out on a canvas set to the field's own font: 240 needed in a field of 238 would
    // fail.
    const [room, needed] = await promo.evaluate((el: HTMLInputElement) => {
      const context = document.createElement('canvas').getContext('2d')!;
      const style = getComputedStyle(el);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return [el.clientWidth, context.measureText(el.placeholder).width];
    });
    expect(needed).toBeLessThanOrEqual(room);
  });

  test('checkout: "Commander (… DH)" keeps its second line', async ({ page, service }) => {
    await openCheckout(page, service);
    const order = shown(page).getByRole('button', { name: /^Commander \(.* DH\)$/ });
    await expectDoubled(order, 16);
    expect(await cut(order)).toEqual([]);
    expect(await cut(shown(page).getByRole('heading', { level: 1, name: 'Finaliser la commande' }))).toEqual(
      [],
    );
  });

  test('tracking: the status blocks keep their words whole', async ({ page, service }) => {
    await followOrder(page, service, 'PREPARING');
    const title = shown(page).getByTestId('overview-block').first().locator('.trk-block-title');
    await expect(title).toHaveText('Préparation');
    await expectDoubled(title, 11.5);
    // The title is a single word, so a second line could only mean that it was broken.
    expect(await lines(title)).toBe(1);
    expect(await cut(title)).toEqual([]);
    expect(await cut(shown(page).getByRole('heading', { level: 1, name: 'Commande en cours' }))).toEqual([]);
    expect(await cut(shown(page).locator('.trk-name'))).toEqual([]);
    expect(await cut(shown(page).locator('.trk-order-number'))).toEqual([]);
  });

  test('profile: the figures under the header', async ({ page, service }) => {
    await signIn(page, service);
    await page.goto('/');
    await homeShown(page);
    await page.evaluate(() => window.__navigation?.push('/profile'));
    const stats = shown(page).locator('.profile-stat__value, .profile-stat__label');
    await expectDoubled(stats.first(), 15);
    // `all()` takes the elements present at that moment without waiting; the retrying check on the
    // first figure just before it makes sure the figures are there.
    for (const stat of await stats.all()) expect(await cut(stat)).toEqual([]);
  });
});
