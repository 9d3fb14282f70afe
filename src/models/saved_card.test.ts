import { describe, expect, it } from 'vitest';
import { SavedCard } from './saved_card';

// The profile's card list and checkout's card choice read the record through this one reader.
describe('the saved cards of a customer record', () => {
  it.each([
    ['no record', null, []],
    ['a record without cards', { id: 'c-1' }, []],
    ['cards that are not a list', { cards: 'visa' }, []],
    [
      'cards in the record order, entries that are not objects skipped, empty texts as absent',
      {
        cards: [
          { id: 'b', cardBrand: 'visa', cardLast4: '4242' },
          'x',
          { id: 'a', cardBrand: '', cardLast4: 7 },
        ],
      },
      [
        { id: 'b', cardBrand: 'visa', cardLast4: '4242', label: 'visa •••• 4242' },
        { id: 'a', cardBrand: null, cardLast4: null, label: 'Carte •••• ••••' },
      ],
    ],
    [
      // A number id is no text id, and missing last digits read as dots, on every screen.
      'a card with a number id and no last digits',
      { cards: [{ id: 7, cardBrand: 'visa' }] },
      [{ id: '', cardBrand: 'visa', cardLast4: null, label: 'visa •••• ••••' }],
    ],
    [
      'a card without a brand',
      { cards: [{ id: 'c2', cardLast4: '5555' }] },
      [{ id: 'c2', cardBrand: null, cardLast4: '5555', label: 'Carte •••• 5555' }],
    ],
  ])('%s', (_case, customer, cards) => {
    expect(
      SavedCard.listOf(customer).map((c) => ({
        id: c.id,
        cardBrand: c.cardBrand,
        cardLast4: c.cardLast4,
        label: c.label,
      })),
    ).toEqual(cards);
  });
});
