// What the checkout's map card and the address selection sheet say about a route.
import { inDeliveryZone } from './checkout_location';

/** The two lines of the map card's pill. */
export function routePillTexts(p: {
  routeDistanceKm: number | null;
  routeMinutes: number | null;
  fallbackDistanceKm: number;
  fallbackDurationMin: number;
  loading: boolean;
}): { distance: string; minutes: string } {
  const km = p.routeDistanceKm ?? (p.fallbackDistanceKm > 0 ? p.fallbackDistanceKm : null);
  const min = p.routeMinutes ?? (p.fallbackDurationMin >= 1 ? p.fallbackDurationMin : null);
  return {
    distance:
      km !== null
        ? `${km.toFixed(1)} km du restaurant`
        : p.loading
          ? "Calcul de l'itinéraire…"
          : 'Trajet en cours de calcul',
    minutes:
      min !== null
        ? `Environ ${min} min de livraison`
        : p.loading
          ? 'Estimation du délai…'
          : "Délai en cours d'estimation",
  };
}

/** What the selection sheet hands back for its point. */
export interface SelectedDeliveryLocation {
  address: string;
  latitude: number;
  longitude: number;
  distanceKm: number;
  durationMin: number;
}

export interface SelectionState {
  lat: number;
  lon: number;
  addressText: string;
  verifying: boolean;
  error: string | null;
  distanceKm: number | null;
  minutes: number | null;
}

/** Confirmable: a road distance within 20 km and no check running. */
export function canConfirm(s: SelectionState): boolean {
  return inDeliveryZone(s.distanceKm) && !s.verifying;
}

/** The result of a confirmation, or null when the point cannot be confirmed. */
export function selectedLocationOf(s: SelectionState): SelectedDeliveryLocation | null {
  if (!canConfirm(s) || s.distanceKm === null) return null;
  return {
    address: s.addressText !== '' ? s.addressText : `${s.lat.toFixed(5)}, ${s.lon.toFixed(5)}`,
    latitude: s.lat,
    longitude: s.lon,
    distanceKm: s.distanceKm,
    durationMin: s.minutes ?? 20,
  };
}

/** The address line of the sheet's panel. */
export function selectionAddressLine(s: SelectionState): string {
  return s.addressText !== ''
    ? s.addressText
    : `Position sélectionnée (${s.lat.toFixed(4)}, ${s.lon.toFixed(4)})`;
}

export type SelectionStatus =
  | { kind: 'verifying'; text: string }
  | { kind: 'error'; text: string }
  | { kind: 'inZone'; text: string; detail: string }
  | { kind: 'outOfZone'; text: string; detail: string };

/** The panel's one status box: the first that applies. */
export function selectionStatus(s: SelectionState): SelectionStatus {
  if (s.verifying) return { kind: 'verifying', text: 'Vérification de la zone de livraison…' };
  if (s.error !== null) return { kind: 'error', text: s.error };
  if (inDeliveryZone(s.distanceKm) && s.distanceKm !== null) {
    const minutes = s.minutes !== null ? ` · Environ ${s.minutes} min de livraison` : '';
    return {
      kind: 'inZone',
      text: 'Cette adresse est disponible pour la livraison',
      detail: `${s.distanceKm.toFixed(1)} km du restaurant${minutes}`,
    };
  }
  const found = s.distanceKm === null ? '> 20 km' : `${s.distanceKm.toFixed(1)} km détectés`;
  return {
    kind: 'outOfZone',
    text: 'Cette adresse est hors de la zone de livraison.',
    detail: `Ce restaurant livre uniquement dans un rayon maximum de 20 km (${found}).`,
  };
}

export const searchFailedText =
  'Impossible de trouver cette adresse. Essayez de préciser la ville ou déplacez le repère sur la carte.';
export const verifyFailedText = 'Impossible de vérifier cette adresse pour le moment. Veuillez réessayer.';
