// The item sheet's choices, their prices and the cart line they make. The sheet never touches
// the cart: it hands the line to the page.
import { CartItem, type CartExtra, type CartSelectedVariant } from '../../models/cart';
import type { MenuItem, MenuItemSize, MenuItemVariant } from '../../models/restaurant';

export interface SheetChoices {
  readonly quantity: number;
  readonly size: MenuItemSize | null;
  readonly extras: ReadonlySet<string>;
  /** Chosen option ids per variant id, in the order of choosing; no entry until something was chosen. */
  readonly variants: ReadonlyMap<string, readonly string[]>;
  /** As typed. */
  readonly instructions: string;
  /** The one validation message shown, or null. */
  readonly error: string | null;
}

export const initialChoices: SheetChoices = {
  quantity: 1,
  size: null,
  extras: new Set(),
  variants: new Map(),
  instructions: '',
  error: null,
};

export type SheetAction =
  | { type: 'size'; size: MenuItemSize }
  | { type: 'extra'; extraId: string }
  | { type: 'option'; variant: MenuItemVariant; optionId: string }
  | { type: 'quantity'; delta: 1 | -1 }
  | { type: 'instructions'; text: string }
  | { type: 'error'; error: string };

/** Choosing a size or an option clears the message; extras, quantity and instructions leave it. */
export function sheetReducer(state: SheetChoices, action: SheetAction): SheetChoices {
  switch (action.type) {
    case 'size':
      return { ...state, size: action.size, error: null };
    case 'extra': {
      const extras = new Set(state.extras);
      if (extras.has(action.extraId)) extras.delete(action.extraId);
      else extras.add(action.extraId);
      return { ...state, extras };
    }
    case 'option': {
      const { variant, optionId } = action;
      const chosen = state.variants.get(variant.id) ?? [];
      // A single-choice group cannot be emptied again: tapping its chosen chip keeps it.
      const next =
        variant.allowMultiple === true
          ? chosen.includes(optionId)
            ? chosen.filter((id) => id !== optionId)
            : [...chosen, optionId]
          : [optionId];
      const variants = new Map(state.variants);
      variants.set(variant.id, next);
      return { ...state, variants, error: null };
    }
    case 'quantity': {
      if (action.delta < 0 && state.quantity <= 1) return state;
      return { ...state, quantity: state.quantity + action.delta };
    }
    case 'instructions':
      return { ...state, instructions: action.text };
    case 'error':
      return { ...state, error: action.error };
  }
}

export interface SizeChoice {
  readonly size: MenuItemSize;
  readonly label: string;
  readonly price: number;
}

/** The size buttons of a sized item, in order; none for an item without sizes. */
export function sizeChoices(item: MenuItem): SizeChoice[] {
  if (!item.isSized) return [];
  const sizes: [MenuItemSize, string, boolean][] = [
    ['small', 'Petit', item.priceSmall !== null],
    ['medium', 'Moyen', true],
    ['large', 'Grand', item.priceLarge !== null],
  ];
  return sizes
    .filter(([, , shown]) => shown)
    .map(([size, label]) => ({ size, label, price: item.priceForSize(size) }));
}

export function unitPrice(item: MenuItem, choices: SheetChoices): number {
  return item.priceForSize(choices.size);
}

export function extrasPrice(item: MenuItem, choices: SheetChoices): number {
  return item.extras.filter((e) => choices.extras.has(e.id)).reduce((sum, e) => sum + e.price, 0);
}

/** (unit price + extras) × quantity; options carry no price. */
export function sheetTotal(item: MenuItem, choices: SheetChoices): number {
  return (unitPrice(item, choices) + extrasPrice(item, choices)) * choices.quantity;
}

function isEmptyGroup(variant: MenuItemVariant, choices: SheetChoices): boolean {
  return (choices.variants.get(variant.id)?.length ?? 0) === 0;
}

/** Whether the message stands under this group: it is required and still empty. */
export function groupShowsError(variant: MenuItemVariant, choices: SheetChoices): boolean {
  return choices.error !== null && variant.isRequired === true && isEmptyGroup(variant, choices);
}

/** The message for a missing choice: the size first, then the first empty required group. */
export function missingChoice(item: MenuItem, choices: SheetChoices): string | null {
  if (item.isSized && choices.size === null) return 'Choisissez une taille';
  const group = item.variants.find((v) => v.isRequired === true && isEmptyGroup(v, choices));
  return group ? `Choisissez une option pour "${group.name}"` : null;
}

/** The line of a validated sheet: extras and options in the item's order, options as chosen. */
export function buildLine(item: MenuItem, choices: SheetChoices): CartItem {
  const extras: CartExtra[] = item.extras
    .filter((e) => choices.extras.has(e.id))
    .map((e) => ({ id: e.id, name: e.name, price: e.price }));
  const variants: CartSelectedVariant[] = item.variants.flatMap((v) =>
    (choices.variants.get(v.id) ?? []).map((optionId) => ({
      variantId: v.id,
      variantName: v.name,
      optionId,
      optionName: v.options.find((o) => o.id === optionId)?.name ?? '',
    })),
  );
  return CartItem.fromMenuItem(
    item,
    extras,
    choices.quantity,
    item.isSized ? choices.size : null,
    variants,
    choices.instructions === '' ? null : choices.instructions,
  );
}

export interface PromoRow {
  /** "dès " for a sized item. */
  readonly prefix: string | null;
  readonly promo: number;
  /** Struck through. */
  readonly regular: number;
}

/** The promotion row of the sheet, or null when the item is not on promotion. */
export function sheetPromoRow(item: MenuItem): PromoRow | null {
  if (item.isPromo !== true || item.promoPrice === null) return null;
  if (!item.isSized) return { prefix: null, promo: item.promoPrice, regular: item.price };
  return { prefix: 'dès ', promo: item.startingPrice, regular: item.priceSmall ?? item.price };
}
