/*
 * Looks up addresses and coordinates over HTTP and turns loosely typed JSON into placemarks and
 * points. Both lookups go through getList, which vouches for the outer list alone; each lookup
 * then drops the entries it cannot use.
 */
import { placemarkFromFields, type GeoPoint, type Geocoding, type Placemark } from '../geocoding';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Geocoding answered by the dev service's small table of known addresses. */
export class DevServiceGeocoding implements Geocoding {
  /**
   * The default wraps fetch in a function, so the global is looked up at each call and a
   * replacement installed later is still used.
   */
  constructor(
    private readonly origin: string,
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const list = await this.getList('/__control/reverse-geocode', {
      lat: String(latitude),
      lon: String(longitude),
    });
    return list.filter(isObject).map((entry) => placemarkFromFields(entry));
  }

  async locationsFromAddress(address: string): Promise<GeoPoint[]> {
    const list = await this.getList('/__control/geocode', { address });
    const points: GeoPoint[] = [];
    for (const entry of list) {
      if (!isObject(entry)) continue;
      const { latitude, longitude } = entry;
      // Checks the type, not truthiness, because 0 is a valid coordinate.
      if (
        typeof latitude === 'number' &&
        Number.isFinite(latitude) &&
        typeof longitude === 'number' &&
        Number.isFinite(longitude)
      ) {
        points.push({ latitude, longitude });
      }
    }
    return points;
  }

  /**
   * Rejects on a non-2xx status or a body that is not a list, so an empty answer means no match
   * and not a failure.
   */
  private async getList(path: string, query: Record<string, string>): Promise<unknown[]> {
    const response = await this.fetcher(`${this.origin}${path}?${new URLSearchParams(query).toString()}`);
    if (!response.ok) throw new Error(`Geocoding failed with status ${response.status}`);
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new Error('Geocoding answer is not a list');
    return body;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
