/*
 * Follows the referral code from the session or the service to the screen, the clipboard and the
 * share sheet. A code already in the session is shown without a request; with none there, the
 * service is asked, and its answer decides whether the buttons can be used. The device fixture
 * reports what was actually copied and shared, so the tests compare that with the text on screen.
 */
import type { Page } from '@playwright/test';
import { accounts, expect, fault, requestsTo, signIn, test } from '../support';

import { openFromHome, snackBar } from './account_helpers';

const screen = (page: Page) => page.getByTestId('referral-screen');

const shareText =
  'Rejoins-moi sur Pelkar Delivery et profite de -15% sur ta première commande avec mon code SARA2024 !';

test.describe('referral', () => {
  test("the session's code shows at once; copy and share hand it to the device", async ({
    page,
    service,
    device,
  }) => {
    await signIn(page, service);
    await page.goto('/');
    await page.waitForURL(/\/home$/);
    // Signing in and the home screen may have asked for the account already, so the count is taken
    // here and must be unchanged once the code is shown.
    const before = (await requestsTo(service, '/auth/me')).length;
    await openFromHome(page, '/profile/referral');
    await expect(screen(page).getByTestId('referral-code')).toHaveText('SARA2024');
    expect((await requestsTo(service, '/auth/me')).length).toBe(before);

    await screen(page).getByRole('button', { name: 'Copier' }).click();
    await expect(snackBar(page)).toHaveText('Code copié !');
    expect(await device('clipboard.text')).toBe('SARA2024');
    await screen(page).getByRole('button', { name: 'Partager' }).click();
    // Polled because the share is handed to the device some time after the tap. The list must hold
    // exactly one text.
    await expect.poll(() => device('share.shares')).toEqual([shareText]);
    await expect(screen(page).getByText('Comment ça marche ?')).toBeVisible();
  });

  test('without a code in the session the service is asked; an empty code keeps both buttons', async ({
    page,
    service,
    device,
  }) => {
    // Seeded before sign-in, so the session starts without a code and the page has to ask for it.
    await service.control('POST', '/seed', { customers: [{ email: accounts.sara.email, referralCode: '' }] });
    await signIn(page, service);
    await openFromHome(page, '/profile/referral');
    await expect(screen(page).getByTestId('referral-code')).toHaveText('');
    await expect(screen(page).getByRole('button', { name: 'Copier' })).toBeEnabled();
    await screen(page).getByRole('button', { name: 'Partager' }).click();
    // The two spaces before the exclamation mark are what remains of the sentence around an empty
    // code. An answered request with an empty code still allows sharing; a failed request, tested
    // next, does not.
    await expect
      .poll(() => device('share.shares'))
      .toEqual([
        'Rejoins-moi sur Pelkar Delivery et profite de -15% sur ta première commande avec mon code  !',
      ]);
  });

  test('a failed request shows the dashes and leaves both buttons disabled, with no message', async ({
    page,
    service,
    device,
  }) => {
    await service.control('POST', '/seed', { customers: [{ email: accounts.sara.email, referralCode: '' }] });
    await signIn(page, service);
    await page.goto('/');
    await page.waitForURL(/\/home$/);
    // Set once the home screen is reached, so that requests made while signing in do not meet the
    // fault and the one from the referral page does.
    await fault(service, 'GET', '/auth/me', { status: 500, body: { error: 'Panne' } });
    await openFromHome(page, '/profile/referral');
    // The dashes stand for a code that could not be loaded, unlike the blank shown for an empty
    // one.
    await expect(screen(page).getByTestId('referral-code')).toHaveText('——————');
    await expect(screen(page).getByRole('button', { name: 'Copier' })).toBeDisabled();
    await expect(screen(page).getByRole('button', { name: 'Partager' })).toBeDisabled();
    await expect(snackBar(page)).toHaveCount(0);
    // Null shows that the clipboard was left untouched.
    expect(await device('clipboard.text')).toBeNull();
  });

  test('a code of 200,000 characters without spaces is shown cut, and copied whole', async ({
    page,
    service,
    device,
  }) => {
    const code = 'C'.repeat(200_000);
    await service.control('POST', '/seed', {
      customers: [{ email: accounts.sara.email, referralCode: code }],
    });
    await signIn(page, service);
    await openFromHome(page, '/profile/referral');
    // The screen shows 40 characters and an ellipsis, while the full code stays behind the button.
    await expect(screen(page).getByTestId('referral-code')).toHaveText('C'.repeat(40) + '…');
    const widths = await page.evaluate(() => ({
      page: document.documentElement.clientWidth,
      box: document.querySelector('[data-testid="referral-code"]')?.getBoundingClientRect().right ?? 0,
    }));
    // The box must end within the page, although a text without spaces offers no natural place to
    // wrap.
    expect(widths.box).toBeLessThanOrEqual(widths.page);
    await screen(page).getByRole('button', { name: 'Copier' }).click();
    await expect(snackBar(page)).toHaveText('Code copié !');
    // The copy has to come from the code itself: taking the text on screen would give 40
    // characters and an ellipsis, which is no usable code.
    expect(await device('clipboard.text')).toBe(code);
  });
});
