/*
 * Gives FavoritesAnswer.fromJson one body at a time and checks both results it draws from it: the
 * restaurants and dishes to list, and the ids, which are all there or null. The last table holds
 * bodies that must fail outright.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesAnswer } from './favorites';

// The screen lists what it can read; the favourites state takes the ids only from an answer whose
// every entry is an object with a text id.
describe('the favourites answer, read once for the screen and for the state', () => {
  // The numeric id 7 is not converted: its dish is left out and ids becomes null. With d1 sent
  // twice, the map holds one key while ids keeps both entries.
  it.each([
    {
      name: 'a clean answer',
      body: { restaurants: [{ id: 'r1' }], items: [{ id: 'd1' }, { id: 'd2' }] },
      listed: { restaurants: ['r1'], dishes: ['d1', 'd2'] },
      ids: { restaurants: ['r1'], items: ['d1', 'd2'] },
    },
    {
      name: 'a dish without id',
      body: { restaurants: [{ id: 'r1' }], items: [{ name: 'Sans id' }, { id: 'd2' }] },
      listed: { restaurants: ['r1'], dishes: ['d2'] },
      ids: null,
    },
    {
      name: 'a dish with a numeric id',
      body: { items: [{ id: 7 }, { id: 'd2' }] },
      listed: { restaurants: [], dishes: ['d2'] },
      ids: null,
    },
    {
      name: 'a restaurant that is not an object',
      body: { restaurants: ['r0', { id: 'r1' }], items: null },
      listed: { restaurants: ['r1'], dishes: [] },
      ids: null,
    },
    {
      name: 'the same dish twice',
      body: {
        items: [
          { id: 'd1', name: 'a' },
          { id: 'd1', name: 'b' },
        ],
      },
      listed: { restaurants: [], dishes: ['d1'] },
      ids: { restaurants: [], items: ['d1', 'd1'] },
    },
  ])('$name', ({ body, listed, ids }) => {
    const answer = FavoritesAnswer.fromJson(body);
    expect({ restaurants: answer.restaurants.map((r) => r.id), dishes: [...answer.dishes.keys()] }).toEqual(
      listed,
    );
    // A null ids passes through the && unchanged and so matches the null expected in the table.
    expect(
      answer.ids && { restaurants: answer.ids.restaurants, items: answer.ids.items.map((i) => i.id) },
    ).toEqual(ids);
  });

  // Each row is a list of arguments, so the last one passes an empty list as the body.
  it.each([[{ restaurants: {} }], [{ items: 'd1' }], [[]]])('fails on %j', (body) => {
    expect(() => FavoritesAnswer.fromJson(body)).toThrow();
  });
});
