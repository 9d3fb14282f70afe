import { settings } from '../config/settings';

const absolute = /^https?:\/\//i;

/**
 * Turns an image path from the service into an absolute address, or null when there is none.
 * Absolute http(s) addresses pass unchanged. Anything else is a path on the service: it is joined
 * to the origin with exactly one "/", so a value such as "evil.com/x" or "//evil.com/x" can never
 * choose the host.
 */
export function resolveImageUrl(
  value: string | null | undefined,
  origin: string = settings.apiOrigin,
): string | null {
  const v = value?.trim() ?? '';
  if (v === '') return null;
  if (absolute.test(v)) return v;
  return `${origin.replace(/\/+$/, '')}/${v.replace(/^\/+/, '')}`;
}
