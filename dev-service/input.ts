// Strict readers of request bodies and queries: a wrong type is a 400 with a French "error", never a crash.
import type { Context } from 'hono';
import { HttpError } from './util';

/**
 * The values are unknown on purpose of type checking: a field has to pass one of the readers below
 * before it can be used as text or number.
 */
export type Body = Record<string, unknown>;

/**
 * Returns the error instead of throwing it, so that the "throw" stands in the reader and
 * TypeScript narrows the value after the check.
 */
function invalid(key: string): HttpError {
  return new HttpError(400, `Champ « ${key} » manquant ou invalide`);
}

/** The request's JSON object body; a missing, malformed or non-object body is refused. */
export async function readBody(c: Context, { allowEmpty = false } = {}): Promise<Body> {
  // Read as text first, so that an empty body can be told from malformed JSON.
  const text = await c.req.text();
  if (text.trim() === '') {
    // Only a blank body is let through; malformed JSON is refused even with allowEmpty.
    if (allowEmpty) return {};
    throw new HttpError(400, 'Corps de requête JSON manquant');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Corps de requête JSON invalide');
  }
  // typeof gives "object" for null and arrays as well, so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Le corps de la requête doit être un objet JSON');
  }
  return value as Body;
}

/**
 * Accepts empty text and does not trim; text() is the stricter reader.
 */
export function str(body: Body, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw invalid(key);
  return v;
}

/** A text that must not be blank; returned trimmed. */
export function text(body: Body, key: string, maxLength = 2000): string {
  const v = str(body, key).trim();
  // The length is measured after trimming, so surrounding spaces do not count towards the limit.
  if (v === '' || v.length > maxLength) throw invalid(key);
  return v;
}

/** Absent and null give undefined; any other non-text is refused. */
export function optStr(body: Body, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw invalid(key);
  return v;
}

export function num(body: Body, key: string): number {
  const v = body[key];
  // JSON.parse turns a huge number such as 1e999 into Infinity, which the second test refuses.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(key);
  return v;
}

export function optNum(body: Body, key: string): number | undefined {
  const v = body[key];
  // Compares with undefined and null rather than testing for falsy values, so that 0 is returned
  // as 0.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(key);
  return v;
}

export function int(body: Body, key: string): number {
  const v = num(body, key);
  // JSON does not tell 2.0 from 2, so both pass; 2.5 is refused.
  if (!Number.isInteger(v)) throw invalid(key);
  return v;
}

export function optInt(body: Body, key: string): number | undefined {
  const v = optNum(body, key);
  if (v !== undefined && !Number.isInteger(v)) throw invalid(key);
  return v;
}

export function optBool(body: Body, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw invalid(key);
  return v;
}

export function arr(body: Body, key: string): unknown[] {
  const v = body[key];
  if (!Array.isArray(v)) throw invalid(key);
  return v;
}

/**
 * Takes the value itself, such as an array element; the key only names it in the error.
 */
export function obj(value: unknown, key: string): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(key);
  return value as Body;
}

export function latitude(body: Body, key: string): number {
  const v = num(body, key);
  // The bounds themselves are valid, and longitude() treats ±180 the same way.
  if (v < -90 || v > 90) throw invalid(key);
  return v;
}

export function longitude(body: Body, key: string): number {
  const v = num(body, key);
  if (v < -180 || v > 180) throw invalid(key);
  return v;
}

/** A numeric query value; required ones are refused when absent. */
export function queryNumber(c: Context, key: string, required: true): number;
export function queryNumber(c: Context, key: string, required: false): number | undefined;
export function queryNumber(c: Context, key: string, required: boolean): number | undefined {
  const raw = c.req.query(key);
  // Blank text must be caught here, because Number('') is 0 and would pass as a real value.
  if (raw === undefined || raw.trim() === '') {
    if (required) throw new HttpError(400, `Paramètre « ${key} » requis`);
    return undefined;
  }
  const v = Number(raw);
  if (!Number.isFinite(v)) throw new HttpError(400, `Paramètre « ${key} » invalide`);
  return v;
}

export function queryPosition(c: Context, required: true): { lat: number; lon: number };
export function queryPosition(c: Context, required: false): { lat: number; lon: number } | null;
export function queryPosition(c: Context, required: boolean): { lat: number; lon: number } | null {
  // The cast only picks an overload, as a plain boolean fits neither. The real value is still
  // passed on, so a required but absent parameter throws inside queryNumber.
  const lat = queryNumber(c, 'lat', required as false);
  const lon = queryNumber(c, 'lon', required as false);
  // For an optional position, one coordinate without the other counts as no position.
  if (lat === undefined || lon === undefined) {
    if (required) throw new HttpError(400, 'Paramètres « lat » et « lon » requis');
    return null;
  }
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) throw new HttpError(400, 'Position invalide');
  return { lat, lon };
}
