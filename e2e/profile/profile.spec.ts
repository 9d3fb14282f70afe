/*
 * Drives the home page's profile tab from end to end: its figures and menu, the name sheet, the
 * appearance choice, support, the about sheet, logout, account deletion and the way to the phone
 * page. Tests start from openProfile, which signs an account in and waits for the tab. They then
 * act on the screen and check the outcome there, in the service's records, in browser storage or
 * in the device's log of opened links. Refusals are staged with one-time fault rules set before
 * the tap that meets them.
 */
import type { Page } from '@playwright/test';
import { accounts, expect, field, requestsTo, signIn, test, type Account } from '../support';

/** Signs in, opens the home page and its "Profil" tab. */
async function openProfile(
  page: Page,
  service: Parameters<typeof signIn>[1],
  account: Account = accounts.sara,
) {
  await signIn(page, service, account);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(profile(page).getByText('Mon profil')).toBeVisible();
}

/**
 * Locators look the element up again at each use, so one kept in a variable stays usable after a
 * reload or when a sheet is reopened.
 */
const profile = (page: Page) => page.getByTestId('home-tab-3');
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Reads the class at one moment without waiting; callers poll it where the change may follow the
 * tap with a delay.
 */
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('dark'));

test('the seeded customer’s profile, and where its menu leads', async ({ page, service }) => {
  await openProfile(page, service);
  const p = profile(page);
  await expect(p.getByTestId('profile-name')).toHaveText('Sara Bennani');
  await expect(p.getByTestId('profile-initials')).toHaveText('SB');
  await expect(p.getByText('sara@example.ma')).toBeVisible();
  await expect(p.getByText('+212612345678')).toBeVisible();
  await expect(p.getByText('1250 points')).toBeVisible();
  await expect(p.locator('.profile-stat').filter({ hasText: 'Membre depuis' })).toContainText('nov. 2023');
  // The expected count comes from the service, so the check follows the seeded orders instead of a
  // fixed number.
  const orders = await service.control<unknown[]>('GET', '/orders?customerEmail=sara%40example.ma');
  await expect(p.locator('.profile-stat').filter({ hasText: 'Commandes' })).toContainText(
    String(orders.length),
  );

  // Each round must end back on the home page, since the next tile is looked up there.
  for (const [tile, path] of [
    ['Mes adresses', '/profile/addresses'],
    ['Moyens de paiement', '/profile/payment-methods'],
    ['Parrainage', '/profile/referral'],
    ['Mes favoris', '/favorites'],
    ['Mes commandes', '/orders'],
  ] as const) {
    await p.getByRole('button', { name: tile }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
  // A regular expression minds case, so the capital C leaves out "Mes commandes", which the loop
  // has already covered.
  await p
    .getByRole('button', { name: /Commandes/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/orders$/);
});

test('editing the name shows it on the profile and in the home greeting', async ({ page, service }) => {
  await openProfile(page, service);
  await profile(page).getByRole('button', { name: 'Modifier le profil' }).click();
  const edit = sheet(page, 'Modifier le profil');
  // Both lookups may find an input; first() keeps the locator to one element, as strict mode
  // requires.
  const name = edit.getByLabel('Nom complet').locator('input').or(edit.locator('ion-input input')).first();
  await expect(name).toHaveValue('Sara Bennani');
  await expect(edit.getByTestId('profile-sheet-phone')).toHaveText('+212612345678');

  // Three spaces count as no name. The sheet stays open after the refusal, and the next fill
  // replaces them.
  await name.fill('   ');
  await edit.getByText('Enregistrer').click();
  await expect(edit.getByRole('alert')).toHaveText('Le nom est requis');

  await name.fill('  Leïla Amrani ');
  await edit.getByText('Enregistrer').click();
  await expect(edit).toHaveCount(0);
  await expect(profile(page).getByTestId('profile-name')).toHaveText('Leïla Amrani');
  // The initials follow the saved name: "Leïla Amrani" gives LA where "Sara Bennani" gave SB.
  await expect(profile(page).getByTestId('profile-initials')).toHaveText('LA');
  const [patch] = await requestsTo(service, '/auth/me').then((all) =>
    all.filter((r) => r.method === 'PATCH'),
  );
  // The outer spaces typed above must be gone from the request, and the name must be the only
  // field sent.
  expect(patch?.body).toEqual({ name: 'Leïla Amrani' });

  await page.getByRole('tab', { name: 'Accueil' }).click();
  await expect(page.getByText('Bonjour, Leïla 👋')).toBeVisible();
});

test('a refused save keeps the sheet and the typed name', async ({ page, service }) => {
  await openProfile(page, service);
  // Limited to PATCH, so reading the same path still works, and to one use.
  await service.control('POST', '/faults', {
    method: 'PATCH',
    path: '/api/mobile/auth/me',
    status: 500,
    times: 'once',
  });
  await profile(page).getByRole('button', { name: 'Modifier le profil' }).click();
  const edit = sheet(page, 'Modifier le profil');
  const name = edit.locator('ion-input input').first();
  await name.fill('Sara B.');
  await edit.getByText('Enregistrer').click();
  await expect(edit.getByRole('alert')).toHaveText("Échec de l'enregistrement, réessayez.");
  await expect(name).toHaveValue('Sara B.');
  // The profile behind the sheet must keep the old name until the service accepts the new one.
  await expect(profile(page).getByTestId('profile-name')).toHaveText('Sara Bennani');
});

test('each appearance turns the app at once and is kept over a reload', async ({ page, service }) => {
  // With a dark device from the start, a light app shows that the default is "Clair" and not the
  // device's setting.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openProfile(page, service);
  expect(await isDark(page)).toBe(false);
  await profile(page).getByRole('button', { name: 'Apparence' }).click();
  const modes = sheet(page, 'Apparence');
  await expect(modes.getByRole('radio', { name: 'Clair' })).toHaveAttribute('aria-checked', 'true');

  await modes.getByRole('radio', { name: 'Sombre' }).click();
  await expect.poll(() => isDark(page)).toBe(true);
  await expect(modes.getByRole('radio', { name: 'Sombre' })).toHaveAttribute('aria-checked', 'true');
  await expect(modes.getByRole('radio', { name: 'Clair' })).toHaveAttribute('aria-checked', 'false');

  // The reload discards the state in memory, so a dark page afterwards has to come from the stored
  // choice.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => isDark(page)).toBe(true);

  // "Système" follows the device, which is dark here and then turns light.
  await page.getByRole('tab', { name: 'Profil' }).click();
  await profile(page).getByRole('button', { name: 'Apparence' }).click();
  await modes.getByRole('radio', { name: 'Système' }).click();
  await expect(modes.getByRole('radio', { name: 'Système' })).toHaveAttribute('aria-checked', 'true');
  expect(await isDark(page)).toBe(true);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => isDark(page)).toBe(false);

  await modes.getByRole('radio', { name: 'Clair' }).click();
  // The device turns dark again before the reload; if "Système" were still in force, the page
  // would come back dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme_mode')))
    .toBe('light');
  expect(await isDark(page)).toBe(false);
});

test('support: WhatsApp, a ticket needs both fields, a sent ticket says so', async ({
  page,
  service,
  device,
}) => {
  await openProfile(page, service);
  await profile(page).getByRole('button', { name: 'Support client' }).click();
  const support = sheet(page, 'Contacter le support');
  await support.getByText('Nous contacter sur WhatsApp').click();
  // The link is recorded some time after the tap, hence the poll. The one-element list also fails
  // if a second link is opened.
  await expect
    .poll(async () => (await device('externalLinks.opened')) as string[])
    .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/\d+$/)]);

  // Only the subject is blank here. The message stays filled in, so the second attempt changes the
  // subject alone.
  await field(page, 'Sujet').fill('   ');
  await support.locator('ion-textarea textarea').fill('Ma commande est arrivée froide.');
  await support.getByText('Envoyer', { exact: true }).click();
  await expect(support.getByRole('alert')).toHaveText('Sujet et message requis');

  await support.locator('ion-input input').fill('  Commande froide ');
  await support.getByText('Envoyer', { exact: true }).click();
  await expect(support).toHaveCount(0);
  await expect(page.getByText('Ticket envoyé ! Nous vous répondrons par email.')).toBeVisible();
  const tickets = await service.control<Array<Record<string, unknown>>>('GET', '/support');
  // The last ticket is taken because others may precede it. Extra fields are ignored, but the
  // subject must arrive without its outer spaces.
  expect(tickets.at(-1)).toMatchObject({
    subject: 'Commande froide',
    message: 'Ma commande est arrivée froide.',
  });
});

