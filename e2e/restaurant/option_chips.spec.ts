import { expect, shown, test, useLook } from '../support';
import { dishCard, openRestaurant } from './restaurant_helpers';

// A Wednesday afternoon: the lunch offer is over, so every dish sits in its own category.
const afternoon = new Date('2026-12-23T17:00:00');
const green = 'rgb(5, 150, 105)';
const white = 'rgb(255, 255, 255)';

for (const look of ['light', 'dark'] as const) {
  test(`the chosen chip of a single-choice group is filled green with white text (${look})`, async ({
    page,
    service,
  }) => {
    await page.clock.install({ time: afternoon });
    await useLook(page, look);
    await openRestaurant(page, service, 'pizza-roma');
    await dishCard(page, 'Margherita').click();
    const sheet = shown(page).getByRole('dialog', { name: 'Margherita' });
    const fine = sheet.getByRole('button', { name: 'Fine', exact: true });
    const other = sheet.getByRole('button', { name: 'Épaisse', exact: true });
    // Before a choice, a chip has no fill: the text stands in the look's own colour.
    const plainText = await fine.evaluate((el) => getComputedStyle(el).color);
    expect(plainText).not.toBe(white);

    await fine.click();
    await expect(fine).toHaveCSS('background-color', green);
    await expect(fine).toHaveCSS('color', white);
    await expect(other).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(other).toHaveCSS('color', plainText);

    // The fill follows the choice; a second tap on the chosen chip keeps it.
    await other.click();
    await other.click();
    await expect(other).toHaveCSS('background-color', green);
    await expect(fine).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });
}
