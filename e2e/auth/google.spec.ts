/*
 * Drives Google sign-in from the login page, with the Google side played by the `device` fixture
 * and the service side shaped by `fault`. Each test opens the login page, sets up its outcome and
 * only then clicks, because the click starts the flow at once. A cancel or failure on the device
 * ends it there; a refusal by the service comes later, after the request.
 */
import { test, expect } from '../fixtures';
import { fault, openLogin, release, requestsTo, shown } from './auth_helpers';

test('Google sign-in opens the home page', async ({ page, device, service }) => {
  await openLogin(page);
  await device('googleAuth.setAccount', 'leila@example.ma', 'Leila Idrissi');
  // A slow answer shows the running flow: a spinner instead of the "G", "Se connecter" still enabled.
  await fault(service, 'POST', '/auth/google', { hold: true });
  const google = page.getByTestId('google-button');
  await google.click();
  await expect(page.getByTestId('google-spinner')).toBeVisible();
  await expect(google).toHaveAttribute('disabled');
  await expect(shown(page).getByRole('button', { name: 'Se connecter' })).toBeEnabled();

  // `release` first waits for the held request, so it also proves that the click reached the
  // service.
  await release(service, '/auth/google');
  await expect(page).toHaveURL(/\/home$/);
  const [request] = await requestsTo(service, '/auth/google');
  expect(request?.body).toMatchObject({ idToken: 'fake-google:leila@example.ma:Leila Idrissi' });
});

test('a cancelled Google sign-in leaves no error and both buttons usable', async ({
  page,
  device,
  service,
}) => {
  await openLogin(page);
  await device('googleAuth.setMode', 'cancel');
  await page.getByTestId('google-button').click();
  // Without this wait the checks below could pass on the untouched page, before the click had any
  // effect.
  await expect.poll(() => device('googleAuth.signIns')).toBe(1);
  await expect(page.getByTestId('google-button')).not.toHaveAttribute('disabled');
  await expect(page.getByText('G', { exact: true })).toBeVisible();
  await expect(shown(page).getByRole('alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth\/login$/);
  // An empty log shows that the cancel ended on the device and nothing was sent.
  expect(await requestsTo(service, '/auth/google')).toEqual([]);
});

for (const [mode, text] of [
  ['fail', 'Connexion Google indisponible pour le moment. Réessayez plus tard ou utilisez votre email.'],
  ['noToken', 'Une erreur est survenue'],
] as const) {
  test(`a Google sign-in ending in "${mode}" shows "${text}"`, async ({ page, device }) => {
    await openLogin(page);
    await device('googleAuth.setMode', mode);
    await page.getByTestId('google-button').click();
    await expect(shown(page).getByRole('alert')).toHaveText(text);
    await expect(page.getByTestId('google-button')).not.toHaveAttribute('disabled');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
}

test('a refusal of the service after Google shows its text', async ({ page, service }) => {
  await openLogin(page);
  // With no `times` given, `fault` applies this rule once.
  await fault(service, 'POST', '/auth/google', { status: 400, body: { error: 'Connexion Google refusée' } });
  await page.getByTestId('google-button').click();
  await expect(shown(page).getByRole('alert')).toHaveText('Connexion Google refusée');
});
