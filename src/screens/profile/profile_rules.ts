// What the profile shows of the customer record.
import type { Customer } from '../../models/customer';
import { firstGrapheme } from '../../utils/graphemes';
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

/** The first character of the first two words, upper-cased; "?" for a blank name. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => firstGrapheme(word))
    .join('')
    .toUpperCase();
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

export function profileView(customer: Customer | null): ProfileView {
  const name = customer?.name ?? '';
  return {
    name,
    displayName: name === '' ? 'Client Pelkar' : name,
    initials: initialsOf(name),
    email: customer?.email ?? '',
    phone: customer?.phone ?? null,
    phoneVerified: customer?.phoneVerified ?? false,
    points: customer?.loyaltyPoints ?? 0,
    totalOrders: customer?.totalOrders ?? 0,
    memberSince: formatMonthYear(customer?.createdAt),
  };
}

/** What the phone page opens with: the nine digits after "+212", or nothing for any other form. */
export function phoneEntryValue(phone: string | null): string | undefined {
  return phone !== null && phone.startsWith('+212') ? phone.slice(4) : undefined;
}
