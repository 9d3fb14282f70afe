/*
 * Checks the card's rules on restaurants built through the model's own JSON parsing, so the
 * defaults for absent fields are tested along with the rules. The tables cover the open and
 * delivering flags in all four combinations, then the promotion label, and then the rating,
 * estimate and tag texts.
 */
import { describe, expect, it } from 'vitest';
import { Restaurant } from '../../models/restaurant';
import {
  cardTapDecision,
  estimateChipText,
  isOrderable,
  promoBadgeText,
  ratingChipText,
  stateLabel,
  tagsLine,
} from './restaurant_card_rules';

/**
 * The given fields are spread last, so a case can replace the name too; whatever it leaves out
 * takes the model's default.
 */
const restaurant = (json: Record<string, unknown> = {}) =>
  Restaurant.fromJson({ name: 'Dar Tajine', ...json });

describe('restaurant card state', () => {
  it.each([
    // isOpen, enableDelivery, orderable, state word, tap
    [true, true, true, null, { kind: 'open' }],
    [false, true, false, 'Fermé', { kind: 'refuse', message: 'Dar Tajine est actuellement fermé' }],
    [
      true,
      false,
      false,
      'Indisponible',
      { kind: 'refuse', message: 'Dar Tajine ne propose plus la livraison' },
    ],
    // Not delivering is said first, even for a closed restaurant.
    [
      false,
      false,
      false,
      'Indisponible',
      { kind: 'refuse', message: 'Dar Tajine ne propose plus la livraison' },
    ],
  ] as const)('open %s, delivering %s', (isOpen, enableDelivery, orderable, label, tap) => {
    const r = restaurant({ isOpen, enableDelivery });
    expect(isOrderable(r)).toBe(orderable);
    expect(stateLabel(r)).toBe(label);
    expect(cardTapDecision(r)).toEqual(tap);
  });

  it('treats a restaurant without the flags as open and delivering', () => {
    // The rules accept only a flag that is strictly true, so this result depends on the parsing
    // filling in both flags.
    expect(cardTapDecision(restaurant())).toEqual({ kind: 'open' });
  });
});

describe('promotion label', () => {
  // A label with outer spaces is kept as it is, while one made only of spaces gives way to PROMO.
  // The last two cases hide a valid promotion because the restaurant is closed or not delivering.
  it.each([
    [{ hasPromo: true, promoLabel: '-20% ce soir' }, '-20% ce soir'],
    [{ hasPromo: true, promoLabel: ' 2 achetés ' }, ' 2 achetés '],
    [{ hasPromo: true, promoLabel: '   ' }, 'PROMO'],
    [{ hasPromo: true }, 'PROMO'],
    [{ hasPromo: false, promoLabel: '-20%' }, null],
    [{ hasPromo: true, promoLabel: '-20%', isOpen: false }, null],
    [{ hasPromo: true, promoLabel: '-20%', enableDelivery: false }, null],
  ])('%j shows %j', (json, expected) => {
    expect(promoBadgeText(restaurant(json))).toBe(expected);
  });
});

describe('facts', () => {
  // The review count decides first: with none, even a 4.6 average is hidden. Otherwise one decimal
  // is always shown, so 4.46 reads 4.5 and 4 reads 4.0.
  it.each([
    [{ reviewCount: 0, rating: 4.6 }, null],
    [{ reviewCount: 12, rating: 4.46 }, '4.5'],
    [{ reviewCount: 3, rating: 4 }, '4.0'],
    [{ reviewCount: 3 }, '5.0'],
  ])('rating chip of %j is %j', (json, expected) => {
    expect(ratingChipText(restaurant(json))).toBe(expected);
  });

  it('falls back to a layout-specific estimate', () => {
    expect(estimateChipText(restaurant(), true)).toBe('20–35 min');
    expect(estimateChipText(restaurant(), false)).toBe('25–40 min');
    // An estimate that was sent is shown unchanged in place of the fallback, keeping its plain
    // hyphen where the fallbacks have an en dash.
    expect(estimateChipText(restaurant({ deliveryEstimate: '15-25 min' }), true)).toBe('15-25 min');
  });

  it('joins the first cuisine tags, skipping the menu entries of the same list', () => {
    // The menu object sits second in the list but doesn't use up a place: the count applies to the
    // tags left after it is skipped, so two tags give Pizza and Italien.
    const r = restaurant({ categories: ['Pizza', { id: 'c1', name: 'Menu' }, 'Italien', 'Pâtes'] });
    expect(tagsLine(r, 2)).toBe('Pizza · Italien');
    expect(tagsLine(r, 3)).toBe('Pizza · Italien · Pâtes');
    expect(tagsLine(restaurant(), 3)).toBe('');
  });
});
