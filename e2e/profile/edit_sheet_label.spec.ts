/*
 * Measures whether the floating label of the name field is cut off in the profile's edit sheet.
 * After signing in and opening the sheet, it compares the label's box with that of the scrolling
 * body around it, edge by edge.
 */
import { expect, signIn, test } from '../support';

test('the edit sheet shows its floating label "Nom complet" whole, inside the sheet', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Profil' }).click();
  const profile = page.getByTestId('home-tab-3');
  await profile.getByRole('button', { name: 'Modifier le profil' }).click();
  const sheet = page.getByRole('dialog', { name: 'Modifier le profil' });
  const label = sheet.locator('.label-text', { hasText: 'Nom complet' });
  await expect(label).toBeVisible();
  // The label floats over the field's top border; the sheet's scrolling body must not clip it.
  const boxes = await label.evaluate((el) => {
    const body = el.closest('.app-sheet-body');
    if (!body) throw new Error('no sheet body');
    const l = el.getBoundingClientRect();
    const b = body.getBoundingClientRect();
    // Both boxes are read in one call and in viewport coordinates, so they compare directly.
    return { label: [l.top, l.bottom, l.left, l.right], body: [b.top, b.bottom, b.left, b.right] };
  });
  const [top, bottom, left, right] = boxes.label;
  const [bodyTop, bodyBottom, bodyLeft, bodyRight] = boxes.body;
  // Touching edges pass: with the body's top at 100, a label top of 100 is accepted and 99 is not.
  expect(top).toBeGreaterThanOrEqual(bodyTop!);
  expect(bottom).toBeLessThanOrEqual(bodyBottom!);
  expect(left).toBeGreaterThanOrEqual(bodyLeft!);
  expect(right).toBeLessThanOrEqual(bodyRight!);
});
