/*
 * Checks that the filter sheet's two switch rows react to a tap on their title, on their subtitle
 * and on the switch itself. Each row ends switched on, so the second half can apply the filters,
 * reopen the sheet and find both still set.
 */
import { expect, test } from '../support';
import { feedShown, homeTab, openHome } from './home_helpers';

const rows = [
  ['Ouvert actuellement uniquement', 'Masquer les restaurants fermés'],
  ['Offres & Promos disponibles', 'Voir les restaurants avec réductions'],
] as const;

test('a tap anywhere on a filter row toggles its switch', async ({ page, service }) => {
  await openHome(page, service);
  await feedShown(page);
  await homeTab(page).getByRole('button', { name: 'Filtres' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filtres & Tri' });
  for (const [title, subtitle] of rows) {
    const toggle = sheet.getByRole('switch', { name: title });
    // Each tap must flip the state once: off, on by the title, off by the subtitle, on by the
    // switch. A tap handled by both row and switch would flip twice and look unchanged.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await sheet.getByText(title, { exact: true }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await sheet.getByText(subtitle, { exact: true }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The switch itself still toggles once per tap.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
  }
  await sheet.getByRole('button', { name: 'Appliquer les filtres' }).click();
  await expect(homeTab(page).getByTestId('filters-dot')).toBeVisible();
  await homeTab(page).getByRole('button', { name: 'Filtres' }).click();
  for (const [title] of rows) {
    await expect(sheet.getByRole('switch', { name: title })).toHaveAttribute('aria-checked', 'true');
  }
});
