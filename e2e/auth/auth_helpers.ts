import type { Locator, Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { expect } from '../fixtures';
import { signIn as signInSession } from '../support/session';

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/** The requests the app sent to one path of the service, oldest first. */
export async function requestsTo(service: DevService, path: string): Promise<LoggedRequest[]> {
  const log = await service.control<LoggedRequest[]>('GET', '/requests');
  return log.filter((r) => r.path === `/api/mobile${path}`);
}

/** The last code the service sent by e-mail or SMS to `to`. */
export async function latestCode(service: DevService, to: string): Promise<string> {
  const entry = await service.control<{ code: string }>('GET', `/outbox/latest?to=${encodeURIComponent(to)}`);
  return entry.code;
}

export interface Fault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** The request waits until `release` lets it go. */
  hold?: boolean;
  drop?: boolean;
  times?: 'once' | 'always';
}

/** Changes how the service answers one path: a fixed status and body, a delay, a dropped connection. */
export async function fault(service: DevService, method: string, path: string, rule: Fault): Promise<void> {
  await service.control('POST', '/faults', { method, path: `/api/mobile${path}`, times: 'once', ...rule });
}

/** Waits until a request to `path` is held by a `hold` rule. */
export async function untilHeld(service: DevService, path: string): Promise<void> {
  const full = `/api/mobile${path}`;
  await expect
    .poll(async () =>
      (await service.control<{ path: string }[]>('GET', '/held')).some((h) => h.path === full),
    )
    .toBe(true);
}

/** Waits until a request to `path` is held by a `hold` rule, then lets it go on. */
export async function release(service: DevService, path: string): Promise<void> {
  await untilHeld(service, path);
  await service.control('POST', '/held/release', { path: `/api/mobile${path}` });
}

/** Starts the app signed out and waits for the login page. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText('Bienvenue !')).toBeVisible();
}

/** The page on screen: Ionic keeps the pages under it mounted but hidden. */
export function shown(page: Page): Locator {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('ion-content') })
    .last();
}

/** The native input inside an Ionic field of the page on screen, found by its label. */
export function field(page: Page, label: string): Locator {
  return shown(page)
    .locator('ion-input')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input');
}

/** Types a code into the six cells, one key at a time. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-cell-0').click();
  await page.keyboard.type(code);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Mot de passe').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Signs in through the service and stores the token before the app starts, as a session to restore. */
export async function storeSession(
  page: Page,
  service: DevService,
  email: string,
  password: string,
): Promise<void> {
  await signInSession(page, service, { email, password });
}
