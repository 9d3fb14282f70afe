/*
 * Checks the pure banner rules: splitting a title, capitalizing, resolving an address and stepping
 * through the pages. The title table broadly follows the order in which the parser tries its
 * rules, from blank text through emoji, separators and commas to text left whole, so a row also
 * shows which rule wins when several could apply.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, nextPage, parseSponsoredTitle, sanitizeUrl } from './hero_rules';

describe('parseSponsoredTitle', () => {
  // Both texts exceed 25 code units and hold one comma, so both reach the comma rule; only the
  // first part, 5 units against 26, decides whether they split.
  const thirtySix = 'Sushi, le meilleur poisson frais ici'; // 36 code units, first part of 5
  const longFirst = 'Restaurant Le Grand Palais, ouvert'; // first part of 26
  // Two rows depend on order. The emoji rule runs before the separators, so in "Pizza Roma 🍕 -
  // livraison" the dash stays in the subtitle. The text is trimmed first, so a leading " - "
  // becomes "- ", matches no separator, and the three comma parts are split after the second.
  // "Tacos, wraps, frites" has only 20 units, too short for the comma rule.
  it.each<[string, string, string | null, string]>([
    ['empty', '   ', null, ''],
    ['emoji between name and offer', 'Pizza Roma 🍕 livraison offerte', 'Livraison offerte', 'Pizza Roma'],
    [
      'every emoji of the rest removed, the variation selector kept',
      'Tacos King 🌮 ce soir ☀️ 🔥',
      'Ce soir \uFE0F',
      'Tacos King',
    ],
    [
      'a separator behind the emoji stays in the subtitle',
      'Pizza Roma 🍕 - livraison',
      '- livraison',
      'Pizza Roma',
    ],
    ['an emoji first falls through to the other rules', '🍔 Burger House', null, '🍔 Burger House'],
    [
      '" - "',
      'Burger House - les meilleurs burgers de la ville',
      'Les meilleurs burgers de la ville',
      'Burger House',
    ],
    [
      '" - " twice joins the rest with one space',
      'Burger House - burgers - frites',
      'Burgers frites',
      'Burger House',
    ],
    ['" : "', 'Dar Tajine : cuisine marocaine', 'Cuisine marocaine', 'Dar Tajine'],
    ['" — "', 'Wok Express — nouilles sautées', 'Nouilles sautées', 'Wok Express'],
    ['" | "', 'Green Bowl | salades', 'Salades', 'Green Bowl'],
    ['": "', 'Offre: deux pour un', 'Deux pour un', 'Offre'],
    [
      'a leading dash is no separator: the commas split it',
      ' - La Marée, poissons frais, du port chaque matin',
      'Du port chaque matin',
      '- La Marée, poissons frais',
    ],
    ['two comma parts with a short first part', thirtySix, 'Le meilleur poisson frais ici', 'Sushi'],
    ['two comma parts with a first part of 24 or more stay whole', longFirst, null, longFirst],
    ['a short text with commas stays whole', 'Tacos, wraps, frites', null, 'Tacos, wraps, frites'],
    [
      'three comma parts',
      'Dar Tajine, cuisine marocaine, faite maison comme chez mémé',
      'Faite maison comme chez mémé',
      'Dar Tajine, cuisine marocaine',
    ],
    ['nothing to split', 'Le Petit Café', null, 'Le Petit Café'],
  ])('%s', (_name, raw, subtitle, title) => {
    expect(parseSponsoredTitle(raw)).toEqual({ subtitle, title });
  });

  it('counts lengths in UTF-16 code units', () => {
    // Guards the two samples themselves: an edit that changed these lengths could make their rows
    // test another rule.
    expect(thirtySix).toHaveLength(36);
    expect(longFirst.indexOf(',')).toBeGreaterThanOrEqual(24);
  });
});

it.each([
  ['', ''],
  ['livraison', 'Livraison'],
  ['éclair', 'Éclair'],
  ['Déjà', 'Déjà'],
  ['-20%', '-20%'],
])('capitalize(%j) = %j', (input, output) => {
  expect(capitalize(input)).toBe(output);
});

describe('sanitizeUrl', () => {
  // Given explicitly, so the results do not depend on the default origin. With or without a
  // leading slash or outer spaces, a path gives the same address, joined by a single slash.
  const origin = 'https://api.example.ma';
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/images/a.svg', 'https://api.example.ma/images/a.svg'],
    ['images/a.svg', 'https://api.example.ma/images/a.svg'],
    ['  /images/a.svg  ', 'https://api.example.ma/images/a.svg'],
    // A path never chooses the host.
    ['//evil.example/x.png', 'https://api.example.ma/evil.example/x.png'],
  ])('%j -> %j', (url, expected) => {
    expect(sanitizeUrl(url, origin)).toBe(expected);
  });
});

it('autoplay walks 1, 2, 0, 1 over three slides', () => {
  const seen: number[] = [];
  let page = 0;
  // Pushes the value just assigned: (0+1)%3 is 1, then 2, then (2+1)%3 is 0, then 1. Four steps
  // show the wrap and the step after it.
  for (let i = 0; i < 4; i++) seen.push((page = nextPage(page, 3)));
  expect(seen).toEqual([1, 2, 0, 1]);
});
