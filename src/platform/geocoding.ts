import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';

/** A place description of a coordinate. Absent parts are empty texts. */
export interface Placemark {
  /** House number and street, e.g. "12 Boulevard d'Anfa". */
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface Geocoding {
  /** Place descriptions of a coordinate, best first; empty when there is none. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Coordinates of an address text, best first; empty when there is none. */
  locationsFromAddress(address: string): Promise<GeoPoint[]>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Builds a placemark from the geocoder's address fields (the native plugin and the dev service share them). */
export function placemarkFromFields(fields: Partial<Record<keyof Address, unknown>>): Placemark {
  const street = [text(fields.subThoroughfare), text(fields.thoroughfare)]
    .filter((part) => part !== '')
    .join(' ');
  return {
    street,
    subLocality: text(fields.subLocality),
    locality: text(fields.locality),
    administrativeArea: text(fields.administrativeArea),
    postalCode: text(fields.postalCode),
    country: text(fields.countryName),
  };
}

const MAX_RESULTS = 5;

export class CapacitorGeocoding implements Geocoding {
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      defaultLocale: 'fr',
      maxResults: MAX_RESULTS,
    });
    return addresses.map(placemarkFromFields);
  }

  async locationsFromAddress(address: string): Promise<GeoPoint[]> {
    const { addresses } = await NativeGeocoder.forwardGeocode({
      addressString: address,
      useLocale: true,
      defaultLocale: 'fr',
      maxResults: MAX_RESULTS,
    });
    return addresses
      .filter((a) => Number.isFinite(a.latitude) && Number.isFinite(a.longitude))
      .map((a) => ({ latitude: a.latitude, longitude: a.longitude }));
  }
}
