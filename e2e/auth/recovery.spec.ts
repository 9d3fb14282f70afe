/*
 * Drives password recovery from the login page: asking for a code by e-mail, then typing it with a
 * new password. The two open helpers build on each other, openReset going through openForgotten,
 * so a test starts on the page it is about. The tests look at both sides, what the page shows and
 * which requests reached the service, and use injected faults for refusals and lost connections.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { fault, field, latestCode, openLogin, requestsTo, shown } from './auth_helpers';

async function openForgotten(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
}

test('a forgotten password is reset with the e-mailed code, then the new one signs in', async ({
  page,
  service,
}) => {
  await openForgotten(page);
  // Typed with outer spaces and capitals on purpose: both the reset page and the request must
  // carry the trimmed, lower-case address.
  await field(page, 'Email').fill('  Sara@Example.MA ');
  await shown(page).getByRole('button', { name: 'Envoyer le code' }).click();

  await expect(page).toHaveURL(/\/auth\/reset-password$/);
  await expect(shown(page).getByText('sara@example.ma')).toBeVisible();
  expect((await requestsTo(service, '/auth/forgot-password')).map((r) => r.body)).toEqual([
    { email: 'sara@example.ma' },
  ]);

  // Read only once the request has been seen, because the code exists as a result of it.
  const code = await latestCode(service, 'sara@example.ma');
  await field(page, 'Code à 6 chiffres').fill(code);
  // Unlike the address, a password must travel unchanged. Its outer and inner spaces are compared
  // in the request body below and typed again at the final sign-in.
  await field(page, 'Nouveau mot de passe').fill(' neuf 123 ');
  await field(page, 'Confirmer le mot de passe').fill(' neuf 123 ');
  await field(page, 'Confirmer le mot de passe').press('Enter');

  await expect(page.getByText('Mot de passe réinitialisé — connectez-vous.')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // Comparing the whole list also proves that Enter sent a single request.
  expect((await requestsTo(service, '/auth/reset-password')).map((r) => r.body)).toEqual([
    { email: 'sara@example.ma', code, newPassword: ' neuf 123 ' },
  ]);
  // Neither recovery page stays under the login page.
  await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);
  await expect(page.getByTestId('reset-password-screen')).toHaveCount(0);

  await field(page, 'Email').fill('sara@example.ma');
  await field(page, 'Mot de passe').fill(' neuf 123 ');
  await shown(page).getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('an address without "@" is refused before anything is sent', async ({ page, service }) => {
  await openForgotten(page);
  await field(page, 'Email').fill('sara.example.ma');
  await shown(page).getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(shown(page).getByText('Email invalide')).toBeVisible();
  // The message is awaited first, so by now the click has been handled and an empty list means the
  // form stopped it.
  expect(await requestsTo(service, '/auth/forgot-password')).toEqual([]);
});

// Each row pairs an answer body with the text expected in the alert. A body with only "message"
// falls back to the general text, so 'non' is not what the user reads.
for (const [rule, body, shownText] of [
  [
    'an "error" text',
    { error: 'Trop de demandes, réessayez dans une minute' },
    'Trop de demandes, réessayez dans une minute',
  ],
  ['no "error" text', { message: 'non' }, 'Une erreur est survenue'],
] as const) {
  test(`a refusal with ${rule} shows "${shownText}" and the page stays usable`, async ({ page, service }) => {
    await openForgotten(page);
    // Set before the click, so that the request it causes meets the refusal.
    await fault(service, 'POST', '/auth/forgot-password', { status: 429, body });
    await field(page, 'Email').fill('sara@example.ma');
    await shown(page).getByRole('button', { name: 'Envoyer le code' }).click();
    await expect(shown(page).getByRole('alert')).toHaveText(shownText);
    // An enabled button means the user can try again without leaving the page.
    await expect(shown(page).getByRole('button', { name: 'Envoyer le code' })).toBeEnabled();
  });
}

test('no answer at all shows "Une erreur est survenue"', async ({ page, service }) => {
  await openForgotten(page);
  // Always: the browser sends a POST again once when its kept-alive connection is cut.
  await fault(service, 'POST', '/auth/forgot-password', { drop: true, times: 'always' });
  await field(page, 'Email').fill('sara@example.ma');
  await shown(page).getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(shown(page).getByRole('alert')).toHaveText('Une erreur est survenue');
});

async function openReset(page: Page): Promise<void> {
  await openForgotten(page);
  await field(page, 'Email').fill('sara@example.ma');
  await shown(page).getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByTestId('reset-password-screen')).toBeVisible();
}

test('the reset rules, the shared eye button and a wrong code', async ({ page, service }) => {
  await openReset(page);
  const submit = () => shown(page).getByRole('button', { name: 'Réinitialiser' }).click();

  // Breaks the three rules at once, to see their messages together: the code has five characters,
  // the password has five, and the confirmation differs only in its last capital.
  await field(page, 'Code à 6 chiffres').fill('12345');
  await field(page, 'Nouveau mot de passe').fill('short');
  await field(page, 'Confirmer le mot de passe').fill('shorT');
  await submit();
  await expect(shown(page).getByText('Code à 6 chiffres requis')).toBeVisible();
  await expect(shown(page).getByText('Min 6 caractères')).toBeVisible();
  await expect(shown(page).getByText('Les mots de passe ne correspondent pas')).toBeVisible();
  expect(await requestsTo(service, '/auth/reset-password')).toEqual([]);

  // One eye button shows and hides both fields; both start hidden.
  const password = field(page, 'Nouveau mot de passe');
  const confirmation = field(page, 'Confirmer le mot de passe');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(confirmation).toHaveAttribute('type', 'password');
  // The count must be taken before the click, while both fields are still hidden.
  await expect(shown(page).getByRole('button', { name: 'Afficher le mot de passe' })).toHaveCount(1);
  await shown(page).getByRole('button', { name: 'Afficher le mot de passe' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(confirmation).toHaveAttribute('type', 'text');

  // Six characters that are not all digits pass the rule; the service judges them.
  await field(page, 'Code à 6 chiffres').fill('abc123');
  // Six spaces meet the six-character minimum, so the length is counted untrimmed. The alert then
  // speaks of the code, which shows that the form let the request through.
  await password.fill('      ');
  await confirmation.fill('      ');
  await submit();
  await expect(shown(page).getByRole('alert')).toHaveText('Code invalide ou expiré');
  await expect(page).toHaveURL(/\/auth\/reset-password$/);
});

test('coming back from the reset page finds the forgotten-password page usable', async ({ page }) => {
  await openReset(page);
  // Going back must not leave the button in the disabled or loading state of the request that
  // opened the reset page.
  await shown(page).getByTestId('back').click();
  await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Envoyer le code' })).toBeEnabled();
});
