/*
 * Checks the home tab's pure rules with small tables of input and expected result: the grid's
 * filters and sorts, the category pills, the greeting, the favourites and the feed's error text.
 * Restaurants and customers are built through the models' own fromJson, so the cases also depend
 * on how those read the service's JSON. Lists are compared by slug, which keeps the expected order
 * readable.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, type AxiosResponse } from 'axios';
import { Restaurant } from '../../models/restaurant';
import {
  applyFiltersAndSort,
  categoryAfterTap,
  categoryNames,
  defaultFilters,
  deliveryMinutes,
  feedErrorText,
  favoriteRestaurantsOf,
  getCategoryIcon,
  greetingName,
  hasActiveFilters,
  isPillSelected,
  noneOpen,
  withSortBy,
  type FilterOptions,
} from './home_tab_rules';
import { Customer } from '../../models/customer';
import type { JsonObject } from '../../models/json';

/** The record as the session holds it, from the service's JSON. */
const record = (json: JsonObject | null): Customer | null => (json === null ? null : Customer.fromJson(json));

/**
 * The slug doubles as id and name, so every caller must pass one. The spread comes last, so a
 * field given by the caller wins over these defaults.
 */
function restaurant(fields: Record<string, unknown>): Restaurant {
  return Restaurant.fromJson({ id: String(fields['slug']), name: String(fields['slug']), ...fields });
}

const slugs = (list: readonly Restaurant[]) => list.map((r) => r.slug);

describe('applyFiltersAndSort', () => {
  // The highest rating, 5.0, belongs to the restaurant with 0 reviews, to show that it still sorts
  // last. A null rating with 2 reviews counts as 0 and so comes just before it.
  const rated = [
    restaurant({ slug: 'r45', rating: 4.5, reviewCount: 12 }),
    restaurant({ slug: 'r50-none', rating: 5.0, reviewCount: 0 }),
    restaurant({ slug: 'r48', rating: 4.8, reviewCount: 3 }),
    restaurant({ slug: 'unrated', rating: null, reviewCount: 2 }),
  ];
  // Only the first run of digits is read: "1h15" counts as 1 and comes before 20 and 35, while the
  // restaurant without an estimate counts as 999 and goes last.
  const timed = [
    restaurant({ slug: 't35', deliveryEstimate: '35–45 min' }),
    restaurant({ slug: 't-none' }),
    restaurant({ slug: 't20', deliveryEstimate: '20-30 min' }),
    restaurant({ slug: 't1h15', deliveryEstimate: '1h15' }),
  ];
  // D has an offer by its flag and C by its one-space label; E's empty label is none. A and C are
  // the closed ones.
  const mixed = [
    restaurant({ slug: 'A', isOpen: false }),
    restaurant({ slug: 'B', isOpen: true }),
    restaurant({ slug: 'C', isOpen: false, promoLabel: ' ' }),
    restaurant({ slug: 'D', isOpen: true, hasPromo: true }),
    restaurant({ slug: 'E', isOpen: true, promoLabel: '' }),
  ];

  // Filters run before the sort. In the promotions case C and D remain, in that order, and the
  // default sort then puts the open D before the closed C.
  it.each<[string, Restaurant[], FilterOptions, string[]]>([
    [
      'rating: rated ones by rating, the ones without reviews last',
      rated,
      withSortBy(defaultFilters, 'rating'),
      ['r48', 'r45', 'unrated', 'r50-none'],
    ],
    [
      'time: the first digits, 999 without any',
      timed,
      withSortBy(defaultFilters, 'time'),
      ['t1h15', 't20', 't35', 't-none'],
    ],
    ['open only', mixed, { ...defaultFilters, openOnly: true }, ['B', 'D', 'E']],
    [
      'promotions only: the flag or a non-empty label, even a space',
      mixed,
      { ...defaultFilters, promoOnly: true },
      ['D', 'C'],
    ],
    ['both filters', mixed, { sortBy: 'distance', openOnly: true, promoOnly: true }, ['D']],
  ])('%s', (_name, input, filters, expected) => {
    expect(slugs(applyFiltersAndSort(input, filters))).toEqual(expected);
  });

  it('distance puts open restaurants before closed ones, and never changes its input', () => {
    const before = slugs(mixed);
    const out = applyFiltersAndSort(mixed, defaultFilters);
    expect(out.slice(0, 3).every((r) => r.isOpen)).toBe(true);
    // Compared as sets: this case fixes that the closed ones come last, not their order among
    // themselves.
    expect(new Set(slugs(out.slice(3)))).toEqual(new Set(['A', 'C']));
    // Array sort works in place, so this fails if the rule ever sorts its input instead of a copy.
    expect(slugs(mixed)).toEqual(before);
    expect(out).not.toBe(mixed);
  });

  // The twenty-digit case does match as digits, but its value is beyond the safe integers, so it
  // falls back to 999 like a text without digits.
  it.each([
    ['20–30 min', 20],
    ['1h15', 1],
    ['environ 45', 45],
    ['rapide', 999],
    ['', 999],
    [null, 999],
    ['99999999999999999999 min', 999],
  ])('minutes of %j = %i', (estimate, minutes) => {
    expect(deliveryMinutes(estimate)).toBe(minutes);
  });

  it('finds no open restaurant only when every one is closed', () => {
    expect(noneOpen(mixed.filter((r) => !r.isOpen))).toBe(true);
    expect(noneOpen(mixed)).toBe(false);
  });
});

