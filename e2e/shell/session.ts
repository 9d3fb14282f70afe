import type { Page } from '@playwright/test';
import type { DevService } from '../dev_service';

/** A seeded customer of the dev service. */
export const sara = { email: 'sara@example.ma', password: 'motdepasse1' };

/** Where the browser's fake secure storage keeps the session token (it survives a reload). */
const tokenEntry = 'pelkar.fake-secure:mobile_token';

/** Signs in through the service and stores the token before the app starts, as a restored session. */
export async function signIn(page: Page, service: DevService, account = sara): Promise<string> {
  const res = await fetch(`${service.url}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (res.status !== 200) throw new Error(`login answered ${res.status}`);
  const { token } = (await res.json()) as { token: string };
  await page.addInitScript(
    ([key, value]) => {
      window.sessionStorage.setItem(key, value);
    },
    [tokenEntry, token] as const,
  );
  return token;
}

/** Names of the screen modules the page has loaded so far. */
export function loadedScreens(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (req) => {
    const m = /\/([a-z_]+_screen)-[^/]*\.js(?:\?|$)/.exec(req.url());
    if (m?.[1]) names.push(m[1]);
  });
  return names;
}