test('about: the version, the privacy page, "Fermer"', async ({ page, service, device }) => {
  await openProfile(page, service);
  await profile(page).getByRole('button', { name: 'À propos' }).click();
  const about = sheet(page, 'À propos');
  await expect(about.getByText('Pelkar Delivery')).toBeVisible();
  await expect(about.getByText('Version 1.0.0')).toBeVisible();
  await about.getByText('Politique de confidentialité').click();
  // The address is built from this run's service, so the app must open the page on the service it
  // talks to.
  await expect
    .poll(async () => (await device('externalLinks.opened')) as string[])
    .toEqual([`${service.url}/confidentialite`]);
  await about.getByText('Fermer').click();
  await expect(about).toHaveCount(0);
});

test('logout returns to sign-in, and the next customer sees nothing of the previous one', async ({
  page,
  service,
}) => {
  await openProfile(page, service);
  // Sara's saved addresses are on the device once her addresses page showed them, and a cart is started.
  await profile(page).getByRole('button', { name: 'Mes adresses' }).click();
  await expect(page).toHaveURL(/\/profile\/addresses$/);
  await expect(page.getByText('Riad Marrakech').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('favorites-badge')).toHaveText('6');
  // Waits until the cache is really written; without this, finding it empty after logout would
  // prove nothing.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pelkar_saved_addresses')))
    .toContain('Riad Marrakech');
  await page.evaluate(() => {
    const hook = window.__cart!;
    hook.notifier.initCartFromInfo('r1', 'Pizza Roma', 'pizza-roma', { force: true });
  });

  await profile(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.pelkar_saved_addresses')),
  ).toBeNull();
  // A missing cart hook and an empty cart both read as null here.
  expect(await page.evaluate(() => window.__cart?.notifier.state ?? null)).toBeNull();

  await field(page, 'Email').fill(accounts.youssef.email);
  await field(page, 'Mot de passe').fill(accounts.youssef.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Bonjour, Youssef 👋')).toBeVisible();
  // Youssef has no favourite: Sara's count is gone with her holder.
  await expect(page.getByTestId('favorites-badge')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(profile(page).getByTestId('profile-name')).toHaveText('Youssef Alaoui');
  await expect(profile(page).getByText('1250 points')).toHaveCount(0);
  const cache = await page.evaluate(() => localStorage.getItem('CapacitorStorage.pelkar_saved_addresses'));
  // Youssef may have a cache of his own or none at all, so only Sara's address is ruled out.
  expect(cache ?? '').not.toContain('Riad Marrakech');
});

test('deletion: cancel changes nothing; confirmed, the account is gone and its login fails', async ({
  page,
  service,
}) => {
  await openProfile(page, service);
  await profile(page).getByRole('button', { name: 'Supprimer mon compte' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Supprimer votre compte ?');
  // The buttons read as written on screen, not in capitals.
  await expect(dialog.locator('.alert-button')).toHaveText(['Annuler', 'Supprimer définitivement'], {
    useInnerText: true,
  });
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  // Checked before any confirmation, while the log must still hold no deletion request.
  expect(await requestsTo(service, '/auth/delete-account')).toHaveLength(0);

  // A refusal keeps everything.
  await service.control('POST', '/faults', {
    method: 'DELETE',
    path: '/api/mobile/auth/delete-account',
    status: 503,
    times: 'once',
  });
  // This confirmation uses up the one-time 503, so the next one reaches the service's normal
  // answer.
  await profile(page).getByRole('button', { name: 'Supprimer mon compte' }).click();
  await dialog.getByRole('button', { name: 'Supprimer définitivement' }).click();
  await expect(
    page.getByText('Échec de la suppression — vérifiez votre connexion et réessayez.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // At once, while the refused question may still be sliding out: the tap gets a new one.
  await profile(page).getByRole('button', { name: 'Supprimer mon compte' }).click();
  // Two alerts can be in the document at this moment; last() picks the newer one, where a plain
  // lookup would fail for matching both.
  await dialog.last().getByRole('button', { name: 'Supprimer définitivement' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // Leaving for the sign-in page is not enough: the session token must be gone from storage too.
  expect(await page.evaluate(() => sessionStorage.getItem('pelkar.fake-secure:mobile_token'))).toBeNull();

  await field(page, 'Email').fill(accounts.sara.email);
  await field(page, 'Mot de passe').fill(accounts.sara.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The same email and password opened the session at the start, so their refusal shows that the
  // account itself is gone.
  await expect(page.getByText('Email ou mot de passe incorrect')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

// The phone page gets the number without its country prefix: "+212612345678" becomes "612345678".
// With no stored number the field is empty and the button reads "Ajouter".
for (const [who, account, shownPhone, button, prefilled] of [
  ['a stored +212 number', accounts.sara, '+212612345678', 'Modifier', '612345678'],
  ['no number', accounts.youssef, 'Aucun numéro enregistré', 'Ajouter', ''],
] as const) {
  test(`the edit sheet with ${who} opens the phone page with ${JSON.stringify(prefilled)}`, async ({
    page,
    service,
  }) => {
    await openProfile(page, service, account);
    await profile(page).getByRole('button', { name: 'Modifier le profil' }).click();
    const edit = sheet(page, 'Modifier le profil');
    await expect(edit.getByTestId('profile-sheet-phone')).toHaveText(shownPhone);
    await edit.getByText(button, { exact: true }).click();
    await expect(page).toHaveURL(/\/profile\/phone-entry$/);
    await expect(field(page, 'Téléphone')).toHaveValue(prefilled);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // Coming back from the phone page must show the home page without the sheet still lying over
    // it.
    await expect(edit).toHaveCount(0);
  });
}
