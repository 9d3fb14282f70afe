// What the saved-address sheets decide, apart from the widgets that show it.
import type { Placemark } from '../../platform/geocoding';

export type AddressSheetMode = 'add' | 'edit';

/** The texts that differ between the two sheets. */
export const sheetTexts: Record<
  AddressSheetMode,
  { title: string; locate: string; noPosition: string; notFound: string }
> = {
  add: {
    title: 'Nouvelle adresse',
    locate: 'Utiliser ma position',
    noPosition:
      'Position introuvable — vérifiez que la localisation est activée, ou tapez votre adresse manuellement.',
    notFound:
      'Adresse introuvable — utilisez "Utiliser ma position" ou précisez l\'adresse (quartier, ville).',
  },
  edit: {
    title: "Modifier l'adresse",
    locate: 'Mettre à jour ma position',
    noPosition: 'Position introuvable — vérifiez que la localisation est activée.',
    notFound: 'Adresse introuvable — utilisez "Mettre à jour ma position" ou précisez l\'adresse.',
  },
};

/** How much of a saved label and address text a row shows: the service's limits for them. */
export const labelShownLength = 60;
export const addressShownLength = 300;

export const missingFieldsText = "Remplissez le nom et l'adresse";
export const saveFailedText = "Échec de l'enregistrement, réessayez.";
export const deleteFailedText = 'Échec de la suppression, réessayez.';

/** The place a position was found at: street, district and town, the empty ones left out; null when none is known. */
export function placeText(
  place: Pick<Placemark, 'street' | 'subLocality' | 'locality'> | undefined,
): string | null {
  if (!place) return null;
  const parts = [place.street, place.subLocality, place.locality].filter((p) => p.trim() !== '');
  return parts.length > 0 ? parts.join(', ') : null;
}

export interface SheetCoordinates {
  latitude: number | null;
  longitude: number | null;
}

/**
 * Whether saving must geocode the typed address first. A new address always needs coordinates. A
 * changed one needs them when its text changed, since the stored ones are kept otherwise, and when
 * it has no position yet (0/0 is no position): else it could never be delivered to.
 */
export function needsGeocoding(
  mode: AddressSheetMode,
  coordinates: SheetCoordinates,
  { addressChanged, storedPosition }: { addressChanged: boolean; storedPosition: boolean },
): boolean {
  const missing = !isPosition(coordinates.latitude, coordinates.longitude);
  return mode === 'add' ? missing : missing && (addressChanged || !storedPosition);
}

/** A latitude and longitude that name a place: both known, and neither 0 (an address saved without one reads 0/0). */
export function isPosition(latitude: number | null, longitude: number | null): boolean {
  return latitude !== null && longitude !== null && latitude !== 0 && longitude !== 0;
}

/** The trimmed name and address, or null when either is empty. */
export function trimmedInput(name: string, address: string): { label: string; address: string } | null {
  const label = name.trim();
  const text = address.trim();
  return label === '' || text === '' ? null : { label, address: text };
}
