import type { Page } from '@playwright/test';
import { accounts, expect, signIn, test } from '../support';

const profile = (page: Page) => page.getByTestId('home-tab-3');

test('the profile keeps light status-bar icons in either look while it is shown; elsewhere the look decides', async ({
  page,
  service,
  device,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.theme_mode', 'light'));
  await signIn(page, service, accounts.sara);
  await page.goto('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const styles = async () => (await device('statusBar.styles')) as boolean[];
  // What the status bar is told from now on: true for light icons, false for dark ones.
  let seen = (await styles()).length;
  expect((await styles()).at(-1)).toBe(false);
  const told = async (step: () => Promise<void>, expected: boolean[]) => {
    await step();
    await expect.poll(async () => (await styles()).slice(seen)).toEqual(expected);
    seen += expected.length;
  };
  const tab = (name: string) => () => page.getByRole('tab', { name }).click();
  const look = (mode: 'Clair' | 'Sombre') => async () => {
    await profile(page).getByRole('button', { name: 'Apparence' }).click();
    await page.getByRole('dialog', { name: 'Apparence' }).getByRole('radio', { name: mode }).click();
    await page.getByTestId('app-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog', { name: 'Apparence' })).toHaveCount(0);
  };

  await told(tab('Profil'), [true]);
  await told(tab('Commandes'), [false]);
  await told(tab('Profil'), [true]);
  // A page pushed from the profile has a header of its own: the look decides there.
  await told(() => profile(page).getByRole('button', { name: 'Mes adresses' }).click(), [false]);
  await told(async () => void (await page.goBack()), [true]);
  await expect(page).toHaveURL(/\/home$/);
  // The dark look wants light icons too; back in the light look the profile still keeps them.
  await told(look('Sombre'), [true]);
  await told(tab('Accueil'), [true]);
  await told(tab('Profil'), [true]);
  await told(look('Clair'), [true]);
  await told(tab('Favoris'), [false]);
});
