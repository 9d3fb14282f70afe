/*
 * Measures how far around each small control a tap still lands on it, and requires at least 44 px
 * both ways without gaps. Each entry of the controls table pairs a function that opens a screen
 * with one that finds the control there, and the loop at the end turns every entry into a test.
 * That test opens the screen, compares the drawn size where one is given, then hands the control
 * to the hit test.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { expect, homeShown, shown, signIn, test } from '../support';
import { openHome as openHomeWithCart, openCartWith } from '../cart/cart_helpers';
import { feedShown, homeTab, openHome } from '../home/home_helpers';
import { openRestaurant } from '../restaurant/restaurant_helpers';

const finger = 44;

/**
 * The area around the control where a tap reaches it (the browser's own hit test, so a hit area
 * drawn around the control counts): its width and height, and the points inside it that miss.
 */
async function hitArea(control: Locator): Promise<{ width: number; height: number; holes: string[] }> {
  // The hit test works in viewport coordinates and finds nothing outside the viewport, so the
  // control has to be on screen before its box is read.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const step = 2;
    const hits: [number, number][] = [];
    // An icon or other child inside the control counts as the control; an element laid over it
    // does not.
    const reached = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && el.contains(hit);
    };
    // Probes 41 × 41 points, from 40 px before the centre to 40 px after it on both axes.
    for (let dx = -40; dx <= 40; dx += step) {
      for (let dy = -40; dy <= 40; dy += step) if (reached(cx + dx, cy + dy)) hits.push([dx, dy]);
    }
    const xs = hits.map(([x]) => x);
    const ys = hits.map(([, y]) => y);
    // With no hit at all these become infinities: the loops below do not run, holes stays empty
    // and the width is -Infinity, so it is the size check that fails.
    const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const holes: string[] = [];
    // The extremes alone would hide gaps, so the whole rectangle they span is probed again and
    // each miss is noted with its offset and the element found there instead.
    for (let dx = left; dx <= right; dx += step) {
      for (let dy = top; dy <= bottom; dy += step) {
        if (!reached(cx + dx, cy + dy)) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          holes.push(
            `${dx},${dy}: ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}` : '-'}`,
          );
        }
      }
    }
    // Each hit stands for one step of width, hence the added step: a 44 px wide area hits from -22
    // to 20, and 20 + 22 + 2 = 44. The scan range caps the result at 82.
    return { width: right - left + step, height: bottom - top + step, holes };
  });
}

type Screen = (page: Page, service: DevService) => Promise<void>;

const home: Screen = async (page, service) => {
  await openHome(page, service);
  await feedShown(page);
};
const restaurant: Screen = (page, service) => openRestaurant(page, service, 'pizza-roma');
const cart: Screen = async (page, service) => {
  const token = await openHomeWithCart(page, service);
  await openCartWith(page, service, token, 'pizza-roma', [{ dish: 'Calzone', quantity: 2 }]);
};
const profile: Screen = async (page, service) => {
  await signIn(page, service);
  await page.goto('/');
  await homeShown(page);
  // If the navigation handle is absent the push does nothing, and the URL check below fails.
  await page.evaluate(() => window.__navigation?.push('/profile'));
  await expect(page).toHaveURL(/\/profile$/);
};

// Each control the app draws small, the size it is drawn at (kept), and where it is.
const controls: {
  control: string;
  /**
   * Width and height in px, or null where the drawn size is not checked.
   */
  drawn: [number, number] | null;
  open: Screen;
  find: (page: Page) => Locator;
}[] = [
  {
    control: 'a dish heart on a home shelf',
    drawn: [28, 28],
    open: home,
    find: (p) => homeTab(p).locator('.shelf-card__heart').first(),
  },
  {
    control: 'a restaurant heart in the home grid',
    drawn: null,
    open: home,
    find: (p) => homeTab(p).locator('.rcard__heart').first(),
  },
  {
    control: '"Voir tout" of a home shelf',
    drawn: null,
    open: home,
    find: (p) =>
      homeTab(p)
        .getByRole('button', { name: /^Voir tout, / })
        .first(),
  },
  {
    control: 'the reviews link',
    drawn: null,
    open: restaurant,
    find: (p) => shown(p).getByRole('button', { name: /^Avis : / }),
  },
  {
    control: 'a dish heart on the menu',
    drawn: [30, 30],
    open: restaurant,
    find: (p) => shown(p).locator('.rp-card__heart').first(),
  },
  {
    control: 'a dish "+" on the menu',
    drawn: [30, 30],
    open: restaurant,
    find: (p) =>
      shown(p)
        .getByRole('button', { name: /^Ajouter / })
        .first(),
  },
  {
    control: 'the restaurant page back button',
    drawn: [38, 38],
    open: restaurant,
    find: (p) => shown(p).getByRole('button', { name: 'Retour' }).first(),
  },
  {
    control: 'the cart "−"',
    drawn: [30, 30],
    open: cart,
    find: (p) => shown(p).getByRole('button', { name: /^Diminuer la quantité/ }),
  },
  {
    control: 'the cart "+"',
    drawn: [30, 30],
    open: cart,
    find: (p) => shown(p).getByRole('button', { name: /^Augmenter la quantité/ }),
  },
  {
    control: 'the avatar edit button',
    drawn: [30, 30],
    open: profile,
    find: (p) => shown(p).getByRole('button', { name: 'Modifier le profil' }),
  },
];

test.describe('small controls are reached by a finger-sized tap', () => {
  for (const { control, drawn, open, find } of controls) {
    test(`${control}: a ${finger} × ${finger} px tap around it reaches it`, async ({ page, service }) => {
      await open(page, service);
      const target = find(page);
      await expect(target).toBeVisible();
      if (drawn) {
        const box = await target.boundingBox();
        // Rounded so that fractions of a pixel from layout do not count. This pins the visible
        // size, so the tap area cannot be met by drawing the control bigger.
        expect([Math.round(box!.width), Math.round(box!.height)]).toEqual(drawn);
      }
      const area = await hitArea(target);
      // Holes come first because a failure then lists which elements take the taps.
      expect(area.holes).toEqual([]);
      expect(area.width).toBeGreaterThanOrEqual(finger);
      expect(area.height).toBeGreaterThanOrEqual(finger);
    });
  }
});
