import type { Page } from '@playwright/test';
import { openCartWith, openHome, type DishChoice } from '../cart/cart_helpers';
import type { DevService } from '../dev_service';
import { accounts, expect, fault, requestsTo, shown, type Account, type LoggedRequest } from '../support';

export interface CheckoutOpening {
  account?: Account;
  slug?: string;
  dishes?: DishChoice[];
  /** Runs on the home page before the cart is filled (device set-up, seed changes). */
  before?: () => Promise<void>;
  /** A code applied on the cart page, handed over to checkout. */
  promoCode?: string;
  /** Runs on the filled cart page, just before going to checkout. */
  onCart?: () => Promise<void>;
}

/** Fills a cart as a customer would and goes from the cart page to checkout. */
/** Answers the session token. */
export async function openCheckout(
  page: Page,
  service: DevService,
  opening: CheckoutOpening = {},
): Promise<string> {
  const token = await openHome(page, service, opening.account ?? accounts.sara);
  await opening.before?.();
  await openCartWith(
    page,
    service,
    token,
    opening.slug ?? 'pizza-roma',
    opening.dishes ?? [{ dish: 'Calzone', quantity: 2 }],
  );
  if (opening.promoCode !== undefined) {
    await page.getByPlaceholder('Code promo (facultatif)').fill(opening.promoCode);
    await page.locator('ion-button').filter({ hasText: 'Appliquer' }).click();
    await expect(page.getByText('appliqué !')).toBeVisible();
  }
  await opening.onCart?.();
  await shown(page).getByRole('button', { name: 'Commander • Choisir adresse' }).click();
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(shown(page).getByText('Finaliser la commande')).toBeVisible();
  return token;
}

/** The customer's saved addresses as the service holds them. */
export async function savedAddressesOf(
  service: DevService,
  token: string,
): Promise<Array<{ label: string; address: string; latitude: number; longitude: number }>> {
  const res = await fetch(`${service.url}/api/mobile/delivery/addresses`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (
    (await res.json()) as {
      addresses: Array<{ label: string; address: string; latitude: number; longitude: number }>;
    }
  ).addresses;
}

/** The order button of the page on screen, whatever total it shows. */
export function orderButton(page: Page) {
  return shown(page).getByRole('button', { name: /^Commander \(/ });
}

/** The address field of the checkout. */
export function addressField(page: Page) {
  return shown(page).getByRole('textbox', { name: 'Adresse' });
}

/** Waits until the quote has answered (the delivery line shows an amount, not a spinner). */
export async function quoteLoaded(page: Page): Promise<void> {
  const recap = shown(page).getByRole('region', { name: 'Récapitulatif de la commande' });
  await expect(recap.getByLabel('Calcul des frais de livraison')).toHaveCount(0);
  await expect(recap.getByText(/^Livraison$/)).toBeVisible();
}

/** The orders the app posted, oldest first. */
export async function postedOrders(service: DevService): Promise<LoggedRequest[]> {
  return (await requestsTo(service, '/delivery/orders')).filter((r) => r.method === 'POST');
}

/** The customer's orders as the service holds them. */
export async function ordersOf(service: DevService, email: string): Promise<Array<{ id: string }>> {
  return service.control<Array<{ id: string }>>('GET', `/orders?customerEmail=${encodeURIComponent(email)}`);
}

/** Holds the next request to one path of the service until `release` lets it go on. */
export async function holdNext(
  service: DevService,
  method: string,
  path: string,
  answer: { status?: number; body?: unknown; drop?: boolean } = {},
): Promise<void> {
  await fault(service, method, path, { hold: true, ...answer });
}

export { untilHeld } from '../support';
