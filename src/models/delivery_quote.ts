import type { DataOf } from './data';
import { readModel, readNested, readNumber, readString } from './json';

/** The service's price of delivering one cart to one point, with the restaurant's position. */
export class DeliveryQuote {
  readonly deliveryFee!: number | null;
  readonly serviceFee!: number | null;
  readonly restaurantLat!: number | null;
  readonly restaurantLon!: number | null;
  /** "Tarif nuit", or another reason for a raised fee. */
  readonly surgeReason!: string | null;
  readonly estimatedRoadDistanceKm!: number | null;

  constructor(data: DataOf<DeliveryQuote>) {
    Object.assign(this, data);
  }

  /** Every member may be absent; an absent "breakdown" has neither of its two members. */
  static fromJson(json: unknown): DeliveryQuote {
    return readModel('DeliveryQuote', json, (o) => {
      const breakdown = readNested(o, 'breakdown', (b) => ({
        surgeReason: readString(b, 'surgeReason'),
        estimatedRoadDistanceKm: readNumber(b, 'estimatedRoadDistanceKm'),
      }));
      return new DeliveryQuote({
        deliveryFee: readNumber(o, 'deliveryFee'),
        serviceFee: readNumber(o, 'serviceFee'),
        restaurantLat: readNumber(o, 'restaurantLat'),
        restaurantLon: readNumber(o, 'restaurantLon'),
        surgeReason: breakdown?.surgeReason ?? null,
        estimatedRoadDistanceKm: breakdown?.estimatedRoadDistanceKm ?? null,
      });
    });
  }
}
