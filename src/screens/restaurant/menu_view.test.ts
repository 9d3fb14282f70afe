/*
 * Runs the menu view functions against fixed inputs and compares the whole derived result. Most
 * cases share one small menu, `roma`, and vary the time, the query, the chosen category or the
 * opened dish, so a differing result comes from that one argument. Dishes pass through
 * `Restaurant.fromJson`, which puts its reading of offer days, hours and images under test too.
 * The last groups cover the card ratio and the splitting of a grid into blocks, whose heights must
 * add up to those of the uncut grid.
 */
import { describe, expect, it } from 'vitest';
import { Restaurant } from '../../models/restaurant';
import {
  buildMenuView,
  cardAspectRatio,
  dailyCategoryId,
  dishBlockHeight,
  dishBlocks,
  resultCountLabel,
} from './menu_view';

type Dish = Record<string, unknown>;
/**
 * `more` is spread last, so a case can override the price or the names as well as add fields.
 */
const dish = (id: string, name: string, more: Dish = {}): Dish => ({ id, name, price: 30, ...more });
const lunch = {
  isDailyOffer: true,
  dailyOfferDays: '1,2,3,4,5',
  dailyOfferStart: '11:30',
  dailyOfferEnd: '15:00',
};

/**
 * The plain string 'Pizza' sits among the category objects on purpose: the expected category lists
 * below contain no entry for it, so a bare string must not become a menu category.
 */
function restaurant(categories: unknown[]): Restaurant {
  return Restaurant.fromJson({ id: 'r1', slug: 'roma', name: 'Roma', categories: ['Pizza', ...categories] });
}

/**
 * Each category plays a part while the offer runs: c-lunch loses its only dish and disappears,
 * c-pasta keeps one of its two, c-pizza is untouched and c-empty never shows.
 */
const roma = restaurant([
  {
    id: 'c-pizza',
    name: 'Pizzas',
    nameFr: 'Nos pizzas',
    menuItems: [
      dish('margherita', 'Margherita', { nameFr: 'Pizza Margherita' }),
      dish('regina', 'Pizza Regina'),
    ],
  },
  { id: 'c-lunch', name: 'Midi', menuItems: [dish('formule', 'Formule Pizza', lunch)] },
  { id: 'c-pasta', name: 'Pâtes', menuItems: [dish('penne', 'Penne'), dish('lasagne', 'Lasagnes', lunch)] },
  { id: 'c-empty', name: 'Desserts', menuItems: [] },
]);

// Wednesday 23 December 2026, local time.
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 23, h, m, s);
/**
 * Noon lies inside the 11:30 to 15:00 window, so only the day, absent from '1,2,3,4,5', can switch
 * the offer off here.
 */
const saturdayNoon = new Date(2026, 11, 26, 12, 0);

describe('buildMenuView: daily set and categories', () => {
  // Both ends of the window count by whole minutes: 15:00:59 is still inside, while 11:29 is
  // outside.
  it.each([
    ['inside the window', at(12, 0), ['__daily__', 'c-pizza', 'c-pasta'], ['formule', 'lasagne']],
    ['at its first minute', at(11, 30), ['__daily__', 'c-pizza', 'c-pasta'], ['formule', 'lasagne']],
    ['in its last minute', at(15, 0, 59), ['__daily__', 'c-pizza', 'c-pasta'], ['formule', 'lasagne']],
    ['just before it', at(11, 29), ['c-pizza', 'c-lunch', 'c-pasta'], []],
    ['on a day outside its days', saturdayNoon, ['c-pizza', 'c-lunch', 'c-pasta'], []],
  ])('%s', (_case, now, categoryIds, dailyIds) => {
    const view = buildMenuView(roma, now, '', null, null);
    expect(view.categories.map((c) => c.id)).toEqual(categoryIds);
    // A Set iterates in insertion order, so this also checks that the daily ids follow the menu's
    // order.
    expect([...view.dailyIds]).toEqual(dailyIds);
  });

  it('puts the daily dishes first, only there, and titles categories by their French name', () => {
    const view = buildMenuView(roma, at(12, 0), '', null, null);
    expect(view.categories.map((c) => [c.title, c.items.map((i) => i.id)])).toEqual([
      ['Menu du jour', ['formule', 'lasagne']],
      ['Nos pizzas', ['margherita', 'regina']],
      ['Pâtes', ['penne']],
    ]);
    // Before the offer starts there is no daily category at the front, so index 1 is c-lunch
    // again.
    expect(buildMenuView(roma, at(10, 0), '', null, null).categories[1]).toMatchObject({
      title: 'Midi',
      items: [{ id: 'formule' }],
    });
  });

  it('has an empty current category when the menu has no dish', () => {
    const view = buildMenuView(
      restaurant([{ id: 'c', name: 'Vide', menuItems: [] }]),
      at(12, 0),
      '',
      null,
      null,
    );
    expect(view.categories).toEqual([]);
    expect(view.selectedId).toBeNull();
    // `current` is an empty category rather than null, so the page can read its title and items
    // without a check.
    expect(view.current).toEqual({ id: '', title: '', items: [] });
  });
});

