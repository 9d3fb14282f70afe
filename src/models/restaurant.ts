// A restaurant and its three-level menu (restaurant -> categories -> items) as the service sends
// them. Read-only: nothing writes these back.

import { resolveImageUrl } from '../utils/image_url';
import { roundMoney } from '../utils/money';
import type { DataOf } from './data';
import {
  isJsonObject,
  readBool,
  readModel,
  readNumber,
  readNumberAsInt,
  readObjectList,
  readString,
  readTextEntries,
  type JsonObject,
} from './json';

/** Item sizes; the medium size is the item's `price`. */
export type MenuItemSize = 'small' | 'medium' | 'large';

function readImage(obj: JsonObject, key: string): string | null {
  return resolveImageUrl(readString(obj, key));
}

/** Checks the texts of the keys that are read only to be validated. */
function checkTexts(obj: JsonObject, ...keys: string[]): void {
  for (const key of keys) readString(obj, key);
}

export class Extra {
  readonly id!: string;
  readonly name!: string;
  readonly price!: number;

  constructor(data: DataOf<Extra>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): Extra {
    return readModel('Extra', json, (o) => {
      checkTexts(o, 'nameAr');
      return new Extra({
        id: readString(o, 'id', ''),
        name: readString(o, 'name', ''),
        price: readNumber(o, 'price', 0),
      });
    });
  }
}

export class MenuItemVariantOption {
  readonly id!: string;
  readonly name!: string;

  constructor(data: DataOf<MenuItemVariantOption>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): MenuItemVariantOption {
    return readModel('MenuItemVariantOption', json, (o) => {
      checkTexts(o, 'nameAr', 'imageUrl');
      readObjectList(o, 'subOptions', (sub) => checkTexts(sub, 'id', 'name', 'nameAr'));
      return new MenuItemVariantOption({ id: readString(o, 'id', ''), name: readString(o, 'name', '') });
    });
  }
}

/** A group of free choices; options carry no price. */
export class MenuItemVariant {
  readonly id!: string;
  readonly name!: string;
  readonly isRequired!: boolean;
  readonly allowMultiple!: boolean;
  readonly options!: readonly MenuItemVariantOption[];

  constructor(data: DataOf<MenuItemVariant>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): MenuItemVariant {
    return readModel('MenuItemVariant', json, (o) => {
      checkTexts(o, 'nameAr');
      readNumber(o, 'sortOrder');
      return new MenuItemVariant({
        id: readString(o, 'id', ''),
        name: readString(o, 'name', ''),
        isRequired: readBool(o, 'isRequired', true),
        allowMultiple: readBool(o, 'allowMultiple', false),
        options: readObjectList(o, 'options', MenuItemVariantOption.fromJson),
      });
    });
  }
}

