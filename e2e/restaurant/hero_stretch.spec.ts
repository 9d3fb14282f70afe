/*
 * Drives a real touch drag over the top photos of a restaurant page and reads back how far they
 * are stretched. Both tests open the page, start a finger at y 300 and move it down, then read the
 * vertical scale from the computed transform. The first starts at the very top and expects growth
 * and a return to 1. The second scrolls 400 px down first and expects no change.
 */
import type { Locator } from '@playwright/test';
import { expect, finger, shown, test, untilTouchable } from '../support';
import { openRestaurant } from './restaurant_helpers';

/** The vertical scale of an element's transform (1 without one). */
const scaleOf = (el: Locator) =>
  el.evaluate((node) => {
    // The computed transform is either "none" or a matrix; in a 2D matrix, d is the factor applied
    // to heights.
    const t = getComputedStyle(node).transform;
    return t === 'none' ? 1 : new DOMMatrixReadOnly(t).d;
  });

test('pulling the page down at its top zooms the photos from their top edge, and they spring back', async ({
  page,
  service,
}) => {
  await openRestaurant(page, service, 'pizza-roma');
  const screen = shown(page);
  const photos = screen.getByTestId('hero-photos');
  const bar = screen.getByRole('navigation', { name: 'Catégories du menu' });
  await expect(bar).toBeVisible();
  const content = screen.locator('ion-content');
  await untilTouchable(content);
  const scrollTop = () =>
    content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  const photoTop = async () => (await photos.boundingBox())?.y;
  const barBox = await bar.boundingBox();
  const topBefore = await photoTop();
  expect(await scaleOf(photos)).toBe(1);

  const touch = await finger(page);
  await touch.down(200, 300);
  // Touch moves reach the page aligned to its frames, so each new zoom is waited for.
  let previous = 1;
  for (const y of [340, 400, 480]) {
    await touch.move(200, y);
    // Each move must stretch further than the last, so the bar is raised to the scale just reached
    // instead of staying at 1.
    await expect.poll(() => scaleOf(photos)).toBeGreaterThan(previous);
    previous = await scaleOf(photos);
  }
  // It grows from its top edge, and the page itself does not move.
  expect(await photoTop()).toBe(topBefore);
  expect(await scrollTop()).toBe(0);
  expect(await bar.boundingBox()).toEqual(barBox);

  await touch.up();
  // The return is polled because it may take several frames, but it has to end at exactly 1.
  await expect.poll(() => scaleOf(photos)).toBe(1);
  expect(await bar.boundingBox()).toEqual(barBox);
});

test('a pull that starts with the page scrolled down leaves the photos alone', async ({ page, service }) => {
  await service.control('POST', '/seed', { longMenu: { slug: 'dar-tajine', dishes: 60, categories: 1 } });
  await openRestaurant(page, service, 'dar-tajine');
  const screen = shown(page);
  const content = screen.locator('ion-content');
  await untilTouchable(content);
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 400, 0));
  await expect
    .poll(() =>
      content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop),
    )
    .toBe(400);
  const photos = screen.getByTestId('hero-photos');
  const touch = await finger(page);
  await touch.down(200, 300);
  await touch.move(200, 340);
  await touch.move(200, 420);
  // Let the moves reach the page (they are handled on its frames) before looking.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await scaleOf(photos)).toBe(1);
  await touch.up();
});
