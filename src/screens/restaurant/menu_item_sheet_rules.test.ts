/*
 * Exercises the item sheet's rules without drawing anything: the size buttons, the order of
 * validation, the reducer, the total, the cart line and the promotion row. Most cases replay a
 * list of actions from the initial choices and then compare what a rule makes of the resulting
 * state. Two parsed items serve throughout, one with sizes, promotion, extras and groups, the
 * other with a price and a single extra.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../../models/restaurant';
import {
  buildLine,
  groupShowsError,
  initialChoices,
  missingChoice,
  sheetPromoRow,
  sheetReducer,
  sheetTotal,
  sizeChoices,
  type SheetAction,
  type SheetChoices,
} from './menu_item_sheet_rules';

/**
 * The promotion takes 55 to 44, a factor of 0.8, and the expected prices apply it to each size: 40
 * becomes 32 and 75 becomes 60. The dough group leaves out isRequired on purpose of the cases
 * below, which expect it to count as required; only the sauces are optional.
 */
const pizza = MenuItem.fromJson({
  id: 'p1',
  name: 'Margherita',
  nameFr: 'Pizza Margherita',
  price: 55,
  priceSmall: 40,
  priceLarge: 75,
  isPromo: true,
  promoPrice: 44,
  imageUrl: 'https://img.test/p.svg',
  extras: [
    { id: 'cheese', name: 'Fromage', price: 8 },
    { id: 'mush', name: 'Champignons', price: 6 },
  ],
  variants: [
    {
      id: 'dough',
      name: 'Pâte',
      options: [
        { id: 'thin', name: 'Fine' },
        { id: 'thick', name: 'Épaisse' },
      ],
    },
    {
      id: 'sauce',
      name: 'Sauces',
      isRequired: false,
      allowMultiple: true,
      options: [
        { id: 'hot', name: 'Piquante' },
        { id: 'garlic', name: 'Ail' },
      ],
    },
    { id: 'side', name: 'Accompagnement', isRequired: true, options: [{ id: 'fries', name: 'Frites' }] },
  ],
});
/**
 * No sizes, groups or promotion, so nothing can be missing and the price is the plain 30 plus
 * extras.
 */
const plain = MenuItem.fromJson({
  id: 'b1',
  name: 'Burger',
  price: 30,
  extras: [{ id: 'x', name: 'X', price: 5 }],
});

/**
 * Option actions carry the whole variant, so these are taken from the parsed item. The indexes
 * follow the order of the groups in the literal above.
 */
const dough = pizza.variants[0]!;
const sauce = pizza.variants[1]!;
const side = pizza.variants[2]!;

/**
 * Replays the actions in order, as taps would. Called with none, it returns the initial choices
 * themselves.
 */
function apply(...actions: SheetAction[]): SheetChoices {
  return actions.reduce(sheetReducer, initialChoices);
}

describe('sizes', () => {
  // The medium size takes the item's own price and appears as soon as a small or a large price
  // makes the item sized. In the last row the promotion is 32 / 40 = 0.8, so the small size costs
  // 30 × 0.8 = 24.
  it.each([
    [
      'small, medium and large',
      { price: 55, priceSmall: 40, priceLarge: 75 },
      ['Petit 40', 'Moyen 55', 'Grand 75'],
    ],
    ['only a large price', { price: 95, priceLarge: 125 }, ['Moyen 95', 'Grand 125']],
    ['no size price', { price: 30 }, []],
    [
      'promotion applied per size',
      { price: 40, priceSmall: 30, isPromo: true, promoPrice: 32 },
      ['Petit 24', 'Moyen 32'],
    ],
  ])('%s', (_case, json, expected) => {
    const item = MenuItem.fromJson({ id: 'i', name: 'I', ...json });
    // Joining label and price into one string checks the order, the wording and the amount
    // together.
    expect(sizeChoices(item).map((s) => `${s.label} ${s.price}`)).toEqual(expected);
  });
});

