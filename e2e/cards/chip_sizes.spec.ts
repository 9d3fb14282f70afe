/*
 * Measures the chips in the restaurant grid at two phone widths and requires their heights to
 * agree within 0.1 px.
 */
import { expect, test } from '../support';
import { feedShown, homeTab, openHome } from '../home/home_helpers';

test('every compact card of the grid draws its chips at one size, with or without a rating', async ({
  page,
  service,
}) => {
  await openHome(page, service);
  await feedShown(page);
  const grid = homeTab(page).getByTestId('restaurant-grid');
  // Le Petit Café has no review, so no rating chip.
  const unrated = grid.getByTestId('restaurant-card').filter({ hasText: 'Le Petit Café' });
  // Reading the heights does not wait for chips to appear, so this count first makes sure the
  // cards are drawn.
  await expect(unrated.locator('.rcard__chip')).toHaveCount(2);
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await expect
      .poll(async () => {
        const heights = await grid
          .locator('.rcard__chip')
          .evaluateAll((chips) => chips.map((c) => c.getBoundingClientRect().height));
        // Tallest minus shortest, polled so the layout can settle after resizing.
        return Math.max(...heights) - Math.min(...heights);
      })
      .toBeLessThan(0.1);
  }
});
