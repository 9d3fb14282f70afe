// Shared reading rules for the service's JSON.
//
// A missing key or a null gives the field's default. A present value of the wrong type fails the
// whole reading: a number sent as text, or a flag sent as text, is never converted. This holds
// also for keys that are read only to be checked. Lists of objects skip entries that are not
// objects, unless the reader asks for the strict form.

/** A JSON object as read from the service. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Raised when the service's JSON does not have the expected shape. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** The JSON kind of a value, for error messages. Values themselves are never quoted: they may be secrets. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a fraction';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; anything else fails. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

/**
 * Reads one model: checks that `json` is an object and names the model in any reading error,
 * so a failure deep inside a menu says where it happened.
 */
export function readModel<T>(name: string, json: unknown, read: (obj: JsonObject) => T): T {
  const obj = asObject(json, name);
  try {
    return read(obj);
  } catch (e) {
    if (e instanceof JsonFormatError) throw new JsonFormatError(`${name} > ${e.message}`);
    throw e;
  }
}

/** The key's value, with undefined for an absent key or a null. */
function present(obj: JsonObject, key: string): unknown {
  const v = obj[key];
  return v === null ? undefined : v;
}

export function readString(obj: JsonObject, key: string): string | null;
export function readString<F>(obj: JsonObject, key: string, fallback: F): string | F;
export function readString(obj: JsonObject, key: string, fallback: unknown = null): unknown {
  const v = present(obj, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

/** Any JSON number (integer or fraction). */
export function readNumber(obj: JsonObject, key: string): number | null;
export function readNumber<F>(obj: JsonObject, key: string, fallback: F): number | F;
export function readNumber(obj: JsonObject, key: string, fallback: unknown = null): unknown {
  const v = present(obj, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return v;
}

/**
 * A strict integer: a number whose value is whole. JavaScript cannot tell 2.0 from 2 once parsed,
 * so both are accepted; 2.5 and "2" are refused.
 */
export function readInt(obj: JsonObject, key: string): number | null;
export function readInt<F>(obj: JsonObject, key: string, fallback: F): number | F;
export function readInt(obj: JsonObject, key: string, fallback: unknown = null): unknown {
  const v = present(obj, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

/** Any JSON number held as a whole number, the fraction cut toward zero (12.9 -> 12). */
export function readNumberAsInt(obj: JsonObject, key: string): number | null;
export function readNumberAsInt<F>(obj: JsonObject, key: string, fallback: F): number | F;
export function readNumberAsInt(obj: JsonObject, key: string, fallback: unknown = null): unknown {
  const v = readNumber(obj, key);
  return v === null ? fallback : Math.trunc(v);
}

export function readBool(obj: JsonObject, key: string): boolean | null;
export function readBool<F>(obj: JsonObject, key: string, fallback: F): boolean | F;
export function readBool(obj: JsonObject, key: string, fallback: unknown = null): unknown {
  const v = present(obj, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') throw wrongType(key, 'a flag', v);
  return v;
}

/** The key's object, or null when absent or null; anything else fails. */
export function readObject(obj: JsonObject, key: string): JsonObject | null {
  const v = present(obj, key);
  if (v === undefined) return null;
  if (!isJsonObject(v)) throw wrongType(key, 'an object', v);
  return v;
}

/** The key's object read by `read`, or null when absent or null; a reading error names the key. */
export function readNested<T>(obj: JsonObject, key: string, read: (entry: JsonObject) => T): T | null {
  const nested = readObject(obj, key);
  if (nested === null) return null;
  try {
    return read(nested);
  } catch (e) {
    if (e instanceof JsonFormatError) throw new JsonFormatError(`"${key}" > ${e.message}`);
    throw e;
  }
}

/** The key's list as it stands (empty when absent or null); anything but a list fails. */
export function readList(obj: JsonObject, key: string): readonly unknown[] {
  const v = present(obj, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v;
}

/** Reads one list entry, naming its place in any reading error. */
function readEntry<T>(key: string, index: number, entry: JsonObject, read: (entry: JsonObject) => T): T {
  try {
    // `read` gets the entry alone: readers may take optional arguments of their own.
    return read(entry);
  } catch (e) {
    if (e instanceof JsonFormatError) throw new JsonFormatError(`"${key}"[${index}] > ${e.message}`);
    throw e;
  }
}

/** The object entries of the key's list, each read by `read`, in the order sent; other entries are skipped. */
export function readObjectList<T>(obj: JsonObject, key: string, read: (entry: JsonObject) => T): T[] {
  const out: T[] = [];
  readList(obj, key).forEach((entry, i) => {
    if (isJsonObject(entry)) out.push(readEntry(key, i, entry, read));
  });
  return out;
}

/** Like `readObjectList`, but an entry that is not an object fails the whole reading. */
export function readStrictObjectList<T>(obj: JsonObject, key: string, read: (entry: JsonObject) => T): T[] {
  return readList(obj, key).map((entry, i) => {
    if (!isJsonObject(entry))
      throw new JsonFormatError(`"${key}"[${i}]: expected an object, got ${kindOf(entry)}`);
    return readEntry(key, i, entry, read);
  });
}

/** The text entries of the key's list, in order; other entries are skipped. */
export function readTextEntries(obj: JsonObject, key: string): string[] {
  return readList(obj, key).filter((e): e is string => typeof e === 'string');
}
