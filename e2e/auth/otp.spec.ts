/*
 * Exercises the e-mail code page: typing in its six cells, sending the code and the resend
 * countdown. Every test enters through `openCodePage`, which signs in with an unverified account
 * and waits for the screen. Tests of a running verification hold the service's answer, while tests
 * of the countdown replace the page's clock, which must be installed before the app loads so that
 * its timers run on it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { fault, field, latestCode, openLogin, release, requestsTo, shown } from './auth_helpers';

const email = 'imane@example.ma';

/** Signs in with the unverified seed account, which leads to the e-mail code page. */
async function openCodePage(page: Page): Promise<void> {
  await openLogin(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Mot de passe').fill('motdepasse3');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
}

const cell = (page: Page, i: number) => page.getByTestId(`otp-cell-${i}`);

async function cellTexts(page: Page): Promise<string[]> {
  // Each value is read once, without retrying until it matches, so the result is a snapshot of the
  // moment. An empty cell gives an empty string.
  return Promise.all([0, 1, 2, 3, 4, 5].map((i) => cell(page, i).inputValue()));
}

test('the cells take one digit each, move the focus on and back, and drop other characters', async ({
  page,
}) => {
  await openCodePage(page);
  await cell(page, 0).click();
  await page.keyboard.type('1a2');
  // "1" fills cell 0 and moves the focus to cell 1, "a" is dropped there without moving it, and
  // "2" fills cell 1 and moves it to cell 2.
  expect(await cellTexts(page)).toEqual(['1', '2', '', '', '', '']);
  await expect(cell(page, 2)).toBeFocused();

  // Deleting a digit moves the focus back one cell; deleting in the first cell stays there.
  await cell(page, 1).focus();
  await page.keyboard.press('Backspace');
  expect(await cellTexts(page)).toEqual(['1', '', '', '', '', '']);
  await expect(cell(page, 0)).toBeFocused();
  await page.keyboard.press('Backspace');
  expect(await cellTexts(page)).toEqual(['', '', '', '', '', '']);
  await expect(cell(page, 0)).toBeFocused();

  // Typing into a filled cell without selecting its digit changes nothing.
  await page.keyboard.type('7');
  // Typing "7" moved the focus on to cell 1, so it has to be brought back.
  await cell(page, 0).focus();
  // End puts the caret after the digit and clears any selection; with the digit selected, "8"
  // would replace it.
  await cell(page, 0).press('End');
  await page.keyboard.type('8');
  expect((await cellTexts(page))[0]).toBe('7');
});

test('a pasted code keeps only its first digit in the cell', async ({ page }) => {
  await openCodePage(page);
  await cell(page, 0).focus();
  // A paste or an autofill reaches the field as one insertion of several characters.
  await page.keyboard.insertText('482913');
  expect(await cellTexts(page)).toEqual(['4', '', '', '', '', '']);
  await expect(cell(page, 1)).toBeFocused();
});

test('"Confirmer" waits for six digits and the sixth digit verifies by itself', async ({ page, service }) => {
  await openCodePage(page);
  const code = await latestCode(service, email);
  await cell(page, 0).click();
  await page.keyboard.type(code.slice(0, 5));
  await expect(shown(page).getByRole('button', { name: 'Confirmer' })).toBeDisabled();
  // Five digits are typed and nothing has been sent yet. The sixth, typed below, completes the
  // code without a click.
  expect(await requestsTo(service, '/auth/verify')).toEqual([]);
  await page.keyboard.type(code.slice(5));
  await expect(page).toHaveURL(/\/home$/);
});

test('a wrong code shows the service text and keeps the digits', async ({ page, service }) => {
  await openCodePage(page);
  const right = await latestCode(service, email);
  // The wrong code must differ from the real one: for 482913 it is 000000, and for 000000 it is
  // 111111.
  const wrong = right === '000000' ? '111111' : '000000';
  await cell(page, 0).click();
  await page.keyboard.type(wrong);
  await expect(shown(page).getByRole('alert')).toHaveText('Code invalide ou expiré');
  expect(await cellTexts(page)).toEqual(wrong.split(''));
  await expect(page).toHaveURL(/\/auth\/otp$/);

  // "Confirmer" sends the code again once it has been corrected.
  await cell(page, 5).fill('');
  // Cell 5 was emptied first, so the code stays incomplete while cells 0 to 4 are corrected. It is
  // whole again only when the last cell is filled, so no half-corrected code is sent.
  for (let i = 0; i < 6; i++) await cell(page, i).fill(right[i]!);
  await expect(page).toHaveURL(/\/home$/);
});

test('editing a cell during a slow verification does not start a second one', async ({ page, service }) => {
  await openCodePage(page);
  await fault(service, 'POST', '/auth/verify', { hold: true });
  await cell(page, 0).click();
  await page.keyboard.type('000000');
  // A held request is already in the log, so a count of one means that the verification is waiting
  // for its answer.
  await expect.poll(async () => (await requestsTo(service, '/auth/verify')).length).toBe(1);
  await cell(page, 5).focus();
  await page.keyboard.press('Backspace');
  await cell(page, 5).focus();
  // The cells hold six digits again, now 000001, which would start another verification if none
  // were running.
  await page.keyboard.type('1');
  await release(service, '/auth/verify');
  await expect(shown(page).getByRole('alert')).toHaveText('Code invalide ou expiré');
  // The alert answers the first code. Reading the log after it catches a second request sent
  // during the wait.
  expect(await requestsTo(service, '/auth/verify')).toHaveLength(1);
});

/** Pauses the page's clock and runs it to the end of the resend countdown, checking its last steps. */
async function waitOutCountdown(page: Page): Promise<void> {
  // A second ahead: on a busy machine a nearer moment can be past before the call arrives.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const line = shown(page).getByTestId('resend-line');
  // "dans 58s" gives 58. Text without a countdown gives NaN, which fails the check below instead
  // of running the clock by a wrong amount.
  const left = Number(/dans (\d+)s/.exec((await line.textContent()) ?? '')?.[1]);
  expect(left).toBeGreaterThan(55);
  // With 58 seconds left the clock runs 57, which stops at the last counted second; one more
  // second brings the link.
  await page.clock.runFor((left - 1) * 1000);
  await expect(line).toHaveText('Renvoyer le code dans 1s');
  await page.clock.runFor(1000);
  await expect(line).toHaveText('Renvoyer le code');
}

test('the resend link appears after 60 s and a resend starts the wait again', async ({ page, service }) => {
  await page.clock.install();
  await openCodePage(page);
  await waitOutCountdown(page);

  const line = shown(page).getByTestId('resend-line');
  // Read before the resend, because afterwards the latest code is the new one.
  const before = await latestCode(service, email);
  await line.getByRole('button', { name: 'Renvoyer le code' }).click();
  // The clock is paused, so the countdown stands still at its full 60 seconds.
  await expect(line).toHaveText('Renvoyer le code dans 60s');
  // The snack bar's entrance runs on animation frames, which the paused clock holds.
  await page.clock.runFor(500);
  await expect(page.getByText('Nouveau code envoyé — vérifiez aussi vos spams.')).toBeVisible();
  expect(await requestsTo(service, '/auth/resend-otp')).toEqual([
    expect.objectContaining({ body: { email } }),
  ]);
  expect(await latestCode(service, email)).not.toBe(before);
});

test('a failed resend says so and still starts the wait again', async ({ page, service }) => {
  await page.clock.install();
  await openCodePage(page);
  await waitOutCountdown(page);

  // Set after the countdown and before the click, so the one failure meets this resend.
  await fault(service, 'POST', '/auth/resend-otp', { status: 500, body: { error: 'panne' } });
  const line = shown(page).getByTestId('resend-line');
  await line.getByRole('button', { name: 'Renvoyer le code' }).click();
  // The wait starts again whether or not the service accepted the resend.
  await expect(line).toHaveText('Renvoyer le code dans 60s');
  await page.clock.runFor(500);
  await expect(page.getByText("Échec de l'envoi, réessayez plus tard.")).toBeVisible();
});
