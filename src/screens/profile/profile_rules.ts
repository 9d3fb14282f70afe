// What the profile shows of the customer record.
import type { JsonObject } from '../../models/json';
import { parseIsoDateTime } from '../../utils/iso_date';

export interface ProfileView {
  /** As stored; "" when absent. */
  name: string;
  displayName: string;
  initials: string;
  email: string;
  phone: string | null;
  phoneVerified: boolean;
  points: number;
  totalOrders: number;
  memberSince: string;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function wholeNumberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function firstCharacter(word: string): string {
  const first = graphemes.segment(word)[Symbol.iterator]().next();
  return first.done === true ? '' : first.value.segment;
}

/** The first character of the first two words, upper-cased; "?" for a blank name. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  return words.slice(0, 2).map(firstCharacter).join('').toUpperCase();
}

const monthTexts = [
  'jan.',
  'fév.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

// A time with "Z" or an offset is read as UTC; without one, as the local time it names.
const zoned = /[T ]\d\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/** "mars 2024" of the date text as written (a UTC time keeps its UTC month); "—" without a date. */
export function formatMonthYear(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '—';
  const date = parseIsoDateTime(createdAt);
  if (date === null) return '—';
  const utc = zoned.test(createdAt);
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${monthTexts[month]} ${year}`;
}

export function profileView(customer: JsonObject | null): ProfileView {
  const c = customer ?? {};
  const name = textOf(c['name']);
  const phone = c['phone'];
  return {
    name,
    displayName: name === '' ? 'Client Pelkar' : name,
    initials: initialsOf(name),
    email: textOf(c['email']),
    phone: typeof phone === 'string' ? phone : null,
    phoneVerified: c['phoneVerified'] === true,
    points: wholeNumberOf(c['loyaltyPoints']),
    totalOrders: wholeNumberOf(c['totalOrders']),
    memberSince: formatMonthYear(c['createdAt']),
  };
}

/** What the phone page opens with: the nine digits after "+212", or nothing for any other form. */
export function phoneEntryValue(phone: string | null): string | undefined {
  return phone !== null && phone.startsWith('+212') ? phone.slice(4) : undefined;
}
