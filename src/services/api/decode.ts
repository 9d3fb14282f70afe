// Reading the service's answers once, through the models' reading rules. A wrong shape is a
// TypeError for the caller, whatever rule it broke.
import {
  JsonFormatError,
  isJsonObject,
  readBool,
  readList,
  readObject,
  readStrictObjectList,
  readString,
  type JsonObject,
} from '../../models/json';
import type { Body } from '../api_service';

export function shaped<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonFormatError) throw new TypeError(e.message, { cause: e });
    throw e;
  }
}

export function bodyObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('the answer is not a JSON object');
  return data;
}

/** The whole answer read as one model. */
export function bodyAs<T>(data: unknown, read: (json: unknown) => T): T {
  const body = bodyObject(data);
  return shaped(() => read(body));
}

/** The object under `key`; an absent key or any other kind fails. */
export function objectAt(data: unknown, key: string): JsonObject {
  const value = shaped(() => readObject(bodyObject(data), key));
  if (value === null) throw new TypeError(`"${key}": expected an object, got nothing`);
  return value;
}

/** The model under `key`; an absent key or any other kind fails. */
export function modelAt<T>(data: unknown, key: string, read: (json: unknown) => T): T {
  const value = objectAt(data, key);
  return shaped(() => read(value));
}

/** The object entries of the list under `key` (empty when absent); anything but a list fails. */
export function listAt(data: unknown, key: string): JsonObject[] {
  return shaped(() => readList(bodyObject(data), key)).filter(isJsonObject);
}

/** The models of the list under `key`; entries that are not objects are skipped. */
export function modelsAt<T>(data: unknown, key: string, read: (json: unknown) => T): T[] {
  const entries = listAt(data, key);
  return shaped(() => entries.map(read));
}

/** The models of the list under `key`; an entry that is not an object fails the whole answer. */
export function strictModelsAt<T>(data: unknown, key: string, read: (json: unknown) => T): T[] {
  return shaped(() => readStrictObjectList(bodyObject(data), key, (entry) => read(entry)));
}

/** The flag under `key`, false when absent. */
export function flagAt(data: unknown, key: string): boolean {
  return shaped(() => readBool(bodyObject(data), key, false));
}

/** The text under `key`, null when absent. */
export function textAt(data: unknown, key: string): string | null {
  return shaped(() => readString(bodyObject(data), key));
}

/** Copies the entries whose value is neither undefined nor null. */
export function onlyGiven(values: Record<string, unknown>): Body {
  const out: Body = {};
  for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** Copies the texts that are given and not empty. */
export function onlyNonEmpty(values: Record<string, string | null | undefined>): Body {
  const out: Body = {};
  for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null && v !== '') out[k] = v;
  return out;
}
