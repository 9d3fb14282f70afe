// Compact builders for the seeded menus.
import type { MenuCategory, MenuItem, Variant } from '../types';

export interface VariantSpec {
  name: string;
  required?: boolean;
  multiple?: boolean;
  options: string[];
}

/**
 * Only `name` and `price` are required. `buildMenu` turns whatever is left out into null, false or
 * an empty list. `promo` and `daily` count by presence, so even a `promo` of 0 marks the dish as
 * promoted.
 */
export interface ItemSpec {
  name: string;
  price: number;
  nameFr?: string;
  nameAr?: string;
  desc?: string;
  small?: number;
  large?: number;
  promo?: number;
  extras?: [string, number][];
  variants?: VariantSpec[];
  popular?: boolean;
  hot?: boolean;
  daily?: { days: string; start: string | null; end: string | null };
  /** An explicit image path, or null for a dish without photo. */
  image?: string | null;
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the mark is then dropped:
 * "Pâtes" gives "pates". A ligature has no such split and falls into the dash run, so "Tajine
 * kefta aux œufs" gives "tajine-kefta-aux-ufs". Runs have already collapsed to one dash, so
 * trimming a single dash at each end is enough.
 */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The four counters run across the whole menu and do not restart per category or dish, which keeps
 * ids unique under one `prefix`. Ids follow position, so inserting a dish renumbers those after
 * it. Two menus need different prefixes to avoid equal ids.
 */
export function buildMenu(prefix: string, categories: [string, ItemSpec[]][]): MenuCategory[] {
  let itemNo = 0;
  let extraNo = 0;
  let variantNo = 0;
  let optionNo = 0;
  return categories.map(([name, specs], catIndex) => ({
    id: `${prefix}-c${catIndex + 1}`,
    name,
    nameFr: name,
    nameAr: null,
    items: specs.map((spec): MenuItem => {
      itemNo += 1;
      const variants: Variant[] = (spec.variants ?? []).map((v) => {
        variantNo += 1;
        return {
          id: `${prefix}-v${variantNo}`,
          name: v.name,
          nameAr: null,
          isRequired: v.required ?? false,
          allowMultiple: v.multiple ?? false,
          options: v.options.map((o) => {
            optionNo += 1;
            return { id: `${prefix}-o${optionNo}`, name: o, nameAr: null };
          }),
        };
      });
      return {
        id: `${prefix}-i${itemNo}`,
        name: spec.name,
        nameFr: spec.nameFr ?? spec.name,
        nameAr: spec.nameAr ?? null,
        description: spec.desc ?? null,
        price: spec.price,
        priceSmall: spec.small ?? null,
        priceLarge: spec.large ?? null,
        imageUrl: spec.image === undefined ? `/images/dish-${slugify(spec.name)}.png` : spec.image,
        extras: (spec.extras ?? []).map(([extraName, price]) => {
          extraNo += 1;
          return { id: `${prefix}-e${extraNo}`, name: extraName, nameAr: null, price };
        }),
        variants,
        isPromo: spec.promo !== undefined,
        promoPrice: spec.promo ?? null,
        isHot: spec.hot ?? false,
        isDailyOffer: spec.daily !== undefined,
        dailyOfferDays: spec.daily?.days ?? null,
        dailyOfferStart: spec.daily?.start ?? null,
        dailyOfferEnd: spec.daily?.end ?? null,
        popular: spec.popular ?? false,
      };
    }),
  }));
}

const longMenuWords = [
  'Tajine',
  'Pizza',
  'Burger',
  'Salade',
  'Wrap',
  'Bowl',
  'Pasta',
  'Grillade',
  'Soupe',
  'Dessert',
];

/**
 * A generated menu of `dishes` dishes over `categories` categories, for checks of long menus:
 * every fifth dish sized, every seventh on promotion, every third with a required choice and an extra.
 * Its photos are raster images, as a kitchen's photos are (a drawn image costs the page far more).
 */
export function buildLongMenu(prefix: string, dishes: number, categories: number): MenuCategory[] {
  // Rounding up leaves the shortfall to the last categories: 10 dishes over 3 give 4, 4 and 2,
  // while 5 over 4 give 2, 2, 1 and an empty category.
  const perCategory = Math.ceil(dishes / categories);
  const specs: [string, ItemSpec[]][] = [];
  for (let c = 0; c < categories; c++) {
    const items: ItemSpec[] = [];
    for (let n = c * perCategory; n < Math.min(dishes, (c + 1) * perCategory); n++) {
      const word = longMenuWords[n % longMenuWords.length]!;
      // Prices run from 20 to 100 in steps of 5, so the derived small price stays at 10 or more
      // and the promotion at 15 or more. Dish n = 0 meets all three conditions below: price 20,
      // small 10, large 35, promo 15, plus the choice and the extra.
      const price = 20 + (n % 17) * 5;
      items.push({
        name: `${word} n°${n + 1}`,
        price,
        desc: `Recette maison numéro ${n + 1}, préparée à la commande.`,
        image: `/images/dish-long-${n + 1}.png`,
        ...(n % 5 === 0 ? { small: price - 10, large: price + 15 } : {}),
        ...(n % 7 === 0 ? { promo: price - 5 } : {}),
        ...(n % 3 === 0
          ? {
              variants: [{ name: 'Cuisson', required: true, options: ['Normale', 'Bien cuit'] }],
              extras: [['Fromage', 6] as [string, number]],
            }
          : {}),
      });
    }
    specs.push([`Carte ${c + 1}`, items]);
  }
  return buildMenu(prefix, specs);
}
