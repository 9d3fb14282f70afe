import type { DataOf } from './data';
import { JsonFormatError, readList, readModel, readNumber, readNumberAsInt } from './json';

/** A point as [latitude, longitude]. */
export type LatLngPair = readonly [number, number];

/** The service's road route between two points. */
export class RouteInfo {
  /** The road as [latitude, longitude] pairs; empty when the service drew none. */
  readonly points!: readonly LatLngPair[];
  readonly distanceKm!: number | null;
  /** Whole minutes, a fraction cut toward zero. */
  readonly durationMin!: number | null;

  constructor(data: DataOf<RouteInfo>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): RouteInfo {
    return readModel(
      'RouteInfo',
      json,
      (o) =>
        new RouteInfo({
          points: readList(o, 'points').map((p, i) => pairOf(p, i)),
          distanceKm: readNumber(o, 'distanceKm'),
          durationMin: readNumberAsInt(o, 'durationMin'),
        }),
    );
  }
}

function pairOf(value: unknown, index: number): LatLngPair {
  if (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1])
  ) {
    return [value[0], value[1]];
  }
  throw new JsonFormatError(`"points"[${index}]: expected a [latitude, longitude] pair`);
}
