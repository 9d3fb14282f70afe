/*
 * Takes pictures of the home tab, its sheets and the view without a position, and writes them to
 * /tmp/shots-home for a person to look at. They are not compared with stored pictures; the
 * expectations mostly make sure the right content is on screen before a picture is taken.
 */
import { expect, test } from '../support';
import type { Page } from '@playwright/test';
import { feedShown, homeTab, openHome } from './home_helpers';

/** Waits for the sheet's rise to end, so the picture shows it in place. */
function sheetRisen(page: Page) {
  // Waits for all animations running on the panel. With none running, the empty list resolves at
  // once. The last step returns undefined, so no animation objects are sent back from the browser.
  return page
    .locator('.app-sheet-panel')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
}

// Screenshots of the home tab for looking at (the home screen keeps its light palette in both themes).
for (const theme of ['light', 'dark'] as const) {
  test(`home tab screenshots, ${theme} theme`, async ({ page, service }) => {
    await page.addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), theme);
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);
    await expect(tab.getByTestId('hero-carousel')).toBeVisible();
    await expect(tab.getByText('Nouveaux partenaires')).toBeVisible();
    await page.screenshot({ path: `/tmp/shots-home/home-top-${theme}.png` });
    const content = tab.locator('ion-content');
    // The index goes into the file name and the value is the scroll position: home-scrolled-1
    // shows the page at 1400 px.
    for (const [i, y] of [700, 1400, 2100].entries()) {
      await content.evaluate((el, top) => (el as HTMLIonContentElement).scrollToPoint(0, top), y);
      await page.screenshot({ path: `/tmp/shots-home/home-scrolled-${i}-${theme}.png` });
    }
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop());
    await tab.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByText('COMMANDE EN COURS', { exact: true })).toBeVisible();
    await sheetRisen(page);
    await page.screenshot({ path: `/tmp/shots-home/notifications-${theme}.png` });
    // Each sheet is closed before the next opens, so it does not cover the button needed then.
    await page.getByRole('button', { name: 'Fermer' }).click();
    await tab.locator('.partners-carousel').getByRole('button', { name: 'Voir tout' }).click();
    await sheetRisen(page);
    await page.screenshot({ path: `/tmp/shots-home/partners-${theme}.png` });
    await page.getByRole('button', { name: 'Fermer' }).click();
    await tab.getByRole('button', { name: 'Filtres' }).click();
    await expect(page.getByRole('button', { name: 'Appliquer les filtres' })).toBeInViewport();
    await sheetRisen(page);
    await page.screenshot({ path: `/tmp/shots-home/filters-${theme}.png` });
  });
}

test('no-location and failing-feed screenshots', async ({ page, service }) => {
  await openHome(page, service, { setup: (d) => d.position.setPermission('deniedForever') });
  await expect(homeTab(page).getByText("Réactiver l'accès depuis les réglages")).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-home/no-location.png' });
});
