/*
 * Checks how an order and its restaurant are built from JSON: the full reading, the defaults, the
 * creation date and the refusal of wrong types, including keys that are checked but not held. One
 * complete order serves as the base, and each failing case replaces a single key of it, so the
 * fault can come only from that key. A fixed clock stands in for the current time wherever the
 * exact fallback date matters.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { readObjectList } from './json';
import { DeliveryOrder, OrderRestaurant } from './order';

/**
 * Month 0 is January, so this is 2 January 2024, 03:04:05 local time. The same instance is handed
 * out on each call, which lets a test compare it by identity.
 */
const fixedNow = new Date(2024, 0, 2, 3, 4, 5);
const read = (json: unknown) => DeliveryOrder.fromJson(json, () => fixedNow);

const orderJson = {
  id: 'o1',
  orderNumber: 12,
  status: 'DELIVERED',
  total: 87.5,
  paymentMethod: 'STRIPE',
  paymentStatus: 'PAID',
  customerLatitude: 33.57,
  customerLongitude: -7.59,
  trackingToken: 'tk',
  createdAt: '2024-05-01T12:30:00Z',
  deliveredAt: '2024-05-01T13:10:00Z',
  deliveryFeeCharged: 12,
  customerAddress: 'Maârif',
  cancelReason: null,
  driver: { name: 'Youssef', phone: '+212600000000', latitude: 33.5, longitude: -7.6 },
  restaurant: {
    name: 'Dar Tajine',
    logoUrl: '/l.png',
    slug: 'dar-tajine',
    enableDelivery: false,
    latitude: 1,
    longitude: 2,
  },
};

describe('DeliveryOrder.fromJson', () => {
  it('reads every field', () => {
    const o = read(orderJson);
    // Spreading leaves plain objects with the held fields alone, and toEqual refuses extra ones. A
    // kept driver, orderNumber or restaurant latitude would therefore fail here.
    expect({ ...o, restaurant: { ...o.restaurant } }).toEqual({
      id: 'o1',
      status: 'DELIVERED',
      total: 87.5,
      paymentMethod: 'STRIPE',
      paymentStatus: 'PAID',
      customerLatitude: 33.57,
      customerLongitude: -7.59,
      trackingToken: 'tk',
      createdAt: new Date(Date.UTC(2024, 4, 1, 12, 30)),
      restaurant: {
        name: 'Dar Tajine',
        logoUrl: `${settings.apiOrigin}/l.png`,
        slug: 'dar-tajine',
        enableDelivery: false,
      },
    });
  });

  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(orderJson).map((k) => [k, null]))],
  ])('gives the defaults for %s keys', (_label, json) => {
    expect({ ...read(json) }).toEqual({
      id: '',
      status: 'PENDING',
      total: 0,
      paymentMethod: 'CASH',
      paymentStatus: 'PENDING',
      customerLatitude: null,
      customerLongitude: null,
      trackingToken: null,
      createdAt: fixedNow,
      restaurant: null,
    });
  });

  it.each(['hier', '2024-02-30T10:00:00Z', ''])(
    'an unreadable createdAt %j is the current time',
    (createdAt) => {
      // toBe asks for the clock's own instance. An empty text is present, so it still goes through
      // date parsing, and 30 February must not roll over into 1 March.
      expect(read({ createdAt }).createdAt).toBe(fixedNow);
    },
  );

  it('defaults to the real clock', () => {
    const before = Date.now();
    const t = DeliveryOrder.fromJson({}).createdAt.getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });

  it('reads a list of orders with the real clock for the missing dates', () => {
    // fromJson can be passed directly, despite its optional clock, because the reader receives the
    // entry alone. With an index as second argument, 'o2' has no date and would try to call a
    // number.
    const orders = readObjectList(
      { orders: [orderJson, 'x', { id: 'o2' }] },
      'orders',
      DeliveryOrder.fromJson,
    );
    expect(orders.map((o) => o.id)).toEqual(['o1', 'o2']);
    expect(orders[1]?.createdAt).toBeInstanceOf(Date);
  });

  it.each([
    ['restaurant', 'x'],
    ['restaurant', []],
    ['driver', 'Youssef'],
    ['driver', { name: 7 }],
    ['driver', { latitude: '33.5' }],
    ['orderNumber', 12.5],
    ['orderNumber', '12'],
    ['total', '87.5'],
    ['deliveryFeeCharged', '12'],
    ['customerAddress', 3],
    ['deliveredAt', 17],
    ['cancelReason', false],
    ['createdAt', 1714566600000],
    ['status', 2],
  ])('fails when "%s" is %j', (key, value) => {
    // toThrow with a text looks for it anywhere in the message. For a driver whose name is 7, the
    // key "driver" comes from the prefix that readNested adds before "name".
    expect(() => read({ ...orderJson, [key]: value })).toThrow(key);
  });
});

describe('OrderRestaurant.fromJson', () => {
  it('gives its defaults', () => {
    expect({ ...OrderRestaurant.fromJson({ slug: null }) }).toEqual({
      name: '',
      logoUrl: null,
      slug: null,
      enableDelivery: true,
    });
  });

  it.each([
    ['latitude', '1'],
    ['enableDelivery', 'true'],
    ['logoUrl', 5],
  ])('fails when "%s" is %j', (key, value) => {
    // The latitude row fails although that value is not held: its type is still checked.
    expect(() => OrderRestaurant.fromJson({ [key]: value })).toThrow(key);
  });
});
