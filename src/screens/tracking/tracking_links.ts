// Addresses the tracking screen hands to other applications.
import type { JsonObject } from '../../models/json';
import { numberAt, objectAt } from './tracking_state';

/**
 * Directions to the order's destination, else to the courier. The two coordinates fall back
 * together, so a destination's latitude is never paired with the courier's longitude.
 */
export function directionsTarget(event: JsonObject | null): { lat: number; lon: number } | null {
  const destination = objectAt(event, 'destination');
  const lat = numberAt(destination, 'lat');
  const lon = numberAt(destination, 'lon');
  if (lat !== null && lon !== null) return { lat, lon };
  const driver = objectAt(event, 'driver');
  const dLat = numberAt(driver, 'latitude');
  const dLon = numberAt(driver, 'longitude');
  if (dLat !== null && dLon !== null) return { lat: dLat, lon: dLon };
  return null;
}

/** The public directions page: "<base>?api=1&destination=<lat>,<lon>". */
export function directionsUrl(target: { lat: number; lon: number }, base: string): string {
  const url = new URL(base);
  url.search = '';
  return `${url.toString()}?api=1&destination=${String(target.lat)},${String(target.lon)}`;
}

/** A "tel:" address of the courier's number; characters that would change the address are escaped. */
export function telUrl(phone: string): string {
  return `tel:${encodeURI(phone).replace(/[?#]/g, encodeURIComponent)}`;
}

/** The click-to-chat address of the support WhatsApp number (digits only). */
export function whatsAppUrl(number: string): string {
  return `https://wa.me/${encodeURIComponent(number.replace(/[^\d]/g, ''))}`;
}