describe('validation order', () => {
  // The size comes before the groups, and the groups are taken in the item's order. Once the dough
  // is chosen the next message names the side dish, because the sauces between them are optional.
  it.each<[string, MenuItem, SheetAction[], string | null]>([
    ['a sized item without size', pizza, [], 'Choisissez une taille'],
    [
      'the first empty required group once the size is chosen',
      pizza,
      [{ type: 'size', size: 'small' }],
      'Choisissez une option pour "Pâte"',
    ],
    [
      'the next required group, skipping an optional one',
      pizza,
      [
        { type: 'size', size: 'small' },
        { type: 'option', variant: dough, optionId: 'thin' },
      ],
      'Choisissez une option pour "Accompagnement"',
    ],
    [
      'a multiple-choice group emptied again',
      MenuItem.fromJson({
        id: 'm',
        name: 'M',
        price: 10,
        variants: [{ id: 'g', name: 'Garnitures', allowMultiple: true, options: [{ id: 'a', name: 'A' }] }],
      }),
      [],
      'Choisissez une option pour "Garnitures"',
    ],
    [
      'everything chosen',
      pizza,
      [
        { type: 'size', size: 'large' },
        { type: 'option', variant: dough, optionId: 'thick' },
        { type: 'option', variant: side, optionId: 'fries' },
      ],
      null,
    ],
    ['an unsized item without groups', plain, [], null],
  ])('%s', (_case, item, actions, message) => {
    expect(missingChoice(item, apply(...actions))).toBe(message);
  });

  it('keeps the message through extras and quantity, clears it on a size or an option', () => {
    const shown = apply({ type: 'error', error: 'Choisissez une taille' });
    // The const assertion keeps literal types such as 'extra' and 1; widened to string and number
    // they would not fit SheetAction.
    const kept = [
      { type: 'extra', extraId: 'cheese' },
      { type: 'quantity', delta: 1 },
      { type: 'instructions', text: 'bien cuit' },
    ] as const;
    // Each action starts from the same state with a message, so one that wrongly cleared it could
    // not hide behind another.
    for (const action of kept) expect(sheetReducer(shown, action).error).toBe('Choisissez une taille');
    expect(sheetReducer(shown, { type: 'size', size: 'small' }).error).toBeNull();
    // Even an option in an optional group clears the message, although the size is still missing.
    expect(sheetReducer(shown, { type: 'option', variant: sauce, optionId: 'hot' }).error).toBeNull();
  });

  it('shows the message under every required group still empty', () => {
    // The option must come before the error, since choosing an option clears the message.
    const state = apply(
      { type: 'option', variant: side, optionId: 'fries' },
      { type: 'error', error: 'Choisissez une taille' },
    );
    // Dough is required and empty, the sauces are optional, and the side dish has been chosen.
    expect(pizza.variants.map((v) => groupShowsError(v, state))).toEqual([true, false, false]);
  });
});

describe('choices', () => {
  it('a single-choice group keeps one option and cannot be emptied; a multiple one keeps the order of choosing', () => {
    // The third action repeats the second: if single-choice groups toggled, the list would end up
    // empty.
    const single = apply(
      { type: 'option', variant: dough, optionId: 'thin' },
      { type: 'option', variant: dough, optionId: 'thick' },
      { type: 'option', variant: dough, optionId: 'thick' },
    );
    expect(single.variants.get('dough')).toEqual(['thick']);
    const multiple = apply(
      { type: 'option', variant: sauce, optionId: 'garlic' },
      { type: 'option', variant: sauce, optionId: 'hot' },
    );
    expect(multiple.variants.get('sauce')).toEqual(['garlic', 'hot']);
    // Choosing an option again in a multiple-choice group removes it and leaves the rest in place.
    expect(
      sheetReducer(multiple, { type: 'option', variant: sauce, optionId: 'garlic' }).variants.get('sauce'),
    ).toEqual(['hot']);
  });

  it('the quantity never goes below 1 and has no upper bound', () => {
    expect(apply({ type: 'quantity', delta: -1 }).quantity).toBe(1);
    // Starting from 1, 120 steps up give 121.
    const many = Array.from({ length: 120 }, () => ({ type: 'quantity', delta: 1 }) as const);
    expect(apply(...many).quantity).toBe(121);
  });
});

describe('total', () => {
  // Worked totals: (30 + 5) × 2 = 70 for the plain item, and 60 + 8 + 6 = 74 for the large pizza.
  // Before a size is chosen the pizza already counts as 44, its promotional price.
  it.each<[string, MenuItem, SheetAction[], number]>([
    [
      'two units of 30 with a 5 extra',
      plain,
      [
        { type: 'extra', extraId: 'x' },
        { type: 'quantity', delta: 1 },
      ],
      70,
    ],
    ['no size chosen yet: the price for no size, promotion applied', pizza, [], 44],
    [
      'large under promotion, with two extras, options free',
      pizza,
      [
        { type: 'size', size: 'large' },
        { type: 'extra', extraId: 'cheese' },
        { type: 'extra', extraId: 'mush' },
        { type: 'option', variant: sauce, optionId: 'hot' },
      ],
      60 + 14,
    ],
    [
      'an extra unticked again',
      plain,
      [
        { type: 'extra', extraId: 'x' },
        { type: 'extra', extraId: 'x' },
      ],
      30,
    ],
  ])('%s', (_case, item, actions, total) => {
    // Compared with a tolerance, because scaling prices by a promotion can leave rounding in the
    // last decimals.
    expect(sheetTotal(item, apply(...actions))).toBeCloseTo(total, 10);
  });
});

