/*
 * Tests registration from the form to the code page, along with the links and layout of the page.
 * `valid` is a form that passes the field rules, and tests spread their changes over it, so a
 * refusal can be traced to the changed field. `fillForm` needs the page that `openRegistration`
 * leaves on screen. With a referral code a welcome sheet comes before the code page; without one
 * the code page opens directly.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { fault, field, latestCode, openLogin, release, requestsTo, shown, typeCode } from './auth_helpers';

async function openRegistration(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
}

/**
 * These are the raw texts as typed, before the app trims or changes them. An empty `referral`
 * means that no code is given.
 */
interface Form {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  referral: string;
}

const valid: Form = {
  name: 'Omar Berrada',
  email: 'omar@example.ma',
  phone: '0612345678',
  password: 'secret1',
  confirmation: 'secret1',
  referral: '',
};

async function fillForm(page: Page, f: Form): Promise<void> {
  await field(page, 'Prénom & Nom').fill(f.name);
  await field(page, 'Email').fill(f.email);
  await field(page, 'Téléphone').fill(f.phone);
  // `field` matches labels exactly, so this does not also find "Confirmer le mot de passe".
  await field(page, 'Mot de passe').fill(f.password);
  await field(page, 'Confirmer le mot de passe').fill(f.confirmation);
  await field(page, 'Code de parrainage (facultatif)').fill(f.referral);
}

test('a referral code brings the welcome promotion, then the e-mail code opens the home page', async ({
  page,
  service,
}) => {
  await openRegistration(page);
  await fillForm(page, {
    ...valid,
    email: ' Omar@Example.MA ',
    name: '  Omar Berrada ',
    referral: '  sara2024 ',
  });
  // The login page has a button with the same name, so the search is limited to the page on
  // screen.
  await shown(page).getByRole('button', { name: "S'inscrire" }).click();

  const sheet = page.getByRole('dialog', { name: '🎉 Bienvenue chez Pelkar !' });
  await expect(sheet).toBeVisible();
  await expect(
    sheet.getByText('vous bénéficiez de -15% sur votre première commande !', { exact: false }),
  ).toBeVisible();
  const [request] = await requestsTo(service, '/auth/register');
  // `toEqual` compares the whole body, so the confirmation must not be sent. Name and address
  // arrive trimmed, the address in lower case, and "  sara2024 " becomes "SARA2024".
  expect(request?.body).toEqual({
    name: 'Omar Berrada',
    email: 'omar@example.ma',
    password: 'secret1',
    phone: '0612345678',
    referralCode: 'SARA2024',
  });
  // Only the prefix is checked; the rest of the code is left open.
  await expect(sheet.getByTestId('welcome-code')).toHaveText(/^BIENVENUE-/);
  // The code page waits for the sheet.
  await expect(page).toHaveURL(/\/auth\/register$/);

  // Closing the sheet is what lets the code page open.
  await sheet.getByRole('button', { name: 'Continuer' }).click();
  await expect(page).toHaveURL(/\/auth\/otp$/);
  await expect(shown(page).getByText('omar@example.ma')).toBeVisible();
  await typeCode(page, await latestCode(service, 'omar@example.ma'));
  await expect(page).toHaveURL(/\/home$/);
});

test('without a referral code the code page opens at once and no code is sent', async ({ page, service }) => {
  await openRegistration(page);
  await fillForm(page, valid);
  await field(page, 'Confirmer le mot de passe').press('Enter');
  await expect(page).toHaveURL(/\/auth\/otp$/);
  // Checked once the code page is open, past the point where the sheet would have appeared.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const [request] = await requestsTo(service, '/auth/register');
  // The key must be absent altogether; an empty string would fail here.
  expect(request?.body).not.toHaveProperty('referralCode');
});