describe('filters', () => {
  // Any difference from the defaults counts as active, a changed sort key included.
  it.each<[FilterOptions, boolean]>([
    [defaultFilters, false],
    [{ ...defaultFilters, sortBy: 'rating' }, true],
    [{ ...defaultFilters, openOnly: true }, true],
    [{ ...defaultFilters, promoOnly: true }, true],
  ])('%j active: %s', (filters, active) => {
    expect(hasActiveFilters(filters)).toBe(active);
  });

  it('changing the sort keeps both flags', () => {
    expect(withSortBy({ sortBy: 'distance', openOnly: true, promoOnly: true }, 'time')).toEqual({
      sortBy: 'time',
      openOnly: true,
      promoOnly: true,
    });
  });
});

describe('category pills', () => {
  it('keeps one name per lower-case form, the first written one, capitals first', () => {
    // "Pizza" is seen before "pizza", so its spelling is kept. "burger" ends up after "Tacos"
    // because capitals have lower code units. The object entry, a menu section, adds no pill.
    const feed = [
      restaurant({ slug: 'a', categories: ['Pizza', 'burger'] }),
      restaurant({ slug: 'b', categories: ['pizza', 'Tacos', { id: 'm', name: 'Menu', menuItems: [] }] }),
    ];
    expect(categoryNames(feed)).toEqual(['Pizza', 'Tacos', 'burger']);
    expect(categoryNames([restaurant({ slug: 'c' })])).toEqual([]);
  });

  // The "Pizza" pill with "pizza" selected shows that case is ignored, both for the highlight and
  // for the tap that clears it.
  it.each<[string | null, string | null, boolean, string | null]>([
    // pill (null = "Tout"), selected, shown selected, category after the tap
    [null, null, true, null],
    [null, 'Pizza', false, null],
    ['Pizza', 'pizza', true, null],
    ['Pizza', null, false, 'Pizza'],
    ['Tacos', 'Pizza', false, 'Tacos'],
  ])('pill %j with %j selected', (pill, selected, shownSelected, after) => {
    expect(isPillSelected(pill, selected)).toBe(shownSelected);
    expect(categoryAfterTap(pill, selected)).toBe(after);
  });

  // Words match anywhere in the lower-cased name: "Fruits de mer" is found by "mer", "Cuisine
  // traditionnelle" by "tradition". "Asiatique" matches no row and gets the fallback icon.
  it.each([
    ['Tout', 'grid_view'],
    ['Plats marocains', 'restaurant'],
    ['Cuisine traditionnelle', 'restaurant'],
    ['Burgers', 'lunch_dining'],
    ['Wraps', 'breakfast_dining'],
    ['Healthy', 'eco'],
    ['PIZZA', 'local_pizza'],
    ['Café', 'local_cafe'],
    ['Jus frais', 'local_cafe'],
    ['Pâtisserie', 'cake'],
    ['Glaces', 'cake'],
    ['Kebab', 'kebab_dining'],
    ['Sushi', 'set_meal'],
    ['Fruits de mer', 'set_meal'],
    // The first matching row wins: "plat" comes before "pizza".
    ['Pizza au plat', 'restaurant'],
    ['Asiatique', 'restaurant_menu'],
  ])('icon of %s is %s', (name, icon) => {
    expect(getCategoryIcon(name)).toBe(icon);
  });
});

describe('greetingName', () => {
  // A numeric name is greeted as text, "42". A null name, a missing one and no customer at all
  // each give "vous".
  it.each<[JsonObject | null, string]>([
    [{ name: 'Zozer Uv Evudova' }, 'Zozer'],
    [{ name: 'Sara' }, 'Sara'],
    [{ name: 42 }, '42'],
    [{ name: null }, 'vous'],
    [{}, 'vous'],
    [null, 'vous'],
  ])('%j is greeted as %s', (customer, greeting) => {
    expect(greetingName(record(customer))).toBe(greeting);
  });
});

// The result follows the feed, not the set: c is added first but a still leads. The id "zz" is not
// in the feed and is ignored.
it('favourite restaurants keep the feed order', () => {
  const feed = ['a', 'b', 'c'].map((slug) => restaurant({ slug }));
  expect(slugs(favoriteRestaurantsOf(feed, new Set(['c', 'a', 'zz'])))).toEqual(['a', 'c']);
});

describe('feedErrorText', () => {
  // Builds an axios error that carries a response. The cast allows giving only the status and the
  // body.
  const answered = (data: unknown) =>
    new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 503,
      data,
    } as AxiosResponse);
  // The order of preference is the service's text, then the error's own message. A service text of
  // 400 characters is cut to 300 plus the ellipsis.
  it.each<[string, unknown, string]>([
    ["the service's own text", answered({ error: 'Service indisponible' }), 'Service indisponible'],
    [
      "a blank service text gives the error's",
      answered({ error: '  ' }),
      'Request failed with status code 503',
    ],
    ['an answer without text', answered('<html>'), 'Request failed with status code 503'],
    ['no answer at all', new Error('Network Error'), 'Network Error'],
    ['a long text is cut', answered({ error: 'x'.repeat(400) }), `${'x'.repeat(300)}…`],
  ])('%s', (_name, error, text) => {
    expect(feedErrorText(error)).toBe(text);
  });
});
