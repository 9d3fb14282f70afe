import type { Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { accounts, type Account } from './accounts';

/** Where the browser's fake secure storage keeps the session token (it survives a reload). */
export const tokenEntry = 'pelkar.fake-secure:mobile_token';

/** A session token of the account, from the service's own sign-in. */
export async function tokenOf(service: DevService, account: Account = accounts.sara): Promise<string> {
  const res = await fetch(`${service.url}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password, fcmToken: null }),
  });
  if (res.status !== 200) throw new Error(`login answered ${res.status}`);
  const { token } = (await res.json()) as { token: string };
  return token;
}

/** Signs in through the service and stores the token before the app starts, as a session to restore. */
export async function signIn(
  page: Page,
  service: DevService,
  account: Account = accounts.sara,
): Promise<string> {
  const token = await tokenOf(service, account);
  await page.addInitScript(([key, value]) => window.sessionStorage.setItem(key, value), [
    tokenEntry,
    token,
  ] as const);
  return token;
}

/**
 * Waits until the home page is the page on screen and the navigation handle is mounted. The splash page
 * hands over to the home page with a root replace, which would drop a page pushed before it lands.
 */
export async function homeShown(page: Page): Promise<void> {
  await page.waitForURL(/\/home$/);
  await page.getByTestId('home-screen').waitFor();
  await page.waitForFunction(() => window.__navigation?.isMounted() === true);
}
