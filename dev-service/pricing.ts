// Prices come from the menu, never from what the client sends.
import type { MenuItem, OrderLine, Restaurant } from './types';
import { HttpError, round2 } from './util';

/**
 * Carries ids and choices but no price or name, so buildLine has to take those from the menu.
 */
export interface LineRequest {
  menuItemId: string;
  quantity: number;
  selectedSize: string | null;
  extraIds: string[];
  variants: { variantId: string; optionId: string }[];
  specialInstructions: string | null;
}

export const SIZES = ['small', 'medium', 'large'] as const;

/** Unit price of an item in a size, promotion applied, extras not included. */
export function priceForSize(item: MenuItem, size: string | null): number {
  let base = item.price;
  // Set when the size has a price of its own, since the promotion is then applied differently.
  let ownPrice = false;
  if (size === 'small' && item.priceSmall !== null) {
    base = item.priceSmall;
    ownPrice = true;
  } else if (size === 'large' && item.priceLarge !== null) {
    base = item.priceLarge;
    ownPrice = true;
  }
  // The price check also prevents a division by zero in the ratio below.
  if (!item.isPromo || item.promoPrice === null || item.price <= 0) return base;
  // promoPrice applies to the plain price. Other sizes are cut in the same ratio: with 44 instead
  // of 55, a small at 40 costs 40 × 44/55 = 32.
  return ownPrice ? round2(base * (item.promoPrice / item.price)) : item.promoPrice;
}

/** The price a list shows for a dish: the promotional price when there is one. */
export function displayPrice(item: MenuItem): number {
  return priceForSize(item, null);
}

export function isSized(item: MenuItem): boolean {
  return item.priceSmall !== null || item.priceLarge !== null;
}

export function isCustomizable(item: MenuItem): boolean {
  return isSized(item) || item.extras.length > 0 || item.variants.length > 0;
}

/**
 * Returns the first match in menu order, or undefined when no category has the id.
 */
export function findItem(restaurant: Restaurant, itemId: string): MenuItem | undefined {
  for (const category of restaurant.menu) {
    const item = category.items.find((i) => i.id === itemId);
    if (item) return item;
  }
  return undefined;
}

/** Builds one order line from the menu; a line that the menu cannot serve is refused. */
export function buildLine(restaurant: Restaurant, req: LineRequest): OrderLine {
  const item = findItem(restaurant, req.menuItemId);
  if (!item) throw new HttpError(400, `Article introuvable dans le menu de ${restaurant.name}`);
  // Whole quantities from 1 to 50 pass; 0, 1.5 and 51 are refused.
  if (!Number.isInteger(req.quantity) || req.quantity < 1 || req.quantity > 50) {
    throw new HttpError(400, `Quantité invalide pour « ${item.name} »`);
  }
  // A sized dish ordered without a size is the medium one (its plain price).
  const size = req.selectedSize;
  if (size !== null) {
    if (!(SIZES as readonly string[]).includes(size))
      throw new HttpError(400, `Taille inconnue pour « ${item.name} »`);
    // Without this check priceForSize would quietly charge the plain price for a size the dish
    // lacks. Medium passes, having no separate price.
    if ((size === 'small' && item.priceSmall === null) || (size === 'large' && item.priceLarge === null)) {
      throw new HttpError(400, `Taille non proposée pour « ${item.name} »`);
    }
  }
  // Name and price are copied from the menu; an unknown id refuses the whole line.
  const extras = req.extraIds.map((id) => {
    const extra = item.extras.find((e) => e.id === id);
    if (!extra) throw new HttpError(400, `Supplément inconnu pour « ${item.name} »`);
    return { id: extra.id, name: extra.name, price: extra.price };
  });
  const variants = req.variants.map((choice) => {
    const group = item.variants.find((v) => v.id === choice.variantId);
    const option = group?.options.find((o) => o.id === choice.optionId);
    if (!group || !option) throw new HttpError(400, `Option inconnue pour « ${item.name} »`);
    return { variantId: group.id, variantName: group.name, optionId: option.id, optionName: option.name };
  });
  // Walks the menu's groups, not the request's, so a required group that the client left out is
  // noticed.
  for (const group of item.variants) {
    // The set counts distinct options, so the same option sent twice is one choice.
    const chosen = new Set(variants.filter((v) => v.variantId === group.id).map((v) => v.optionId));
    if (group.isRequired && chosen.size === 0) {
      throw new HttpError(400, `Choisissez une option « ${group.name} » pour « ${item.name} »`);
    }
    if (!group.allowMultiple && chosen.size > 1) {
      throw new HttpError(400, `Une seule option « ${group.name} » possible pour « ${item.name} »`);
    }
  }
  // Blank instructions are stored as null.
  const instructions = req.specialInstructions?.trim() ?? '';
  return {
    menuItemId: item.id,
    name: item.name,
    nameAr: item.nameAr,
    nameFr: item.nameFr,
    quantity: req.quantity,
    unitPrice: priceForSize(item, size),
    extras,
    selectedSize: size,
    specialInstructions: instructions === '' ? null : instructions,
    variants,
  };
}

/**
 * Extras are charged per unit: (32 + 8) × 2 = 80.
 */
export function lineTotal(line: OrderLine): number {
  const extras = line.extras.reduce((sum, e) => sum + e.price, 0);
  return (line.unitPrice + extras) * line.quantity;
}

/**
 * Rounds once, after adding all lines; an empty list gives 0.
 */
export function subtotalOf(lines: OrderLine[]): number {
  return round2(lines.reduce((sum, l) => sum + lineTotal(l), 0));
}
