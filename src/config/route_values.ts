// The values a screen was opened with. A page keeps the values it was created with: Ionic keeps
// earlier pages mounted under the top one while the address moves on.
import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { extraOf } from './navigation';

/** Decodes a route parameter (encoded by the route builders of utils/url.ts); a malformed escape is kept as it stands. */
export function decodeParam(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A path parameter of the page's route ("slug" of "/restaurant/:slug"), decoded; "" when absent. */
export function usePathParam(name: string): string {
  const params = useParams();
  const [value] = useState(() => decodeParam(params[name]));
  return value;
}

/** A query value of the address the page was opened with; undefined when absent. */
export function useQueryParam(name: string): string | undefined {
  const location = useLocation();
  const [value] = useState(() => new URLSearchParams(location.search).get(name) ?? undefined);
  return value;
}

/** The extra value the page was pushed with; undefined when there was none. */
export function useExtra<T = unknown>(): T | undefined {
  const location = useLocation();
  const [value] = useState(() => extraOf(location).extra as T | undefined);
  return value;
}

/** What "/checkout" is opened with: the cart's delivery estimate and the code it accepted. */
export interface CheckoutRouteValues {
  deliveryFee: number;
  promoCode: string | null;
}

/**
 * Reads the checkout's extra map: "deliveryFee" a number (0 when absent or when there is no
 * map), "promoCode" a text or none.
 */
export function checkoutRouteValues(extra: unknown): CheckoutRouteValues {
  const map =
    typeof extra === 'object' && extra !== null && !Array.isArray(extra)
      ? (extra as Record<string, unknown>)
      : {};
  const fee = map.deliveryFee;
  const code = map.promoCode;
  return {
    deliveryFee: typeof fee === 'number' && Number.isFinite(fee) ? fee : 0,
    promoCode: typeof code === 'string' ? code : null,
  };
}

/** The checkout's values, as the page was opened with them. */
export function useCheckoutRouteValues(): CheckoutRouteValues {
  const extra = useExtra<unknown>();
  const [values] = useState(() => checkoutRouteValues(extra));
  return values;
}
