import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** An error that the routes turn into `{ "error": message }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * EPSILON lifts products that land just under a half: 1.005 * 100 is 100.49999999999999, yet
 * round2(1.005) gives 1.01.
 */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

/**
 * An order's id: opaque text that never equals its number, so a client that puts the number where the
 * id belongs fails here as it would against the real service. Seeded orders get the same id on every
 * reset; orders placed at run time get a random one.
 */
export function orderIdFor(orderNumber: number | null): string {
  const tail =
    orderNumber === null
      ? randomBytes(6).toString('hex')
      : createHash('sha256').update(`order:${orderNumber}`).digest('hex').slice(0, 12);
  return `ord_${tail}`;
}

/**
 * The upper bound is exclusive, and padding keeps leading zeros: 42 becomes "000042".
 */
export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (stored === null) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (saltHex === undefined || hashHex === undefined) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Derived at the stored hash's length, because timingSafeEqual throws when the lengths differ.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** Lower case without accents, for forgiving text matches ("Café" finds "cafe"). */
export function fold(text: string): string {
  // NFD must come first: it splits "é" into "e" and a combining mark, which the replace then
  // removes.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export function minutesAgo(now: number, minutes: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function deepClone<T>(value: T): T {
  return structuredClone(value);
}
