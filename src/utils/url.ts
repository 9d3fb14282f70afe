// Identifiers from the service, a route or a push message are never joined raw into a path:
// a "/", "?", "#" or "../" in them would change the request.

/** Joins path segments, encoding each one. `pathOf('delivery', 'orders', id, 'track')` -> "/delivery/orders/<id>/track". */
export function pathOf(...segments: ReadonlyArray<string | number>): string {
  return '/' + segments.map(encodeSegment).join('/');
}

/** One path segment; "." and ".." are escaped too, or the browser would fold them into another path. */
function encodeSegment(segment: string | number): string {
  const text = String(segment);
  if (text === '.') return '%2E';
  if (text === '..') return '%2E%2E';
  return encodeURIComponent(text);
}

/** Builds "?a=1&b=x" from the defined values (undefined and null are left out); "" when none. */
export function queryOf(params: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** The route of a restaurant's page, optionally opening one of its dishes. */
export function restaurantPath(slug: string, itemId?: string | null): string {
  return pathOf('restaurant', slug) + queryOf({ itemId: itemId === '' ? null : itemId });
}

/** The tracking page of an order, with its tracking token when one is known. */
export function trackingPath(orderId: string, token?: string | null): string {
  return pathOf('tracking', orderId) + queryOf({ token: token === '' ? null : token });
}

/** The chat with the courier of an order. */
export function chatPath(orderId: string, courierName?: string | null): string {
  return pathOf('chat', orderId) + queryOf({ name: courierName === '' ? null : courierName });
}
