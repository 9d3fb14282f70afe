/*
 * Checks the rules that decide what an order tile shows, mostly as tables of cases. The orders are
 * built from raw JSON through DeliveryOrder.fromJson, so a case covers the parsing of a field
 * together with the rule that reads it. The date format is tested mainly on dates given directly.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryOrder } from '../../models/order';
import {
  canReorder,
  formatOrderTime,
  isActiveOrder,
  paymentLabel,
  restaurantNameOf,
  showsMiniMap,
  showsRefund,
} from './order_tile_rules';

/**
 * The case's fields are spread last, so they win over the defaults, and a field it leaves out is
 * really absent from the JSON.
 */
const order = (json: Record<string, unknown>) =>
  DeliveryOrder.fromJson({ id: 'o', createdAt: '2025-03-05T18:42:00Z', ...json });

const here = { customerLatitude: 33.58, customerLongitude: -7.63 };

describe('order tile', () => {
  // The lowercase row pins down that the status is compared exactly as sent: 'delivered' is not
  // 'DELIVERED', so it counts as active.
  it.each([
    ['PENDING', true],
    ['PICKED_UP', true],
    ['ON_THE_WAY', true],
    ['delivered', true],
    ['DELIVERED', false],
    ['CANCELLED', false],
  ])('status %s is still on its way: %s', (status, active) => {
    expect(isActiveOrder(order({ status }))).toBe(active);
  });

  // orderDestination compares with null, so the row without longitude also requires fromJson to
  // turn a missing coordinate into null.
  it.each([
    ['an active order with its point', { status: 'READY', ...here }, true],
    ['an active order without longitude', { status: 'READY', customerLatitude: 33.58 }, false],
    ['a delivered order', { status: 'DELIVERED', ...here }, false],
    ['a cancelled order', { status: 'CANCELLED', ...here }, false],
  ])('the small map: %s', (_, json, shown) => {
    expect(showsMiniMap(order(json))).toBe(shown);
  });

  // Each row after the first breaks just one of the three conditions, so dropping any of them from
  // the rule fails a row.
  it.each([
    ['CANCELLED', 'STRIPE', 'REFUNDED', true],
    ['CANCELLED', 'STRIPE', 'PENDING', false],
    ['CANCELLED', 'CASH', 'REFUNDED', false],
    ['DELIVERED', 'STRIPE', 'REFUNDED', false],
  ])('refund line for %s %s %s: %s', (status, paymentMethod, paymentStatus, shown) => {
    expect(showsRefund(order({ status, paymentMethod, paymentStatus }))).toBe(shown);
  });

  it.each([
    ['STRIPE', 'Carte'],
    ['CASH', 'Espèces'],
    ['stripe', 'Espèces'],
    [null, 'Espèces'],
  ])('payment %s reads %s', (paymentMethod, label) => {
    expect(paymentLabel(order({ paymentMethod }))).toBe(label);
  });

  // The three middle rows all come down to an empty slug; the last has a slug and fails on its
  // status alone.
  it.each([
    ['delivered with a slug', { status: 'DELIVERED', restaurant: { slug: 'pizza-roma' } }, true],
    ['delivered with an empty slug', { status: 'DELIVERED', restaurant: { slug: '' } }, false],
    ['delivered without slug', { status: 'DELIVERED', restaurant: { name: 'X' } }, false],
    ['delivered without restaurant', { status: 'DELIVERED' }, false],
    ['cancelled with a slug', { status: 'CANCELLED', restaurant: { slug: 'pizza-roma' } }, false],
  ])('"Recommander" for an order %s: %s', (_, json, shown) => {
    expect(canReorder(order(json))).toBe(shown);
  });

  // The fallback word is for a null restaurant only. One that is present but nameless gives an
  // empty name.
  it('names the restaurant, or says "Restaurant" when the order has none', () => {
    expect(restaurantNameOf(order({ restaurant: { name: 'Dar Tajine' } }))).toBe('Dar Tajine');
    expect(restaurantNameOf(order({ restaurant: {} }))).toBe('');
    expect(restaurantNameOf(order({ restaurant: null }))).toBe('Restaurant');
  });

  // These dates are built from local parts, with months counted from 0, so the texts hold in every
  // time zone. The hour and minute are padded to two digits, the day is not.
  it.each([
    [new Date(2025, 2, 5, 19, 42), '5 mars 2025 · 19:42'],
    [new Date(2024, 11, 31, 0, 5), '31 déc. 2024 · 00:05'],
    [new Date(2026, 5, 1, 9, 0), '1 juin 2026 · 09:00'],
  ])('formats %s in the device time as "%s"', (date, text) => {
    expect(formatOrderTime(date)).toBe(text);
  });

  it('names each month by its French abbreviation', () => {
    // "10 janv. 2025 · 08:00" split at the spaces has the month at index 1.
    const names = Array.from(
      { length: 12 },
      (_, m) => formatOrderTime(new Date(2025, m, 10, 8, 0)).split(' ')[1],
    );
    expect(names).toEqual([
      'janv.',
      'févr.',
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
    ]);
  });

  // The expected day and hour come from the same instant read with local getters, so the test
  // passes in any zone: 19:42 at UTC+1, or 08:42 on the 6th at UTC+14, still in March.
  it('shows an order time in the device time zone, not as sent', () => {
    const sent = order({ createdAt: '2025-03-05T18:42:00Z' }).createdAt;
    const local = new Date(Date.UTC(2025, 2, 5, 18, 42));
    expect(formatOrderTime(sent)).toBe(
      `${local.getDate()} mars 2025 · ${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`,
    );
  });
});