// Menus come from several sources, so the description is looked for under several keys.
const descriptionKeys = [
  'descriptionFr',
  'description',
  'product_description',
  'article_description',
  'details',
  'subtitle',
  'descriptionAr',
] as const;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The "fr" entry of a localised object, else "ar", else "en" (the first present and not null). */
function localised(obj: JsonObject): unknown {
  for (const lang of ['fr', 'ar', 'en']) {
    const v = obj[lang];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function readDescription(o: JsonObject): string | null {
  for (const key of descriptionKeys) {
    const value = o[key];
    if (value === undefined || value === null) continue;
    if (isJsonObject(value)) {
      const entry = localised(value);
      const text = entry === undefined ? '' : asText(entry).trim();
      if (text !== '') return text;
      continue;
    }
    const text = asText(value).trim();
    if (text === '') continue;
    if (!text.startsWith('{')) return text;
    // A localised object sent as a JSON text; anything unusable keeps the text as it stands.
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return text;
    }
    if (isJsonObject(decoded)) {
      const entry = localised(decoded);
      if (entry !== undefined) {
        const inner = asText(entry).trim();
        if (inner !== '') return inner;
      }
    }
    return text;
  }
  return null;
}

/** "11:30" -> 690; a part that is not a whole number, and missing minutes, count as 0. */
function minutesOfDay(text: string): number {
  const whole = (s: string | undefined): number => (s !== undefined && /^[+-]?\d+$/.test(s) ? Number(s) : 0);
  const parts = text.split(':');
  return whole(parts[0]) * 60 + (parts.length >= 2 ? whole(parts[1]) : 0);
}

export class MenuItem {
  readonly id!: string;
  readonly name!: string;
  readonly nameAr!: string | null;
  readonly nameFr!: string | null;
  readonly description!: string | null;
  /** The medium or only size, in dirhams. */
  readonly price!: number;
  readonly priceSmall!: number | null;
  readonly priceLarge!: number | null;
  readonly imageUrl!: string | null;
  readonly extras!: readonly Extra[];
  readonly isPromo!: boolean;
  /** The promotional price of the medium size. */
  readonly promoPrice!: number | null;
  readonly isDailyOffer!: boolean;
  /** Comma-separated day numbers, Sunday 0 to Saturday 6. */
  readonly dailyOfferDays!: string | null;
  /** "HH:MM" */
  readonly dailyOfferStart!: string | null;
  /** "HH:MM" */
  readonly dailyOfferEnd!: string | null;
  readonly variants!: readonly MenuItemVariant[];

  constructor(data: DataOf<MenuItem, 'isSized' | 'startingPrice' | 'displayPrice'>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): MenuItem {
    return readModel('MenuItem', json, (o) => {
      readBool(o, 'isHot');
      return new MenuItem({
        id: readString(o, 'id', ''),
        name: readString(o, 'name', ''),
        nameAr: readString(o, 'nameAr'),
        nameFr: readString(o, 'nameFr'),
        description: readDescription(o),
        price: readNumber(o, 'price', 0),
        priceSmall: readNumber(o, 'priceSmall'),
        priceLarge: readNumber(o, 'priceLarge'),
        imageUrl: readImage(o, 'imageUrl'),
        extras: readObjectList(o, 'extras', Extra.fromJson),
        isPromo: readBool(o, 'isPromo', false),
        promoPrice: readNumber(o, 'promoPrice'),
        isDailyOffer: readBool(o, 'isDailyOffer', false),
        dailyOfferDays: readString(o, 'dailyOfferDays'),
        dailyOfferStart: readString(o, 'dailyOfferStart'),
        dailyOfferEnd: readString(o, 'dailyOfferEnd'),
        variants: readObjectList(o, 'variants', MenuItemVariant.fromJson),
      });
    });
  }

  /** Sized when a small or a large price is given. */
  get isSized(): boolean {
    return this.priceSmall !== null || this.priceLarge !== null;
  }

  /** Unit price in a size, promotion applied, extras not included. */
  priceForSize(size: string | null | undefined): number {
    // A size served by its own price; every other size (medium, none, unknown) is `price`.
    const own = size === 'small' ? this.priceSmall : size === 'large' ? this.priceLarge : null;
    const base = own ?? this.price;
    if (!this.isPromo || this.promoPrice === null || !(this.price > 0)) return base;
    if (own === null) return this.promoPrice;
    const ratio = this.promoPrice / this.price;
    return roundMoney(base * ratio);
  }

  /** The small size's price for a sized item, else the price with no size. */
  get startingPrice(): number {
    return this.isSized ? this.priceForSize('small') : this.priceForSize(null);
  }

  get displayPrice(): number {
    return this.priceForSize(null);
  }

  /**
   * Whether the daily offer is on at `now`, in the device's local time. Both ends of the window are
   * included, seconds ignored; a window over midnight is never on.
   */
  isDailyMenuActiveNow(now: Date = new Date()): boolean {
    if (!this.isDailyOffer) return false;
    if (this.dailyOfferDays !== null && this.dailyOfferDays !== '') {
      const today = String(now.getDay());
      if (!this.dailyOfferDays.split(',').includes(today)) return false;
    }
    if (this.dailyOfferStart === null || this.dailyOfferEnd === null) return true;
    const start = minutesOfDay(this.dailyOfferStart);
    const end = minutesOfDay(this.dailyOfferEnd);
    const current = now.getHours() * 60 + now.getMinutes();
    return start <= current && current <= end;
  }
}

export class MenuCategory {
  readonly id!: string;
  readonly name!: string;
  readonly nameFr!: string | null;
  readonly menuItems!: readonly MenuItem[];

  constructor(data: DataOf<MenuCategory>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): MenuCategory {
    return readModel('MenuCategory', json, (o) => {
      checkTexts(o, 'nameAr');
      return new MenuCategory({
        id: readString(o, 'id', ''),
        name: readString(o, 'name', ''),
        nameFr: readString(o, 'nameFr'),
        menuItems: readObjectList(o, 'menuItems', MenuItem.fromJson),
      });
    });
  }
}

export class Restaurant {
  readonly id!: string;
  readonly name!: string;
  /** The restaurant's key in every path. */
  readonly slug!: string;
  readonly logoUrl!: string | null;
  readonly coverImageUrl!: string | null;
  readonly address!: string | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  /** Kilometres from the customer. */
  readonly distanceKm!: number;
  readonly deliveryFee!: number;
  readonly deliveryMinOrder!: number;
  /** Such as a range of minutes. */
  readonly deliveryEstimate!: string | null;
  readonly currencySymbol!: string;
  /** The text entries of "categories". */
  readonly cuisineTags!: readonly string[];
  readonly isOpen!: boolean;
  readonly enableDelivery!: boolean;
  readonly promoLabel!: string | null;
  readonly acceptCash!: boolean;
  readonly acceptCard!: boolean;
  readonly hasPromo!: boolean;
  /** The object entries of "categories". */
  readonly menuCategories!: readonly MenuCategory[];
  /** Average stars; null without reviews. */
  readonly rating!: number | null;
  readonly reviewCount!: number;
  /** Held as sent, only when not blank. */
  readonly announcementText!: string | null;

  constructor(data: DataOf<Restaurant>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): Restaurant {
    return readModel('Restaurant', json, (o) => {
      readBool(o, 'hasDailyMenu');
      const announcement = readString(o, 'announcementText');
      return new Restaurant({
        id: readString(o, 'id', ''),
        name: readString(o, 'name', ''),
        slug: readString(o, 'slug', ''),
        logoUrl: readImage(o, 'logoUrl'),
        coverImageUrl: readImage(o, 'coverImageUrl'),
        address: readString(o, 'address'),
        latitude: readNumber(o, 'latitude'),
        longitude: readNumber(o, 'longitude'),
        distanceKm: readNumber(o, 'distanceKm', 0),
        deliveryFee: readNumber(o, 'deliveryFee', 0),
        deliveryMinOrder: readNumber(o, 'deliveryMinOrder', 0),
        deliveryEstimate: readString(o, 'deliveryEstimate'),
        currencySymbol: readString(o, 'currencySymbol', 'DH'),
        // One list carries both the cuisine labels (texts) and the menu (objects).
        cuisineTags: readTextEntries(o, 'categories'),
        isOpen: readBool(o, 'isOpen', true),
        enableDelivery: readBool(o, 'enableDelivery', true),
        promoLabel: readString(o, 'promoLabel'),
        acceptCash: readBool(o, 'acceptCash', true),
        acceptCard: readBool(o, 'acceptCard', false),
        hasPromo: readBool(o, 'hasPromo', false),
        menuCategories: readObjectList(o, 'categories', MenuCategory.fromJson),
        rating: readNumber(o, 'rating'),
        reviewCount: readNumberAsInt(o, 'reviewCount', 0),
        announcementText: announcement !== null && announcement.trim() !== '' ? announcement : null,
      });
    });
  }
}
