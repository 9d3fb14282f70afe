// Distances, the stand-in road router and the delivery fee rule.

export type Point = [number, number];

export const CITY_CENTRE = { lat: 33.5731, lon: -7.5898 };
/** Orders and quotes beyond this road distance from the restaurant are refused. */
export const MAX_DELIVERY_KM = 20;
/** Restaurants listed in the feed lie within this straight distance of the customer. */
export const FEED_RADIUS_KM = 30;
export const COURIER_KMH = 25;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

function roundCoord(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * A road-like path between two points: an L-shaped run through the street grid with a gentle
 * deterministic bend, so that the line on the map is not a straight segment.
 */
export function roadPath(from: Point, to: Point): Point[] {
  const [lat1, lon1] = from;
  const [lat2, lon2] = to;
  if (lat1 === lat2 && lon1 === lon2) return [from, to];
  const corner: Point = [lat1 + (lat2 - lat1) * 0.6, lon1 + (lon2 - lon1) * 0.15];
  const points: Point[] = [];
  const legs: [Point, Point][] = [
    [from, corner],
    [corner, to],
  ];
  for (const [a, b] of legs) {
    const steps = 6;
    const span = Math.hypot(b[0] - a[0], b[1] - a[1]);
    for (let i = 0; i < steps; i++) {
      const t = i / steps;
      const bend = Math.sin(t * Math.PI) * Math.min(0.0006, span * 0.08);
      points.push([roundCoord(a[0] + (b[0] - a[0]) * t + bend), roundCoord(a[1] + (b[1] - a[1]) * t - bend)]);
    }
  }
  points.push([roundCoord(lat2), roundCoord(lon2)]);
  return points;
}

export function pathLengthKm(points: Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    total += distanceKm(a[0], a[1], b[0], b[1]);
  }
  return total;
}

export function durationMinutes(km: number): number {
  return Math.max(1, Math.round((km / COURIER_KMH) * 60));
}

export interface RouteAnswer {
  points: Point[];
  distanceKm: number;
  durationMin: number;
}

export function route(from: Point, to: Point): RouteAnswer {
  const points = roadPath(from, to);
  const km = pathLengthKm(points);
  return { points, distanceKm: Math.round(km * 100) / 100, durationMin: durationMinutes(km) };
}

/** The point at a fraction (0..1) of the path's length, and the rest of the path from there. */
export function alongPath(points: Point[], fraction: number): { at: Point; rest: Point[] } {
  const first = points[0];
  if (first === undefined) throw new Error('empty path');
  const total = pathLengthKm(points);
  if (fraction <= 0 || total === 0) return { at: first, rest: points };
  const last = points[points.length - 1]!;
  if (fraction >= 1) return { at: last, rest: [last] };
  let remaining = total * fraction;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const seg = distanceKm(a[0], a[1], b[0], b[1]);
    if (remaining <= seg && seg > 0) {
      const t = remaining / seg;
      const at: Point = [roundCoord(a[0] + (b[0] - a[0]) * t), roundCoord(a[1] + (b[1] - a[1]) * t)];
      return { at, rest: [at, ...points.slice(i)] };
    }
    remaining -= seg;
  }
  return { at: last, rest: [last] };
}

/**
 * Delivery fee for a road distance: 8 DH for the first kilometre, 2.50 DH for each further one,
 * never below 8 DH; the same rule as the app's estimate, applied to the road distance.
 */
export function deliveryFeeForRoadKm(roadKm: number): number {
  const extra = Math.max(0, roadKm - 1);
  return Math.round(Math.max(8, 8 + 2.5 * extra) * 100) / 100;
}

export const SERVICE_FEE = 2;
export const SURGE_FEE = 5;
