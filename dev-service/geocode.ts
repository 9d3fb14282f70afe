// A small geocoding table of Casablanca for the app's browser geocoder.
import { distanceKm } from './geo';
import { fold } from './util';

/**
 * One entry of the table: the aliases serve the search by text, the coordinates serve both
 * directions, and the remaining fields make up the reverse answer.
 */
export interface Place {
  /**
   * Compared in folded form as substrings of the address, so a very short alias would also match
   * inside unrelated words.
   */
  aliases: string[];
  latitude: number;
  longitude: number;
  thoroughfare: string;
  subThoroughfare: string;
  locality: string;
  subLocality: string;
  postalCode: string;
  /**
   * Set only where the region differs from the default that reverseGeocode fills in.
   */
  administrativeArea?: string;
}

/**
 * The order matters only for ties: both searches replace their best match only by a strictly
 * better one, so the earlier entry stays.
 */
const PLACES: Place[] = [
  {
    aliases: ['maarif', 'rue ibnou mounir'],
    latitude: 33.5858,
    longitude: -7.6318,
    thoroughfare: 'Rue Ibnou Mounir',
    subThoroughfare: '24',
    locality: 'Casablanca',
    subLocality: 'Maarif',
    postalCode: '20330',
  },
  {
    aliases: ['gauthier', 'rue jean jaures'],
    latitude: 33.5921,
    longitude: -7.6262,
    thoroughfare: 'Rue Jean Jaurès',
    subThoroughfare: '45',
    locality: 'Casablanca',
    subLocality: 'Gauthier',
    postalCode: '20060',
  },
  {
    aliases: ['anfa', "bd d'anfa", "boulevard d'anfa"],
    latitude: 33.589,
    longitude: -7.65,
    thoroughfare: "Boulevard d'Anfa",
    subThoroughfare: '120',
    locality: 'Casablanca',
    subLocality: 'Anfa',
    postalCode: '20050',
  },
  {
    aliases: ['bd zerktouni', 'boulevard zerktouni', 'zerktouni'],
    latitude: 33.5878,
    longitude: -7.6262,
    thoroughfare: 'Boulevard Zerktouni',
    subThoroughfare: '150',
    locality: 'Casablanca',
    subLocality: 'Maarif',
    postalCode: '20100',
  },
  {
    aliases: ['ain diab', 'corniche'],
    latitude: 33.593,
    longitude: -7.688,
    thoroughfare: 'Boulevard de la Corniche',
    subThoroughfare: '',
    locality: 'Casablanca',
    subLocality: 'Ain Diab',
    postalCode: '20180',
  },
  {
    aliases: ['habous'],
    latitude: 33.5786,
    longitude: -7.6075,
    thoroughfare: 'Rue des Habous',
    subThoroughfare: '8',
    locality: 'Casablanca',
    subLocality: 'Habous',
    postalCode: '20250',
  },
  {
    aliases: ['racine'],
    latitude: 33.5885,
    longitude: -7.639,
    thoroughfare: 'Rue Ahmed El Mokri',
    subThoroughfare: '',
    locality: 'Casablanca',
    subLocality: 'Racine',
    postalCode: '20100',
  },
  {
    aliases: ['bourgogne'],
    latitude: 33.6,
    longitude: -7.638,
    thoroughfare: 'Rue Mustapha El Maani',
    subThoroughfare: '',
    locality: 'Casablanca',
    subLocality: 'Bourgogne',
    postalCode: '20040',
  },
  {
    aliases: ['bd mohammed v', 'boulevard mohammed v', 'centre-ville', 'centre ville'],
    latitude: 33.574,
    longitude: -7.593,
    thoroughfare: 'Boulevard Mohammed V',
    subThoroughfare: '102',
    locality: 'Casablanca',
    subLocality: 'Centre-ville',
    postalCode: '20000',
  },
  {
    aliases: ['casablanca', 'mers sultan', 'bd de la resistance'],
    latitude: 33.5731,
    longitude: -7.5898,
    thoroughfare: 'Boulevard de la Résistance',
    subThoroughfare: '',
    locality: 'Casablanca',
    subLocality: 'Mers Sultan',
    postalCode: '20250',
  },
  {
    aliases: ['sidi maarouf'],
    latitude: 33.535,
    longitude: -7.642,
    thoroughfare: 'Route de Nouaceur',
    subThoroughfare: '',
    locality: 'Casablanca',
    subLocality: 'Sidi Maarouf',
    postalCode: '20280',
  },
  {
    aliases: ['ain sebaa'],
    latitude: 33.607,
    longitude: -7.533,
    thoroughfare: 'Boulevard Chefchaouni',
    subThoroughfare: '',
    locality: 'Casablanca',
    subLocality: 'Ain Sebaa',
    postalCode: '20250',
  },
  {
    aliases: ['mohammedia'],
    latitude: 33.6866,
    longitude: -7.383,
    thoroughfare: 'Avenue Hassan II',
    subThoroughfare: '',
    locality: 'Mohammedia',
    subLocality: 'Centre',
    postalCode: '28800',
  },
  {
    aliases: ['marrakech', 'medina de marrakech'],
    latitude: 31.6295,
    longitude: -7.9811,
    thoroughfare: 'Derb Dabachi',
    subThoroughfare: '',
    locality: 'Marrakech',
    subLocality: 'Médina',
    postalCode: '40000',
    administrativeArea: 'Marrakech-Safi',
  },
];

/** The place whose longest alias occurs in the address text, or none. */
export function geocode(address: string): { latitude: number; longitude: number }[] {
  // The address and the aliases go through the same fold, so they are compared in the same form.
  const text = fold(address);
  if (text === '') return [];
  let best: { place: Place; length: number } | null = null;
  for (const place of PLACES) {
    for (const alias of place.aliases) {
      const a = fold(alias);
      // Every alias is tried, since a later one may be longer. For "150 Bd Zerktouni, Casablanca",
      // "bd zerktouni" (12 characters) is found first, and "casablanca" (10) further down does not
      // replace it.
      if (text.includes(a) && (!best || a.length > best.length)) best = { place, length: a.length };
    }
  }
  // The list has one entry at most, and an unknown address gives an empty list, not an error.
  return best ? [{ latitude: best.place.latitude, longitude: best.place.longitude }] : [];
}

/**
 * Finds the nearest place by measuring the distance to every entry, and describes it as an
 * address.
 */
export function reverseGeocode(lat: number, lon: number): Record<string, string>[] {
  let best: { place: Place; km: number } | null = null;
  for (const place of PLACES) {
    // This is the straight distance over the globe, not the length of a road.
    const km = distanceKm(lat, lon, place.latitude, place.longitude);
    // Exactly 5 km still counts. For 33.6, -7.6381 the best match goes from Maarif (about 1.7 km)
    // to Gauthier (1.4 km), Racine (1.3 km) and at last Bourgogne (about 10 m).
    if (km <= 5 && (!best || km < best.km)) best = { place, km };
  }
  // A point more than 5 km from every entry has no address, so the caller must expect an empty
  // list.
  if (!best) return [];
  const p = best.place;
  // The answer describes the place in the table, not the exact point asked for, and leaves out its
  // coordinates. The country is fixed, so an entry outside Morocco would need a field of its own.
  return [
    {
      thoroughfare: p.thoroughfare,
      subThoroughfare: p.subThoroughfare,
      locality: p.locality,
      subLocality: p.subLocality,
      administrativeArea: p.administrativeArea ?? 'Casablanca-Settat',
      countryName: 'Maroc',
      postalCode: p.postalCode,
    },
  ];
}