describe('the line', () => {
  it('carries the size, the extras and options in the item’s order and as chosen, and the price', () => {
    // The taps are deliberately out of the item's order: mushrooms before cheese, side dish before
    // dough. Extras and groups must come back in the item's order, while garlic stays ahead of the
    // hot sauce because it was chosen first.
    const line = buildLine(
      pizza,
      apply(
        { type: 'size', size: 'small' },
        { type: 'extra', extraId: 'mush' },
        { type: 'extra', extraId: 'cheese' },
        { type: 'option', variant: side, optionId: 'fries' },
        { type: 'option', variant: sauce, optionId: 'garlic' },
        { type: 'option', variant: sauce, optionId: 'hot' },
        { type: 'option', variant: dough, optionId: 'thin' },
        { type: 'quantity', delta: 1 },
      ),
    );
    // toMatchObject looks only at the fields named here; the extras, options and line total are
    // checked separately below. The unit price is the small size under promotion, 40 × 0.8 = 32,
    // without the extras.
    expect(line).toMatchObject({
      menuItemId: 'p1',
      name: 'Margherita',
      nameFr: 'Pizza Margherita',
      unitPrice: 32,
      imageUrl: 'https://img.test/p.svg',
      selectedSize: 'small',
      quantity: 2,
      specialInstructions: null,
    });
    expect(line.extras.map((e) => e.id)).toEqual(['cheese', 'mush']);
    expect(line.variants).toEqual([
      { variantId: 'dough', variantName: 'Pâte', optionId: 'thin', optionName: 'Fine' },
      { variantId: 'sauce', variantName: 'Sauces', optionId: 'garlic', optionName: 'Ail' },
      { variantId: 'sauce', variantName: 'Sauces', optionId: 'hot', optionName: 'Piquante' },
      { variantId: 'side', variantName: 'Accompagnement', optionId: 'fries', optionName: 'Frites' },
    ]);
    // The extras are counted per unit: 32 + 14 = 46, twice, makes 92.
    expect(line.lineTotal).toBeCloseTo((32 + 14) * 2, 10);
  });

  it.each([
    ['empty instructions as none', '', null],
    ['spaces as typed', '   ', '   '],
    ['text untrimmed', ' sans oignons ', ' sans oignons '],
  ])('sends %s', (_case, typed, sent) => {
    // Only a truly empty text becomes null. Nothing is trimmed, so three spaces are sent as three
    // spaces.
    expect(buildLine(plain, apply({ type: 'instructions', text: typed })).specialInstructions).toBe(sent);
  });

  it('an unsized item has no size', () => {
    expect(buildLine(plain, initialChoices).selectedSize).toBeNull();
  });
});

describe('promotion row', () => {
  // The large-only row has no small price, so the struck price falls back to the medium 30. The
  // large size under promotion costs 35 × 25 / 30, about 29.17, which leaves 25 as the lowest
  // price. The promotion flag without a promotional price gives no row.
  it.each([
    [
      'a sized item: "dès", its starting price, the small price struck',
      pizza,
      { prefix: 'dès ', promo: 32, regular: 40 },
    ],
    [
      'an unsized item: the promotional and the regular price',
      MenuItem.fromJson({ id: 'u', name: 'U', price: 62, isPromo: true, promoPrice: 52 }),
      { prefix: null, promo: 52, regular: 62 },
    ],
    [
      'a large-only item: the price struck',
      MenuItem.fromJson({ id: 'l', name: 'L', price: 30, priceLarge: 35, isPromo: true, promoPrice: 25 }),
      { prefix: 'dès ', promo: 25, regular: 30 },
    ],
    ['no promotion price', MenuItem.fromJson({ id: 'n', name: 'N', price: 30, isPromo: true }), null],
    ['not on promotion', plain, null],
  ])('%s', (_case, item, row) => {
    expect(sheetPromoRow(item)).toEqual(row);
  });
});
