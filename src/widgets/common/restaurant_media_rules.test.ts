/*
 * Pins the framing of logos by their ratio, the choice between cover, logo and placeholder, and
 * the address that gets loaded.
 */
import { describe, expect, it } from 'vitest';
import { logoFit, mediaContent, mediaUrl } from './restaurant_media_rules';
import { settings } from '../../config/settings';

describe('logoFit', () => {
  // The rows sit on the limits: 0.75 is no longer tall and gets 1.28, 1.25 still counts as square,
  // and 1.2501 drops to 1.15. A given zoom replaces the default except for tall logos, where 0.5
  // with 1.2 stays at 1.0.
  it.each<[number | null, number | null, 'contain' | 'cover', number]>([
    [null, null, 'contain', 1.25],
    [null, 1.2, 'contain', 1.2],
    [0.5, null, 'cover', 1.0],
    [0.5, 1.2, 'cover', 1.0],
    [0.75, null, 'contain', 1.28],
    [1, null, 'contain', 1.28],
    [1, 1.2, 'contain', 1.2],
    [1.25, null, 'contain', 1.28],
    [1.2501, null, 'contain', 1.15],
    [4, null, 'contain', 1.15],
    [4, 0.9, 'contain', 0.9],
  ])('ratio %s with zoom input %s: %s at %d', (ratio, scale, fit, zoom) => {
    expect(logoFit(ratio, scale)).toEqual({ fit, zoom });
  });
});

describe('mediaContent and mediaUrl', () => {
  it.each<[string | null, string | null, string]>([
    ['/c.jpg', '/l.png', 'cover'],
    ['   ', '/l.png', 'logo'],
    [null, '/l.png', 'logo'],
    ['', '  ', 'placeholder'],
    [null, null, 'placeholder'],
  ])('cover %j, logo %j shows the %s', (cover, logo, shown) => {
    expect(mediaContent(cover, logo)).toBe(shown);
  });

  // mediaUrl trims only to test for blankness and passes the raw text on, so the third row relies
  // on resolveImageUrl to remove the leading spaces.
  it.each<[string | null, string | null]>([
    ['uploads/a.png', `${settings.apiOrigin}/uploads/a.png`],
    ['/uploads/a.png', `${settings.apiOrigin}/uploads/a.png`],
    ['  https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['   ', null],
    [null, null],
  ])('%j loads %j', (raw, url) => expect(mediaUrl(raw)).toBe(url));
});
