// Identifiers from the service, a route or a push message are never joined raw into a path:
// a "/", "?", "#" or "../" in them would change the request.

/** Joins path segments, encoding each one. `pathOf('delivery', 'orders', id, 'track')` -> "/delivery/orders/<id>/track". */
export function pathOf(...segments: ReadonlyArray<string | number>): string {
  return '/' + segments.map((s) => encodeURIComponent(String(s))).join('/');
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

/** Decodes a route parameter; a malformed escape is kept as it stands. */
export function decodeParam(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
