/*
 * Covers the login page from the typed fields to the request the service logs and the page that
 * follows. Tests that check requests first wait for a visible result, such as a new address or a
 * message, and read the log after it, since an early read could miss a late request. The seed
 * accounts decide the path: the one for Sara goes straight home, the one for Imane goes through
 * the e-mail code.
 */
import { test, expect } from '../fixtures';
import { fault, field, latestCode, openLogin, release, requestsTo, shown, typeCode } from './auth_helpers';

test('a verified customer signs in and reaches the home page', async ({ page, service }) => {
  await openLogin(page);
  await field(page, 'Email').fill('  Sara@Example.MA ');
  await field(page, 'Mot de passe').fill('motdepasse1');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const [login] = await requestsTo(service, '/auth/login');
  // The address typed with spaces and capitals arrives trimmed and in lower case. `toMatchObject`
  // lets the body carry further fields.
  expect(login?.body).toMatchObject({ email: 'sara@example.ma', password: 'motdepasse1' });
});

test('Enter in the password field submits the form', async ({ page }) => {
  await openLogin(page);
  await field(page, 'Email').fill('sara@example.ma');
  await field(page, 'Mot de passe').fill('motdepasse1');
  await field(page, 'Mot de passe').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
});

test('Enter pressed again while the sign-in is sent sends it once', async ({ page, service }) => {
  await openLogin(page);
  await field(page, 'Email').fill('sara@example.ma');
  await field(page, 'Mot de passe').fill('motdepasse1');
  await fault(service, 'POST', '/auth/login', { hold: true });
  await field(page, 'Mot de passe').press('Enter');
  // The spinner shows that the first submit is running. The second Enter must come after it and
  // before `release`, or the two would not overlap.
  await expect(shown(page).locator('.app-loading-button ion-spinner')).toBeVisible();
  await field(page, 'Mot de passe').press('Enter');
  await release(service, '/auth/login');
  await expect(page).toHaveURL(/\/home$/);
  // Counted after the home page opens, when a duplicate sent by the second Enter would already
  // have had time to be logged.
  expect(await requestsTo(service, '/auth/login')).toHaveLength(1);
});

test('a wrong password shows the service text and stays on the page', async ({ page }) => {
  await openLogin(page);
  await field(page, 'Email').fill('sara@example.ma');
  await field(page, 'Mot de passe').fill('mauvais-mot');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('alert')).toHaveText('Email ou mot de passe incorrect');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
});

// Each row breaks one rule only: the first address has no "@", and the second password has five
// characters where six are needed.
for (const [email, password, message] of [
  ['sara.example.ma', 'motdepasse1', 'Email invalide'],
  ['sara@example.ma', '12345', 'Min 6 caractères'],
]) {
  test(`the field rules refuse ${JSON.stringify([email, password])} with "${message}" before sending`, async ({
    page,
    service,
  }) => {
    await openLogin(page);
    // The rows are plain string arrays, so strict index checks may type their items as possibly
    // undefined. Each row has all three values, which makes the `!` sound.
    await field(page, 'Email').fill(email!);
    await field(page, 'Mot de passe').fill(password!);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByText(message!)).toBeVisible();
    // The message is awaited first, so the form has already handled the click when the log is
    // read.
    expect(await requestsTo(service, '/auth/login')).toEqual([]);
  });
}

test('the eye button shows and hides the password', async ({ page }) => {
  await openLogin(page);
  // The locator finds the input by its label, not by its type, so it still matches after the type
  // changes.
  const password = field(page, 'Mot de passe');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Afficher le mot de passe' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Masquer le mot de passe' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('an unverified address goes through the e-mail code, then reaches the home page', async ({
  page,
  service,
}) => {
  await openLogin(page);
  await field(page, 'Email').fill('imane@example.ma');
  await field(page, 'Mot de passe').fill('motdepasse3');
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await expect(page).toHaveURL(/\/auth\/otp$/);
  await expect(page.getByText('Vérification email')).toBeVisible();
  await expect(page.getByText('imane@example.ma')).toBeVisible();
  // The refusal asks for the code; it is not an error.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The code is read only once the code page is open, when the service has issued it. No button is
  // clicked afterwards: the sixth digit sends the code.
  await typeCode(page, await latestCode(service, 'imane@example.ma'));
  await expect(page).toHaveURL(/\/home$/);
  const verify = await requestsTo(service, '/auth/verify');
  // Comparing the whole list also proves that exactly one verification was sent.
  expect(verify.map((r) => r.body)).toEqual([
    { email: 'imane@example.ma', code: expect.stringMatching(/^\d{6}$/) },
  ]);
});

test('links lead to the forgotten-password and registration pages', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page).toHaveURL(/\/auth\/forgot-password$/);
  // The button is looked up inside its own screen because Ionic can keep other pages mounted, each
  // with its own back button.
  await page.getByTestId('forgot-password-screen').getByTestId('back').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page).toHaveURL(/\/auth\/register$/);
  await expect(page.getByText('Créer un compte')).toBeVisible();
});

// The failed sign-in raises an alert on the login page, and the registration page opened next must
// not show it.
test('an error left on the session by another page is not shown on the login page', async ({ page }) => {
  await openLogin(page);
  await field(page, 'Email').fill('sara@example.ma');
  await field(page, 'Mot de passe').fill('mauvais-mot');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  // Wait for the screen first: a count of zero would also hold before it exists.
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect(page.getByTestId('register-screen').getByRole('alert')).toHaveCount(0);
});

test("a pending verification does not follow into another customer's sign-in", async ({ page }) => {
  await openLogin(page);
  await field(page, 'Email').fill('imane@example.ma');
  await field(page, 'Mot de passe').fill('motdepasse3');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  // Going back leaves the verification for this address unfinished, which is the state that must
  // not affect the next sign-in.
  await shown(page).getByTestId('back').click();
  await expect(page).toHaveURL(/\/auth\/login$/);

  await field(page, 'Email').fill('sara@example.ma');
  await field(page, 'Mot de passe').fill('mauvais-mot');
  await shown(page).getByRole('button', { name: 'Se connecter' }).click();
  await expect(shown(page).getByRole('alert')).toHaveText('Email ou mot de passe incorrect');
  await expect(page).toHaveURL(/\/auth\/login$/);
  // `toBeHidden` passes whether the code page was removed or is still mounted but hidden.
  await expect(page.getByTestId('otp-screen')).toBeHidden();
});
