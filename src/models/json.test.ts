/*
 * Exercises the JSON readers in two groups. The scalar readers share one table that feeds three
 * parameterised tests: a good value, a missing or null key, and the refused values. The list,
 * object and model readers are then tried on small literals built in each test. Several cases pin
 * the exact error text, because the path in a message is what tells a maintainer where a reading
 * failed.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  JsonFormatError,
  readBool,
  readInt,
  readList,
  readModel,
  readNested,
  readNumber,
  readNumberAsInt,
  readObject,
  readObjectList,
  readStrictObjectList,
  readString,
  readTextEntries,
  type JsonObject,
} from './json';

/**
 * Keeps the two-argument form of each reader, so readers with different result types fit one table
 * and run without a fallback.
 */
type Reader = (obj: JsonObject, key: string) => unknown;

describe('scalar readers', () => {
  // reader, accepted value -> held value, refused values
  const cases: Array<[string, Reader, unknown, unknown, unknown[]]> = [
    ['readString', readString, 'abc', 'abc', [1, true, {}, []]],
    ['readNumber', readNumber, 2.5, 2.5, ['2.5', true, {}, []]],
    ['readInt', readInt, 3, 3, [2.5, '3', false]],
    ['readNumberAsInt', readNumberAsInt, 12.9, 12, ['12', true]],
    ['readNumberAsInt', readNumberAsInt, -12.9, -12, []],
    ['readBool', readBool, false, false, ['true', 0, 1]],
  ];

  // The -12.9 row expects -12: the fraction is cut toward zero, where rounding down would give
  // -13.
  it.each(cases)('%s reads a good value', (_name, read, value, held) => {
    expect(read({ k: value }, 'k')).toBe(held);
  });

  it.each(cases)('%s gives none for a missing key or a null', (_name, read) => {
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
  });

  // Flattens the table to one test for each refused value: readString yields four, and the -12.9
  // row yields none because its list is empty. The holes in the destructuring skip the accepted
  // and held values.
  it.each(cases.flatMap(([name, read, , , wrong]) => wrong.map((w) => [name, read, w] as const)))(
    '%s refuses %j',
    (_name, read, value) => {
      expect(() => read({ k: value }, 'k')).toThrow(JsonFormatError);
    },
  );

  // The last two checks hold the rule that a falsy value is still present: '' and false come back
  // as sent, so a fallback applied with || would break them.
  it('uses the fallback for a missing key or a null only', () => {
    expect(readString({}, 'k', '')).toBe('');
    expect(readNumber({ k: null }, 'k', 0)).toBe(0);
    expect(readBool({}, 'k', true)).toBe(true);
    expect(readInt({}, 'k', 1)).toBe(1);
    expect(readString({ k: '' }, 'k', 'x')).toBe('');
    expect(readBool({ k: false }, 'k', true)).toBe(false);
  });

  it('names the key and the kinds but never quotes the value', () => {
    expect(() => readString({ token: 12345 }, 'token')).toThrow('"token": expected a text, got an integer');
    // The negative lookahead, anchored at the start, matches only when the secret text appears
    // nowhere in the message.
    expect(() => readNumber({ secret: 's3cr3t' }, 'secret')).toThrow(/^(?!.*s3cr3t)/);
  });
});

describe('lists and objects', () => {
  it('reads object lists in order, skipping entries that are not objects', () => {
    const obj = { l: [{ n: 1 }, 'x', 3, null, [], { n: 2 }] };
    expect(readObjectList(obj, 'l', (o) => o.n)).toEqual([1, 2]);
  });

  it('calls the reader with the entry alone', () => {
    const seen: unknown[][] = [];
    // The rest parameter catches an index or array passed along with the entry. Such an extra
    // argument would land in a reader's optional parameter, such as the clock of
    // DeliveryOrder.fromJson.
    readObjectList({ l: [{}] }, 'l', (...args: unknown[]) => seen.push(args));
    expect(seen).toEqual([[{}]]);
  });

  it.each([
    ['readList', (o: JsonObject) => readList(o, 'l')],
    ['readObjectList', (o: JsonObject) => readObjectList(o, 'l', (e) => e)],
    ['readStrictObjectList', (o: JsonObject) => readStrictObjectList(o, 'l', (e) => e)],
    ['readTextEntries', (o: JsonObject) => readTextEntries(o, 'l')],
  ])('%s: missing or null is empty, anything but a list fails', (_name, read) => {
    expect(read({})).toEqual([]);
    expect(read({ l: null })).toEqual([]);
    for (const wrong of ['[]', {}, 1, true]) expect(() => read({ l: wrong })).toThrow(JsonFormatError);
  });

  it('strict lists fail on an entry that is not an object', () => {
    expect(readStrictObjectList({ l: [{ n: 1 }] }, 'l', (o) => o.n)).toEqual([1]);
    expect(() => readStrictObjectList({ l: [{}, 2] }, 'l', (o) => o)).toThrow(
      '"l"[1]: expected an object, got an integer',
    );
  });

  it('keeps the text entries of a mixed list', () => {
    expect(readTextEntries({ l: ['a', { x: 1 }, 2, 'b', null] }, 'l')).toEqual(['a', 'b']);
  });

  it('reads an object key strictly', () => {
    expect(readObject({ o: { a: 1 } }, 'o')).toEqual({ a: 1 });
    expect(readObject({ o: null }, 'o')).toBeNull();
    expect(() => readObject({ o: 'x' }, 'o')).toThrow(JsonFormatError);
    expect(() => readObject({ o: [] }, 'o')).toThrow(JsonFormatError);
  });

  it('reads a nested object, naming its key in a reading error', () => {
    const read = (o: JsonObject) => readNested(o, 'driver', (d) => readString(d, 'name'));
    expect(read({ driver: { name: 'Ali' } })).toBe('Ali');
    expect(read({ driver: null })).toBeNull();
    expect(read({})).toBeNull();
    expect(() => read({ driver: 'Ali' })).toThrow('"driver": expected an object, got a text');
    expect(() => read({ driver: { name: 1 } })).toThrow('"driver" > "name": expected a text, got an integer');
  });

  // Here undefined is refused like the others: only the key readers turn an absent value into a
  // default.
  it.each([null, 'x', 1, [], undefined])('asObject refuses %j', (value) => {
    expect(() => asObject(value)).toThrow(JsonFormatError);
  });

  it('readModel names every model on the way to the fault', () => {
    const inner = (json: unknown) => readModel('Inner', json, (o) => readNumber(o, 'price'));
    const outer = (json: unknown) => readModel('Outer', json, (o) => readObjectList(o, 'items', inner));
    // The message grows as the error travels up: readNumber names "price", the inner readModel
    // puts Inner in front, readEntry adds "items"[1], and the outer readModel adds Outer. The
    // index counts from 0, so it points at the second item.
    expect(() => outer({ items: [{ price: 3 }, { price: '3' }] })).toThrow(
      'Outer > "items"[1] > Inner > "price": expected a number, got a text',
    );
  });
});
