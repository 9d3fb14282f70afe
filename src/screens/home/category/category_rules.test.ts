/*
 * Checks the rules that the category view and its tiles rely on: grouping dishes, matching
 * restaurant tags to a category, deciding what a tap does, and preparing the description and price
 * texts. Inputs go through the models' own parsing, so defaults for missing fields are tested
 * along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { CategoryItem } from '../../../models/category_item';
import { Restaurant } from '../../../models/restaurant';
import {
  categoryPriceText,
  descriptionLine,
  dishTapDecision,
  groupByRestaurant,
  matchingRestaurants,
  tagMatchesCategory,
} from './category_rules';

/**
 * `extra` is spread last, so a `restaurant` given in it would replace the default object whole and
 * not merge with it.
 */
const dish = (id: string, restaurantId: string, extra: Record<string, unknown> = {}) =>
  CategoryItem.fromJson({
    id,
    name: id,
    restaurant: { id: restaurantId, name: `R ${restaurantId}` },
    ...extra,
  });

describe('grouping dishes by restaurant', () => {
  it('keeps groups in first-seen order and dishes in the answer order', () => {
    // The two B dishes are separated by one of A, which shows that a later dish joins its existing
    // group and does not start a new one.
    const groups = groupByRestaurant([dish('b1', 'B'), dish('a1', 'A'), dish('b2', 'B'), dish('c1', 'C')]);
    expect(groups.map((g) => [g.restaurantId, g.items.map((i) => i.id)])).toEqual([
      ['B', ['b1', 'b2']],
      ['A', ['a1']],
      ['C', ['c1']],
    ]);
  });

  it('puts every dish without a restaurant into one group', () => {
    // Without a restaurant the id parses to an empty string, which then serves as an ordinary
    // group key; x1 and x2 meet under it although a1 lies between them.
    const noRestaurant = CategoryItem.fromJson({ id: 'x1' });
    const groups = groupByRestaurant([noRestaurant, dish('a1', 'A'), CategoryItem.fromJson({ id: 'x2' })]);
    expect(groups.map((g) => [g.restaurantId, g.items.map((i) => i.id)])).toEqual([
      ['', ['x1', 'x2']],
      ['A', ['a1']],
    ]);
  });

  it('gives no group for no dish', () => {
    expect(groupByRestaurant([])).toEqual([]);
  });
});

describe('restaurants of a category', () => {
  // Case is ignored and either text may contain the other: Pizzas contains pizza, and Burger
  // contains Burg. Every string contains the empty string in JavaScript, so the last row needs a
  // rule beyond containment.
  it.each([
    ['Pizzas', 'pizza', true],
    ['pizza', 'PIZZA', true],
    ['Burg', 'Burger', true],
    ['Sushi', 'Pizza', false],
    ['Marocain', 'Cuisine marocaine', true],
    ['Thaï', 'Italien', false],
    // An empty tag names no category.
    ['', 'Pizza', false],
  ])('tag %j and category %j match: %s', (tag, category, expected) => {
    expect(tagMatchesCategory(tag, category)).toBe(expected);
  });

  it('keeps the feed order and never matches a restaurant without tags', () => {
    // Objects among the categories do not count as tags: restaurant 1 holds one named Pizza and is
    // still left out, while 2 matches through the string Pizzas. Restaurant 4 matches because
    // pizza contains PIZ once case is ignored.
    const feed = [
      Restaurant.fromJson({ id: '1', categories: ['Sushi', { id: 'm', name: 'Pizza' }] }),
      Restaurant.fromJson({ id: '2', categories: ['Pizzas', { id: 'm', name: 'Sushi' }] }),
      Restaurant.fromJson({ id: '3', categories: [] }),
      Restaurant.fromJson({ id: '4', categories: ['Burger', 'PIZ'] }),
    ];
    expect(matchingRestaurants(feed, 'pizza').map((r) => r.id)).toEqual(['2', '4']);
  });
});

describe('dish tile', () => {
  // A missing `isOpen` counts as open; only an explicit false leads to the message.
  it.each([
    [{ isOpen: true }, { kind: 'open' }],
    [{}, { kind: 'open' }],
    [{ isOpen: false }, { kind: 'closed', message: 'Dar Tajine est actuellement fermé' }],
  ])('restaurant %j: %j', (restaurant, expected) => {
    const item = CategoryItem.fromJson({ id: 'd', restaurant: { name: 'Dar Tajine', ...restaurant } });
    expect(dishTapDecision(item)).toEqual(expected);
  });

  it.each([
    [null, null],
    ['   ', null],
    ['Tomate, mozzarella', 'Tomate, mozzarella'],
  ])('description %j shows %j', (description, expected) => {
    // A description of nothing but spaces gives null, just as a missing one does, and the tile
    // then leaves the line out.
    expect(descriptionLine(CategoryItem.fromJson({ description }))).toBe(expected);
  });

  it('shows whole dirhams', () => {
    // The price is rounded and not cut off, which would give 24.
    expect(categoryPriceText(24.6)).toBe('25 DH');
  });
});
