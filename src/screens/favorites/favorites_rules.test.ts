/*
 * Checks the pure rules behind the favourites screen: which restaurants and dishes are listed,
 * which tab opens first, how tabs are labelled, and how a raw dish record becomes a tile and a
 * cart line. The list tests share one parsed answer and vary only the favourites state passed
 * beside it. Dish tests start from raw records, so they cover the model's parsing together with
 * the rules.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesAnswer } from '../../models/favorites';
import type { JsonObject } from '../../models/json';
import {
  favoriteDishCartLine,
  favoriteDishOf,
  hasHeart,
  initialTab,
  tabLabel,
  visibleDishes,
  visibleRestaurants,
  type FavoritesView,
} from './favorites_rules';

/**
 * The bad entries sit between good ones on purpose: a string or a number in a list is skipped
 * without failing the parse or disturbing the order of the rest.
 */
const answer = FavoritesAnswer.fromJson({
  restaurants: [{ id: 'r1', name: 'Pizza Roma' }, 'pas un objet', { id: 'r2', name: 'Dar Tajine' }],
  items: [
    { id: 'd1', name: 'Margherita', price: 40 },
    { name: 'Sans id' },
    { id: 'd2', name: 'Tajine' },
    7,
    { id: 'd1', name: 'Margherita XL', price: 55 },
  ],
});

/**
 * The default is a state that has not loaded, with empty sets; a test that wants filtering must
 * pass `loaded: true`, or the sets have no effect on the lists.
 */
function view(changes: Partial<FavoritesView> = {}): FavoritesView {
  return { restaurants: new Set(), items: new Set(), itemSnapshots: new Map(), loaded: false, ...changes };
}

const names = (dishes: JsonObject[]) => dishes.map((d) => d['name']);

describe('the lists of the favourites screen', () => {
  it('shows the whole answer until the state has loaded', () => {
    expect(visibleRestaurants(answer, view()).map((r) => r.id)).toEqual(['r1', 'r2']);
    // A later entry with the same id replaces the earlier one in its place; entries without id go.
    expect(names(visibleDishes(answer, view()))).toEqual(['Margherita XL', 'Tajine']);
  });

  it('keeps only what is favourite once loaded', () => {
    const state = view({ loaded: true, restaurants: new Set(['r2']), items: new Set(['d2']) });
    expect(visibleRestaurants(answer, state).map((r) => r.id)).toEqual(['r2']);
    expect(names(visibleDishes(answer, state))).toEqual(['Tajine']);
  });

  it('adds the dishes liked on this device after the service’s, the service winning', () => {
    // The merge starts with d1 and d2 from the answer, ignores the d1 snapshot because that key is
    // taken, and appends local and gone. The filter then drops gone, which is not in `items`. The
    // order inside `items` plays no part in the result.
    const state = view({
      loaded: true,
      items: new Set(['d1', 'local', 'd2']),
      itemSnapshots: new Map<string, JsonObject>([
        ['local', { id: 'local', name: 'Harira' }],
        ['d1', { id: 'd1', name: 'Ancienne Margherita' }],
        ['gone', { id: 'gone', name: 'Plus aimé' }],
      ]),
    });
    expect(names(visibleDishes(answer, state))).toEqual(['Margherita XL', 'Tajine', 'Harira']);
  });

  it('fails on a list that is not a list', () => {
    // Bad entries inside a list are tolerated, but a wrong type for the list itself throws, so it
    // cannot pass for an empty answer.
    expect(() => FavoritesAnswer.fromJson({ restaurants: {} })).toThrow();
  });
});

describe('tabs', () => {
  // Tab 1 needs both conditions, no restaurant and at least one dish; with nothing liked at all
  // the screen opens on 0.
  it.each([
    [[], [], 0],
    [[], ['d1', 'd2'], 1],
    [['r1'], ['d1'], 0],
    [['r1'], [], 0],
  ])('restaurants %j and dishes %j open on tab %i', (restaurants, items, tab) => {
    expect(initialTab({ restaurants: new Set(restaurants), items: new Set(items) })).toBe(tab);
  });

  // The const assertion keeps the names as literals, which `tabLabel` requires of its first
  // argument.
  it.each([
    ['Restaurants', 0, 'Restaurants'],
    ['Restaurants', 4, 'Restaurants (4)'],
    ['Plats', 2, 'Plats (2)'],
  ] as const)('%s with %i reads %s', (name, count, label) => {
    expect(tabLabel(name, count)).toBe(label);
  });
});

describe('a liked dish', () => {
  it('reads the French name first and defaults what is missing', () => {
    expect(favoriteDishOf({ id: 'd1', name: 'Pizza', nameFr: 'Pizza maison', price: 'cher' })).toMatchObject({
      name: 'Pizza maison',
      price: 0,
      isPromo: false,
      restaurantSlug: null,
      restaurantName: '',
      restaurantId: '',
    });
    expect(favoriteDishOf({}).name).toBe('');
  });

  // `hasHeart` compares with null alone, so the row with an empty slug also relies on
  // `favoriteDishOf` turning an empty slug into null.
  it.each([
    [{ id: 'd1', restaurantSlug: 'pizza-roma' }, true],
    [{ id: 'd1' }, false],
    [{ id: 'd1', restaurantSlug: '' }, false],
    [{ restaurantSlug: 'pizza-roma' }, false],
  ])('%j has a heart: %s', (record, expected) => {
    expect(hasHeart(favoriteDishOf(record))).toBe(expected);
  });

  it('goes into the cart as one plain unit at its price', () => {
    // The record has no `name`, so the French name must fill both name fields of the line.
    const line = favoriteDishCartLine(
      favoriteDishOf({ id: 'd1', nameFr: 'Tajine', price: 65.5, imageUrl: 'https://img.test/t.jpg' }),
    );
    expect(line).toMatchObject({
      menuItemId: 'd1',
      name: 'Tajine',
      nameFr: 'Tajine',
      unitPrice: 65.5,
      imageUrl: 'https://img.test/t.jpg',
      extras: [],
      variants: [],
      selectedSize: null,
      quantity: 1,
    });
  });
});
