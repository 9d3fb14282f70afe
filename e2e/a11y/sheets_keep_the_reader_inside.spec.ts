/*
 * Reads the accessibility tree before, during and after the filter sheet is open. Controls outside
 * dialogs must go from more than 20 to none and back, so the empty list cannot come from a page
 * that had not loaded. In between, Tab is pressed 25 times within the sheet, and closing must hand
 * the focus back to the opener.
 */
import { expect, test } from '../support';
import { feedShown, homeTab, openHome } from '../home/home_helpers';
import { accessibilityTree, controlsOutsideDialogs } from './a11y_tree';

test.describe('an open sheet keeps the reader inside it', () => {
  test('the home page behind the filter sheet is out of reach, and the focus comes back to the opener', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await feedShown(page);
    const opener = homeTab(page).getByRole('button', { name: 'Filtres' });
    expect(controlsOutsideDialogs(await accessibilityTree(page)).length).toBeGreaterThan(20);

    await opener.click();
    const sheet = page.getByRole('dialog', { name: 'Filtres & Tri' });
    await expect(sheet).toBeVisible();
    expect(controlsOutsideDialogs(await accessibilityTree(page))).toEqual([]);

    // The keyboard goes round inside the sheet.
    const inside = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return !!active && !!active.closest('[role="dialog"]');
      });
    expect(await inside()).toBe(true);
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      // The body is accepted as well as the dialog, since focus may rest there while it wraps
      // round; a control of the page behind fails.
      const where = await page.evaluate(
        () =>
          document.activeElement?.closest('[role="dialog"]') !== null ||
          document.activeElement === document.body,
      );
      expect(where).toBe(true);
    }

    await page.getByTestId('app-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
    expect(controlsOutsideDialogs(await accessibilityTree(page)).length).toBeGreaterThan(20);
  });
});
