import type { Locator, Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { accounts } from '../support/accounts';
import { signIn } from '../support/session';

export const SARA = accounts.sara;

/** Signs in through the service and leaves the token where the app's fake secure storage reads it. */
export function signInByToken(page: Page, service: DevService, account = SARA): Promise<string> {
  return signIn(page, service, account);
}

/** Sets the message whose notification launches the app. */
export async function launchFrom(page: Page, message: unknown): Promise<void> {
  await page.addInitScript((m) => {
    window.__E2E_INITIAL_PUSH = m;
  }, message);
}

/** An order of the seeded customer that is on its way (the courier chats on it). */
export async function orderOnTheWay(service: DevService, email = SARA.email): Promise<string> {
  const orders = await service.control<Array<{ id: string; status: string }>>(
    'GET',
    `/orders?customerEmail=${encodeURIComponent(email)}`,
  );
  const order = orders.find((o) => o.status === 'PICKED_UP') ?? orders[0];
  if (!order) throw new Error('no seeded order');
  return order.id;
}

export interface ShownNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  payload: string | null;
  actions: Array<{ id: string; title: string; input?: { label: string } }>;
  active: boolean;
}

export async function shownNotifications(
  device: (path: string, ...args: unknown[]) => Promise<unknown>,
): Promise<ShownNotification[]> {
  return (await device('localNotifications.shown')) as ShownNotification[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export async function requestsTo(
  service: DevService,
  method: string,
  path: string,
): Promise<LoggedRequest[]> {
  const log = await service.control<LoggedRequest[]>('GET', '/requests');
  return log.filter((r) => r.method === method && r.path === `/api/mobile${path}`);
}

/** The app's snack bar (Ionic's toast; its text sits in the shadow root). */
export function snackBar(page: Page): Locator {
  return page.locator('ion-toast.app-snack-bar .toast-message');
}

/** Waits until the app has installed its push handlers. */
export async function pushReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const d = (
      window as unknown as { __device?: { push: { listeners(): { messages: number; taps: number } } } }
    ).__device;
    const l = d?.push.listeners();
    return l !== undefined && l.messages > 0 && l.taps > 0;
  });
}
