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
