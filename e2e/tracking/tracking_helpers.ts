import type { Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { accounts, expect, homeShown, signIn } from '../support';

/** One order as the control API lists it. */
export interface ControlOrder {
  id: string;
  orderNumber: number;
  status: string;
  trackingToken: string | null;
  restaurant: { name: string; slug: string };
}

/** Sara's orders, found through the service rather than by a fixed id. */
export async function saraOrders(service: DevService): Promise<ControlOrder[]> {
  return service.control<ControlOrder[]>(
    'GET',
    `/orders?customerEmail=${encodeURIComponent(accounts.sara.email)}`,
  );
}

/** The first of Sara's orders in a status: the seed's current orders come before the history. */
export async function saraOrderIn(
  service: DevService,
  status: string,
  pick: (o: ControlOrder) => boolean = () => true,
): Promise<ControlOrder> {
  const found = (await saraOrders(service))
    .filter((o) => o.status === status && pick(o))
    .sort((a, b) => a.orderNumber - b.orderNumber)[0];
  if (!found) throw new Error(`no order of Sara in ${status}`);
  return found;
}

/** The tracking page's address, as the app builds it. */
export function trackingAddress(orderId: string, token?: string | null): string {
  return `/tracking/${encodeURIComponent(orderId)}${token ? `?token=${encodeURIComponent(token)}` : ''}`;
}

/** Signs Sara in, opens the home page and pushes the tracking page of an order over it. */
export async function openTracking(page: Page, service: DevService, orderId: string, token?: string | null) {
  await signIn(page, service);
  await page.goto('/home');
  await homeShown(page);
  await page.evaluate((path) => window.__navigation?.push(path), trackingAddress(orderId, token));
  await expect(page).toHaveURL(/\/tracking\//);
}

/** The number of tracking streams the service holds open for an order. */
export async function openStreams(service: DevService, orderId: string): Promise<number> {
  const { open } = await service.control<{ open: number }>('GET', `/streams/${encodeURIComponent(orderId)}`);
  return open;
}

/** Waits until the page has its stream open (the service pushes to open streams only). */
export async function waitForStream(service: DevService, orderId: string, count = 1): Promise<void> {
  await expect.poll(() => openStreams(service, orderId)).toBe(count);
}

/** Sends one order event, as the service would, to the open streams of the order. */
export async function sendEvent(service: DevService, orderId: string, event: unknown): Promise<void> {
  await service.control('POST', `/streams/${encodeURIComponent(orderId)}/send`, { event });
}

/** The order's current event as the service builds it. */
export async function advance(
  service: DevService,
  orderId: string,
): Promise<{ status: string; order: Record<string, unknown> }> {
  return service.control('POST', `/orders/${encodeURIComponent(orderId)}/advance`);
}

/** Opens the tracking page of Sara's first order in a status and waits until its stream is open. */
export async function followOrder(
  page: Page,
  service: DevService,
  status: string,
  pick?: (o: ControlOrder) => boolean,
): Promise<ControlOrder> {
  const order = await saraOrderIn(service, status, pick);
  await openTracking(page, service, order.id);
  await waitForStream(service, order.id);
  return order;
}
