// Where the tracking map looks, which leg it routes, when it asks for a road route, and which way
// the courier faces. Pure: the screen keeps the values between events.
import type { JsonObject } from '../../models/json';
import { numberAt, objectAt, type LatLng, type TrackingDeliveryState } from './tracking_state';

export interface MapPositions {
  courier: LatLng | null;
  restaurant: LatLng | null;
  delivery: LatLng | null;
}

function pair(obj: JsonObject | null, latKey: string, lonKey: string): LatLng | null {
  const lat = numberAt(obj, latKey);
  const lon = numberAt(obj, lonKey);
  return lat === null || lon === null ? null : [lat, lon];
}

/** Each position counts as known only when both of its numbers are given. */
export function mapPositions(event: JsonObject | null): MapPositions {
  return {
    courier: pair(objectAt(event, 'driver'), 'latitude', 'longitude'),
    restaurant: pair(objectAt(event, 'restaurant'), 'latitude', 'longitude'),
    delivery: event === null ? null : pair(event, 'customerLatitude', 'customerLongitude'),
  };
}

/** A courier has the order: on the way to the restaurant or to the customer. */
export function isCourierPhase(state: TrackingDeliveryState): boolean {
  return state === 'driverAssignedToRestaurant' || state === 'delivering';
}

const toRad = Math.PI / 180;

/** Great-circle distance in kilometres (haversine, earth radius 6371 km). */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = (b[0] - a[0]) * toRad;
  const dLon = (b[1] - a[1]) * toRad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * toRad) * Math.cos(b[0] * toRad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Initial bearing from one point to another, degrees clockwise from north in [0, 360). */
export function bearingDegrees(from: LatLng, to: LatLng): number {
  const p1 = from[0] * toRad;
  const p2 = to[0] * toRad;
  const dl = (to[1] - from[1]) * toRad;
  const theta = Math.atan2(
    Math.sin(dl) * Math.cos(p2),
    Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl),
  );
  return (theta / toRad + 360) % 360;
}

export interface HeadingState {
  /** The reference point: the heading changes once the courier is 8 m or more away from it. */
  lastPoint: LatLng | null;
  heading: number;
}

export const initialHeading: HeadingState = { lastPoint: null, heading: 0 };

/** Jitter below this distance does not turn the courier. */
export const headingJitterKm = 0.008;

/** Small moves add up against the same reference point until they pass 8 m. */
export function nextHeading(current: HeadingState, point: LatLng): HeadingState {
  if (current.lastPoint === null) return { lastPoint: point, heading: current.heading };
  if (distanceKm(current.lastPoint, point) < headingJitterKm) return current;
  return { lastPoint: point, heading: bearingDegrees(current.lastPoint, point) };
}

export interface RouteLeg {
  origin: LatLng;
  destination: LatLng;
}

/**
 * The leg to ask a road route for, only when the event carries no routes of its own: courier to
 * customer on the way, courier to restaurant once assigned, else restaurant to customer.
 */
export function routeLeg(event: JsonObject | null, state: TrackingDeliveryState): RouteLeg | null {
  if (objectAt(objectAt(event, 'tracking'), 'routes') !== null) return null;
  const { courier, restaurant, delivery } = mapPositions(event);
  if (state === 'delivering' && courier && delivery) return { origin: courier, destination: delivery };
  if (isCourierPhase(state) && courier && restaurant) return { origin: courier, destination: restaurant };
  if (restaurant && delivery) return { origin: restaurant, destination: delivery };
  return null;
}

export interface LastRouteRequest {
  origin: LatLng;
  destination: LatLng;
  /** When it was started, in ms. */
  at: number;
}

/** A new route is worth asking for when either end moved enough or the last one is old. */
export function shouldRequestRoute(last: LastRouteRequest | null, leg: RouteLeg, now: number): boolean {
  if (last === null) return true;
  return (
    distanceKm(last.origin, leg.origin) > 0.15 ||
    distanceKm(last.destination, leg.destination) > 0.05 ||
    now - last.at > 25_000
  );
}

/** The points the camera fits, or null when it stays where it is. */
export function cameraPoints(event: JsonObject | null, state: TrackingDeliveryState): LatLng[] | null {
  const { courier, restaurant, delivery } = mapPositions(event);
  if (isCourierPhase(state) && courier) {
    const target = state === 'delivering' && delivery ? delivery : restaurant;
    return target ? [courier, target] : null;
  }
  return restaurant && delivery ? [restaurant, delivery] : null;
}

/** Where the map opens: the courier, the restaurant, the delivery point, else central Casablanca. */
export function initialCenter(event: JsonObject | null, state: TrackingDeliveryState): LatLng {
  const { courier, restaurant, delivery } = mapPositions(event);
  if (isCourierPhase(state) && courier) return courier;
  return restaurant ?? delivery ?? [33.5731, -7.5898];
}

/** Ease-out cubic of the marker's glide. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(Math.max(t, 0), 1);
  return 1 - u * u * u;
}

/** The marker's place at animation value `t` between two positions. */
export function glidePosition(start: LatLng, target: LatLng, t: number): LatLng {
  const e = easeOutCubic(t);
  return [start[0] + (target[0] - start[0]) * e, start[1] + (target[1] - start[1]) * e];
}

/** A box on the map card, in pixels from its top left corner. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function overlapArea(a: Box, b: Box): number {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

export type LabelSide = 'below' | 'above';

/**
 * A place marker's pin stands on its place; its label hangs below it, or above when told, far
 * enough for a courier standing on the pin (a disc of 44) to leave it in view.
 */
export const placeMarker = { pinRadius: 17, gap: 6, labelHeight: 34 } as const;

/** Where a place's label would be, for a pin centred at (x, y) and a label `width` wide. */
export function labelBox(x: number, y: number, width: number, side: LabelSide): Box {
  const { pinRadius, gap, labelHeight } = placeMarker;
  const top = side === 'below' ? y + pinRadius + gap : y - pinRadius - gap - labelHeight;
  return { left: x - width / 2, right: x + width / 2, top, bottom: top + labelHeight };
}

/**
 * The side of a place's label that hides nothing: below its pin unless that covers one of the
 * boxes to keep clear (the courier, another pin, the card's overlays); then above, unless above
 * covers more.
 */
export function labelSide(x: number, y: number, width: number, keepClear: readonly Box[]): LabelSide {
  const covered = (side: LabelSide) => {
    const box = labelBox(x, y, width, side);
    return keepClear.filter((b) => overlaps(box, b)).reduce((sum, b) => sum + overlapArea(box, b), 0);
  };
  const below = covered('below');
  return below === 0 || covered('above') >= below ? 'below' : 'above';
}

/**
 * The camera keeps the routed points this far from the card's edges (left, top, right, bottom), so
 * a pin stays clear of the chip (top left) and the round buttons (top right), and a label below a
 * pin stays inside the card.
 */
export const cameraInsets = { left: 70, top: 68, right: 70, bottom: 60 } as const;

/**
 * How the courier's picture is turned: the two-wheeler is drawn from the side, facing east. Turned
 * by the heading alone it would ride upside down when heading west; it is mirrored instead, so it
 * always stands on its wheels and faces the way it goes.
 */
export function courierPose(heading: number): { rotateDeg: number; mirrored: boolean } {
  const h = ((heading % 360) + 360) % 360;
  return h < 180 ? { rotateDeg: h - 90, mirrored: false } : { rotateDeg: h - 270, mirrored: true };
}
