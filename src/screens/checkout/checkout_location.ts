// Where the order goes: which fixes count, how a place reads as an address line, and the
// 20 km rule of saved addresses.
import type { SavedAddress } from '../../models/saved_address';
import type { Placemark } from '../../platform/geocoding';
import { distanceBetween } from '../../platform/position';

/** A fix less precise than this is no fix. */
export const maxFixAccuracyM = 500;

/** A restaurant delivers within this distance. */
export const maxDeliveryKm = 20;

export function isUsableFix(fix: { accuracy: number } | null): boolean {
  return fix !== null && fix.accuracy <= maxFixAccuracyM;
}

/** "street, sub-locality, locality" of the parts that are there; "" when none is. */
export function placemarkText(p: Placemark): string {
  const part = [p.street, p.subLocality].filter((s) => s !== '').join(', ');
  return [part, p.locality].filter((s) => s !== '').join(', ');
}

/** Straight-line kilometres between two points. */
export function straightLineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return distanceBetween(lat1, lon1, lat2, lon2) / 1000;
}

/** Within the delivery radius: 20.0 km is still in. */
export function inDeliveryZone(distanceKm: number | null): boolean {
  return distanceKm !== null && distanceKm <= maxDeliveryKm;
}

export interface SavedAddressRow {
  address: SavedAddress;
  /** Straight-line km from the restaurant; null without both positions. */
  distanceKm: number | null;
  outOfZone: boolean;
  subtitle: string;
}

/** A saved address as the options sheet lists it. An address without coordinates has no distance. */
export function savedAddressRow(
  address: SavedAddress,
  restaurant: { lat: number | null; lon: number | null },
): SavedAddressRow {
  const point = address.position;
  const d =
    restaurant.lat !== null && restaurant.lon !== null && point !== null
      ? straightLineKm(restaurant.lat, restaurant.lon, point.latitude, point.longitude)
      : null;
  const outOfZone = d !== null && !inDeliveryZone(d);
  let subtitle = address.address;
  if (d !== null) {
    subtitle += ` • ${d.toFixed(1)} km du restaurant`;
    if (outOfZone) subtitle += ' (hors zone > 20 km)';
  }
  return { address, distanceKm: d, outOfZone, subtitle };
}

/** Why an address beyond the radius cannot be chosen. */
export function outOfZoneText(label: string, distanceKm: number): string {
  return `L'adresse "${label}" est à ${distanceKm.toFixed(1)} km du restaurant (limite maximale : 20 km).`;
}

/** "Position GPS détectée · marge d'erreur ±12m", the accuracy clamped to 0..999. */
export function gpsStatusText(locating: boolean, hasFix: boolean, accuracy: number | null): string {
  if (locating) return 'Localisation GPS en cours...';
  if (hasFix) {
    if (accuracy === null) return 'Position GPS détectée';
    const m = Math.min(Math.max(accuracy, 0), 999);
    return `Position GPS détectée · marge d'erreur ±${m.toFixed(0)}m`;
  }
  return 'Adresse de livraison sélectionnée';
}
