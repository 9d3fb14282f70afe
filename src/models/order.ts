// An order with its restaurant: the order list, the recent restaurants and the notifications sheet.

import { parseIsoDateTime } from '../utils/iso_date';
import { resolveImageUrl } from '../utils/image_url';
import type { DataOf } from './data';
import { readBool, readInt, readModel, readNested, readNumber, readString } from './json';

export class OrderRestaurant {
  readonly name!: string;
  readonly logoUrl!: string | null;
  readonly slug!: string | null;
  readonly enableDelivery!: boolean;

  constructor(data: DataOf<OrderRestaurant>) {
    // Copies the given values onto the instance. The `!` marks on the fields switch off the
    // compiler's check for initial values, so a key left out of the data would stay undefined.
    Object.assign(this, data);
  }

  static fromJson(json: unknown): OrderRestaurant {
    return readModel('OrderRestaurant', json, (o) => {
      // Both coordinates are read for their type alone and then dropped; a latitude sent as "1"
      // still fails the whole restaurant.
      readNumber(o, 'latitude');
      readNumber(o, 'longitude');
      return new OrderRestaurant({
        name: readString(o, 'name', ''),
        logoUrl: resolveImageUrl(readString(o, 'logoUrl')),
        slug: readString(o, 'slug'),
        enableDelivery: readBool(o, 'enableDelivery', true),
      });
    });
  }
}

export class DeliveryOrder {
  readonly id!: string;
  /** An order status code. */
  readonly status!: string;
  /**
   * Holds 0 when the key is missing, so an absent total cannot be told from a real zero.
   */
  readonly total!: number;
  /** "CASH", or "STRIPE" for a card. */
  readonly paymentMethod!: string;
  readonly paymentStatus!: string;
  readonly customerLatitude!: number | null;
  readonly customerLongitude!: number | null;
  readonly trackingToken!: string | null;
  /**
   * Set even when the service sent no usable date; it then holds the time of reading, not of the
   * order.
   */
  readonly createdAt!: Date;
  readonly restaurant!: OrderRestaurant | null;

  constructor(data: DataOf<DeliveryOrder>) {
    Object.assign(this, data);
  }

  /** `now` gives the creation time of an order whose "createdAt" is missing or unreadable. */
  static fromJson(json: unknown, now: () => Date = () => new Date()): DeliveryOrder {
    return readModel('DeliveryOrder', json, (o) => {
      // From here to the driver, the values are checked and dropped. The first wrong one throws,
      // so no order is built.
      readInt(o, 'orderNumber');
      readNumber(o, 'deliveryFeeCharged');
      readString(o, 'customerAddress');
      readString(o, 'deliveredAt');
      readString(o, 'cancelReason');
      // A missing or null driver skips this callback and is accepted.
      readNested(o, 'driver', (driver) => {
        readString(driver, 'name');
        readString(driver, 'phone');
        readNumber(driver, 'latitude');
        readNumber(driver, 'longitude');
      });
      // Kept in a variable so that null bypasses the parser. An absent date and one the parser
      // gives null for both end at `now()`.
      const createdAt = readString(o, 'createdAt');
      // Errors in the restaurant collect both model names, as in DeliveryOrder > "restaurant" >
      // OrderRestaurant > "latitude".
      return new DeliveryOrder({
        id: readString(o, 'id', ''),
        status: readString(o, 'status', 'PENDING'),
        total: readNumber(o, 'total', 0),
        paymentMethod: readString(o, 'paymentMethod', 'CASH'),
        paymentStatus: readString(o, 'paymentStatus', 'PENDING'),
        customerLatitude: readNumber(o, 'customerLatitude'),
        customerLongitude: readNumber(o, 'customerLongitude'),
        trackingToken: readString(o, 'trackingToken'),
        createdAt: (createdAt === null ? null : parseIsoDateTime(createdAt)) ?? now(),
        restaurant: readNested(o, 'restaurant', OrderRestaurant.fromJson),
      });
    });
  }
}