describe('buildMenuView: selected category', () => {
  // At 16:00 the offer is over, so lasagne is found in c-pasta. At 12:00 it has been moved out of
  // there and only the daily category holds it.
  it.each([
    ['the first category without an item id', null, null, at(12, 0), dailyCategoryId],
    ['the category of the item', null, 'penne', at(12, 0), 'c-pasta'],
    ['"Menu du jour" for a dish on today’s offer', null, 'lasagne', at(12, 0), dailyCategoryId],
    ['the dish’s own category outside the offer', null, 'lasagne', at(16, 0), 'c-pasta'],
    ['the first category for an unknown item', null, 'nothing', at(16, 0), 'c-pizza'],
    ['the choice already made, whatever the item', 'c-pasta', 'margherita', at(12, 0), 'c-pasta'],
  ])('%s', (_case, selected, itemId, now, expected) => {
    expect(buildMenuView(roma, now, '', selected, itemId).selectedId).toBe(expected);
  });

  it('shows the first category when the chosen one is gone (its dishes went daily)', () => {
    const view = buildMenuView(roma, at(12, 0), '', 'c-lunch', null);
    // The stale choice is kept as it is and only `current` falls back, so c-lunch shows again once
    // the offer ends.
    expect(view.selectedId).toBe('c-lunch');
    expect(view.current.id).toBe(dailyCategoryId);
  });
});

describe('buildMenuView: search', () => {
  // A blank query gives null, meaning no search, whereas a query without a match gives an empty
  // list. The results follow the menu, not the displayed categories, so 'formule' comes last
  // although its daily category stands first.
  it.each([
    ['blank', '   ', null],
    ['trimmed and case-insensitive, by shown name', '  PIZ ', ['margherita', 'regina', 'formule']],
    ['daily dishes in their own place', 'lasa', ['lasagne']],
    ['nothing', 'sushi', []],
  ])('%s', (_case, query, ids) => {
    const results = buildMenuView(roma, at(12, 0), query, null, null).searchResults;
    expect(results === null ? null : results.map((i) => i.id)).toEqual(ids);
  });

  it('searches the shown name only: not the other name, not the description', () => {
    // The French name replaces the other one for searching: 'chicken' finds nothing because the
    // card shows 'Poulet'.
    const r = restaurant([
      { id: 'c', name: 'C', menuItems: [dish('a', 'Chicken', { nameFr: 'Poulet', description: 'pizza' })] },
    ]);
    for (const q of ['chicken', 'pizza'])
      expect(buildMenuView(r, at(12, 0), q, null, null).searchResults).toEqual([]);
    expect(buildMenuView(r, at(12, 0), 'poul', null, null).searchResults?.map((i) => i.id)).toEqual(['a']);
  });

  it.each([
    [1, '1 résultat'],
    [2, '2 résultats'],
    [12, '12 résultats'],
  ])('counts %i as "%s"', (n, label) => {
    expect(resultCountLabel(n)).toBe(label);
  });
});

describe('buildMenuView: hero images', () => {
  const withImages = (urls: (string | null)[]) =>
    restaurant([
      { id: 'c', name: 'C', menuItems: urls.map((u, i) => dish(`d${i}`, `Plat ${i}`, { imageUrl: u })) },
    ]);

  it.each([
    [
      'at most six, in menu order',
      [
        'https://i/1',
        'https://i/2',
        'https://i/3',
        'https://i/4',
        'https://i/5',
        'https://i/6',
        'https://i/7',
      ],
      ['https://i/1', 'https://i/2', 'https://i/3', 'https://i/4', 'https://i/5', 'https://i/6'],
    ],
    [
      'without repeats, trimmed',
      [' https://i/1 ', 'https://i/1', null, '   ', 'https://i/2'],
      ['https://i/1', 'https://i/2'],
    ],
    ['none without photos', [null, ''], []],
  ])('%s', (_case, urls, expected) => {
    expect(buildMenuView(withImages(urls), at(12, 0), '', null, null).heroImages).toEqual(expected);
  });
});

describe('cardAspectRatio', () => {
  // Each pair straddles a breakpoint, which belongs to the narrower side: 340 still gives 0.67 and
  // 341 gives 0.7.
  it.each([
    [320, 0.67],
    [340, 0.67],
    [341, 0.7],
    [380, 0.7],
    [381, 0.73],
    [412, 0.73],
  ])('width %i gives %f', (width, ratio) => {
    expect(cardAspectRatio(width)).toBe(ratio);
  });
});

describe('dishBlocks', () => {
  // The counts surround the block size of 6: none, one, just under, exact, just over, two full
  // blocks, and a long menu of 50 full blocks plus a single dish.
  it.each([0, 1, 5, 6, 7, 12, 301])(
    '%i dishes: in order, in blocks of whole rows, as tall as one grid',
    (n) => {
      const items = Array.from({ length: n }, (_, i) => i);
      const blocks = dishBlocks(items);
      expect(blocks.flat()).toEqual(items);
      // Only the last block may end on a half row, or the columns would shift.
      for (const b of blocks.slice(0, -1)) expect(b.length % 2).toBe(0);
      for (const width of [340, 390]) {
        // The 14 added between blocks stands for the row gap lost by cutting. For 7 dishes, blocks
        // of 6 and 1 give three rows with two gaps, one gap between, then one row: four rows and
        // three gaps, as in the uncut grid.
        const stacked = blocks.reduce(
          (h, b, i) => h + dishBlockHeight(b.length, width) + (i > 0 ? 14 : 0),
          0,
        );
        // Zero dishes need their own expectation: no blocks add up to 0, while `dishBlockHeight(0,
        // width)` would give -14, one gap less than no rows.
        expect(stacked).toBeCloseTo(n === 0 ? 0 : dishBlockHeight(n, width), 6);
      }
    },
  );
});
