/*
 * Pins down what resolveImageUrl does with blank values, full http(s) addresses and bare paths.
 * Every case but the last passes a fixed origin, so only that one depends on settings.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { resolveImageUrl } from './image_url';

const origin = 'https://api.example.test';

describe('resolveImageUrl', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['/uploads/a.png', `${origin}/uploads/a.png`],
    ['uploads/a.png', `${origin}/uploads/a.png`],
    ['  /uploads/a.png \n', `${origin}/uploads/a.png`],
    // A path must never choose the host.
    ['evil.test/x.png', `${origin}/evil.test/x.png`],
    ['//evil.test/x.png', `${origin}/evil.test/x.png`],
    ['@evil.test/x.png', `${origin}/@evil.test/x.png`],
    ['https://cdn.other.test/a.png', 'https://cdn.other.test/a.png'],
    ['http://cdn.other.test/a.png?w=2', 'http://cdn.other.test/a.png?w=2'],
    ['HTTPS://cdn.other.test/a.png', 'HTTPS://cdn.other.test/a.png'],
  ])('%j -> %j', (value, expected) => {
    expect(resolveImageUrl(value, origin)).toBe(expected);
  });

  it('joins an origin given with a trailing slash with one slash', () => {
    expect(resolveImageUrl('/a.png', `${origin}/`)).toBe(`${origin}/a.png`);
  });

  it('uses the configured service origin by default', () => {
    expect(resolveImageUrl('/a.png')).toBe(`${settings.apiOrigin}/a.png`);
  });
});
