// The once-per-run question "is this build still accepted?". It fails open: anything but a
// clear 200 answer with a minimum above the installed build leaves the app usable.
import { ApiService, apiService } from './api_service';

/** The installed build number as text, read as an integer; 0 when it is not one. */
export function parseBuildNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** "minClientVersionCode" of the answer, truncated; absent or null gives 0. Throws on a malformed answer. */
export function readMinClientVersionCode(body: unknown): number {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not a JSON object');
  const value = (body as Record<string, unknown>).minClientVersionCode;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Error('minClientVersionCode is not a number');
  return Math.trunc(value);
}

export function isBelowMinimum(minimum: number, installed: number): boolean {
  return minimum > 0 && installed < minimum;
}

export interface UpdateCheckOptions {
  /** The REST client's base address by default. */
  baseUrl?: string;
  /** Reads the installed build number as text; may fail. */
  buildNumber: () => Promise<string>;
  fetchFn?: typeof fetch;
  timeoutMs?: number;
}

/** True when the service refuses this build. Every failure gives false. */
export async function isUpdateRequired(options: UpdateCheckOptions): Promise<boolean> {
  const { baseUrl, buildNumber, fetchFn, timeoutMs = 6000 } = options;
  // A plain request of the transport: no token, no 401 hook.
  const transport = baseUrl === undefined ? apiService : new ApiService({ baseUrl });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const installed = parseBuildNumber(await buildNumber());
    const response = await transport.plainFetch(
      '/app-config',
      { method: 'GET', signal: controller.signal },
      fetchFn,
    );
    if (response.status !== 200) return false;
    const minimum = readMinClientVersionCode(await response.json());
    return isBelowMinimum(minimum, installed);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