// Each row breaks a single rule. The short password is repeated in the confirmation, or the two
// would also differ and a second message could appear.
for (const [change, message] of [
  [{ name: 'O' }, 'Nom requis'],
  [{ email: 'omar.example.ma' }, 'Email invalide'],
  [{ phone: '61234' }, 'Téléphone requis'],
  [{ password: 'abcde', confirmation: 'abcde' }, 'Min 6 caractères'],
  [{ confirmation: 'secret2' }, 'Les mots de passe ne correspondent pas'],
] as const) {
  test(`the form refuses ${JSON.stringify(change)} with "${message}"`, async ({ page, service }) => {
    await openRegistration(page);
    // `change` is spread last, so its values win over those of `valid`.
    await fillForm(page, { ...valid, ...change });
    await shown(page).getByRole('button', { name: "S'inscrire" }).click();
    await expect(shown(page).getByText(message)).toBeVisible();
    // Read after the message is visible, when the form has already handled the click.
    expect(await requestsTo(service, '/auth/register')).toEqual([]);
  });
}

test('the service refusal shows its text; the two eye buttons work apart', async ({ page }) => {
  await openRegistration(page);
  // The form passes every field rule but uses the address of an existing account, so the refusal
  // has to come from the service.
  await fillForm(page, { ...valid, email: 'sara@example.ma' });
  await shown(page).getByRole('button', { name: "S'inscrire" }).click();
  await expect(shown(page).getByRole('alert')).toHaveText('Un compte existe déjà avec cet email');
  await expect(page).toHaveURL(/\/auth\/register$/);

  const password = field(page, 'Mot de passe');
  const confirmation = field(page, 'Confirmer le mot de passe');
  // Both password fields have an eye button with this name; the first belongs to the password
  // itself.
  await shown(page).getByRole('button', { name: 'Afficher le mot de passe' }).first().click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(confirmation).toHaveAttribute('type', 'password');
});

test('the privacy link opens the privacy page outside the app', async ({ page, device, service }) => {
  await openRegistration(page);
  await shown(page).getByRole('button', { name: 'politique de confidentialité' }).click();
  // The device records the opened addresses. Polling is needed because the click can return before
  // the link is recorded.
  await expect.poll(() => device('externalLinks.opened')).toEqual([`${service.url}/confidentialite`]);
});

test('the back arrow goes to the login page', async ({ page }) => {
  await openRegistration(page);
  await shown(page).getByTestId('back').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('with the keyboard taking half the screen, the page scrolls the typed field into view', async ({
  page,
}) => {
  await openRegistration(page);
  // The phone's web view shrinks to what the keyboard leaves.
  await page.setViewportSize({ width: 390, height: 420 });
  const referral = field(page, 'Code de parrainage (facultatif)');
  await referral.focus();
  // Checked before typing, so the focus alone must bring the field into view.
  await expect(referral).toBeInViewport();
  await page.keyboard.type('sara2024');
  await expect(referral).toHaveValue('sara2024');
  await shown(page).getByRole('button', { name: "S'inscrire" }).scrollIntoViewIfNeeded();
  // The submit button must stay reachable too, even in the reduced height.
  await expect(shown(page).getByRole('button', { name: "S'inscrire" })).toBeInViewport();
});

test('Enter pressed again while the registration is sent sends it once and opens the code page', async ({
  page,
  service,
}) => {
  await openRegistration(page);
  await fillForm(page, valid);
  await fault(service, 'POST', '/auth/register', { hold: true });
  await field(page, 'Confirmer le mot de passe').press('Enter');
  // The spinner proves that the first submit is under way, so the next Enter falls inside it.
  await expect(shown(page).locator('.app-loading-button ion-spinner')).toBeVisible();
  await field(page, 'Confirmer le mot de passe').press('Enter');
  await release(service, '/auth/register');
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  // Playwright treats the line break as ordinary white space when it matches text, so this does
  // not check where the line wraps.
  await expect(page.getByTestId('otp-screen').getByText(`Code envoyé à\n${valid.email}`)).toBeVisible();
  // The code page is already open here, so a duplicate from the second Enter would show up in the
  // count.
  expect(await requestsTo(service, '/auth/register')).toHaveLength(1);
});
