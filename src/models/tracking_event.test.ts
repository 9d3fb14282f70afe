/*
 * Checks how a live event is merged into an order already read from the lists. Each table row
 * sends one event down two paths: spread over the listed JSON for the strict reader, and into
 * withLiveEvent with the parsed order. A separate test covers the nested restaurant, which is
 * merged key by key.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryOrder } from './order';
import { withLiveEvent } from './tracking_event';

const listedJson = {
  id: 'o1',
  status: 'READY',
  total: 87.5,
  paymentMethod: 'STRIPE',
  paymentStatus: 'PAID',
  customerLatitude: 33.57,
  customerLongitude: -7.59,
  createdAt: '2024-05-01T12:30:00Z',
  restaurant: { name: 'Dar Tajine', logoUrl: 'https://img.test/l.png', slug: 'dar-tajine' },
};
const listed = DeliveryOrder.fromJson(listedJson);

// The order lists' reader refuses a wrong-typed key; a live event of the same order is read
// leniently (the key counts as absent), so the listed value stays.
describe('an order event taken into the listed order', () => {
  // Each row holds a name, the event, whether the strict reader must throw, and the merged fields
  // expected. Status and payment method never fall back to the listed order: an empty event turns
  // READY into PENDING and STRIPE into CASH.
  it.each([
    ['a total sent as text', { status: 'READY', total: '90' }, true, { total: 87.5 }],
    ['a status that is not a text', { status: 3 }, true, { status: 'PENDING' }],
    [
      'a point sent as text',
      { customerLatitude: '33.6', customerLongitude: -7.5 },
      true,
      { customerLatitude: 33.57, customerLongitude: -7.5 },
    ],
    ['no status, no payment method', {}, false, { status: 'PENDING', paymentMethod: 'CASH' }],
    [
      'readable keys',
      { status: 'DELIVERED', total: 90, paymentStatus: 'REFUNDED' },
      false,
      { status: 'DELIVERED', total: 90, paymentStatus: 'REFUNDED' },
    ],
  ])('%s', (_, event, listsRefuse, expected) => {
    const read = () => DeliveryOrder.fromJson({ ...listedJson, ...event });
    if (listsRefuse) expect(read).toThrow();
    else expect(read).not.toThrow();
    expect(withLiveEvent(listed, event)).toMatchObject({ ...expected, id: 'o1' });
  });

  it('takes the restaurant keys it can read and keeps the others', () => {
    const live = withLiveEvent(listed, { status: 'READY', restaurant: { name: 'Dar Tajine II', slug: 7 } });
    expect(live.restaurant).toMatchObject({
      name: 'Dar Tajine II',
      slug: 'dar-tajine',
      logoUrl: 'https://img.test/l.png',
    });
    // The merge takes no createdAt from the event, so the listed date carries over.
    expect(live.createdAt).toEqual(listed.createdAt);
  });
});
