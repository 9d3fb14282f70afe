import type { Page } from '@playwright/test';
import { accounts } from '../support/accounts';

export { signIn } from '../support/session';

/** A seeded customer of the dev service. */
export const sara = accounts.sara;

/** Names of the screen modules the page has loaded so far. */
export function loadedScreens(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (req) => {
    const m = /\/([a-z_]+_screen)-[^/]*\.js(?:\?|$)/.exec(req.url());
    if (m?.[1]) names.push(m[1]);
  });
  return names;
}
