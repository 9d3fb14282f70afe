/*
 * Checks that bad answers from the service leave the app usable. One test sends an oversized error
 * text to the login page; the others break the session restore at startup and then let it succeed.
 * The faults must be in place before the click or page load that meets them.
 */
import { test, expect } from '../fixtures';
import { accounts, fault, field, openLogin, shown, signIn } from '../support';

test('a huge error text is shown in 300 characters and the page stays usable', async ({ page, service }) => {
  await openLogin(page);
  // The rule applies once, so the second sign-in below gets the service's normal answer.
  await fault(service, 'POST', '/auth/login', { status: 400, body: { error: 'x'.repeat(200_000) } });
  await field(page, 'Email').fill(accounts.sara.email);
  await field(page, 'Mot de passe').fill('mauvais-mot');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const alert = page.getByRole('alert');
  // 200,000 characters come in and 301 are shown: the first 300 and the ellipsis.
  await expect(alert).toHaveText('x'.repeat(300) + '…');
  // Still answering: the customer can correct the password and sign in.
  await field(page, 'Mot de passe').fill(accounts.sara.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

for (const { name, rule, text } of [
  {
    name: 'a 500 with a text',
    rule: { status: 500, body: { error: 'Service en maintenance' } },
    text: 'Service en maintenance',
  },
  {
    name: 'an HTML 502',
    rule: { status: 502, body: '<html><body>Bad gateway</body></html>' },
    text: 'Le service est momentanément indisponible. Réessayez plus tard.',
  },
  {
    name: 'a dropped connection',
    // The browser sends a GET again once when its connection drops: drop every try.
    rule: { drop: true, times: 'always' as const },
    text: 'Connexion au serveur impossible. Vérifiez votre connexion.',
  },
]) {
  test(`a session restore that meets ${name} says so, keeps the session, and a reload opens home`, async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    // `rule` is spread last, so the dropped connection replaces 'once' with 'always'.
    await fault(service, 'GET', '/auth/me', { times: 'once', ...rule });
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(shown(page).getByRole('alert')).toContainText(text);
    // An 'always' rule would still catch the reload, so it has to go first.
    await service.control('DELETE', '/faults');
    await page.reload();
    // No password is typed again, so only a kept session can lead here.
    await expect(page).toHaveURL(/\/home$/);
  });
}
