// The address selection sheet's state: the chosen point, its address and its road distance from
// the restaurant. The road goes through the cache keyed by its two ends and applies only while
// they are still the sheet's; the place lookups apply only for the latest of their kind. Moving the
// point forgets the distance of the previous one until its own check answers.
import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LatLngPair, RouteInfo } from '../../models/route_info';
import type { GeoPoint, Placemark } from '../../platform/geocoding';
import { checkoutKeys, sameQueryKey } from '../../providers/checkout_queries';
import { placemarkText } from './checkout_location';
import {
  searchFailedText,
  selectedLocationOf,
  verifyFailedText,
  type SelectedDeliveryLocation,
  type SelectionState,
} from './checkout_map_rules';

export interface SelectionSheetState extends SelectionState {
  searchText: string;
  searching: boolean;
  routePoints: readonly LatLngPair[] | null;
  /** Bumped whenever the camera should fit the restaurant, the point and the route again. */
  fitRequest: number;
}

export interface SelectionSheetInput {
  restaurantLat: number;
  restaurantLon: number;
  initialLat: number | null;
  initialLon: number | null;
  initialAddress: string;
}

export interface SelectionSheetDeps {
  queryClient: QueryClient;
  getRoute(ends: { fromLat: number; fromLon: number; toLat: number; toLon: number }): Promise<RouteInfo>;
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
  locations(address: string): Promise<GeoPoint[]>;
  shown(): boolean;
}

export class SelectDeliveryAddressController {
  readonly store: StoreApi<SelectionSheetState>;
  /** The ends of the road the sheet shows. */
  private routeKey: readonly unknown[] | null = null;
  private geocodeGeneration = 0;
  private searchGeneration = 0;

  constructor(
    private readonly input: SelectionSheetInput,
    private readonly deps: SelectionSheetDeps,
  ) {
    this.store = createStore<SelectionSheetState>()(() => ({
      lat: input.initialLat ?? input.restaurantLat,
      lon: input.initialLon ?? input.restaurantLon,
      addressText: input.initialAddress,
      searchText: input.initialAddress,
      searching: false,
      verifying: false,
      error: null,
      routePoints: null,
      distanceKm: null,
      minutes: null,
      fitRequest: 0,
    }));
  }

  get state(): SelectionSheetState {
    return this.store.getState();
  }

  private set(changes: Partial<SelectionSheetState>): void {
    this.store.setState(changes);
  }

  /** After the first frame: the place of the point when there is no address yet, and its distance. */
  start(): void {
    if (this.state.addressText === '') void this.reverseGeocode();
    void this.verify();
  }

  searchTextChanged(text: string): void {
    this.set({ searchText: text });
  }

  mapTapped(lat: number, lon: number): void {
    this.movePoint(lat, lon);
    void this.reverseGeocode();
    void this.verify();
  }

  private movePoint(lat: number, lon: number): void {
    // The previous point's distance says nothing about this one.
    this.set({ lat, lon, distanceKm: null, minutes: null, routePoints: null });
  }

  async reverseGeocode(): Promise<void> {
    const generation = ++this.geocodeGeneration;
    const { lat, lon } = this.state;
    try {
      const places = await this.deps.placemarks(lat, lon);
      const first = places[0];
      if (first === undefined || !this.deps.shown() || generation !== this.geocodeGeneration) return;
      const text = placemarkText(first);
      if (text !== '') this.set({ addressText: text, searchText: text });
    } catch {
      // The address keeps its text.
    }
  }

  async search(text: string): Promise<void> {
    const t = text.trim();
    if (t === '') return;
    const generation = ++this.searchGeneration;
    this.set({ searching: true, error: null });
    const points: GeoPoint[] = await this.deps.locations(t).catch(() => []);
    if (!this.deps.shown() || generation !== this.searchGeneration) return;
    const first = points[0];
    if (first === undefined) {
      this.set({ searching: false, error: searchFailedText });
      return;
    }
    // A place found by its name keeps the name as typed; a reverse lookup still running gives way.
    this.geocodeGeneration++;
    this.movePoint(first.latitude, first.longitude);
    this.set({ addressText: t, searching: false, fitRequest: this.state.fitRequest + 1 });
    await this.verify();
  }

  /** Asks the road distance of the current point; only the answer for the point on screen applies. */
  async verify(): Promise<void> {
    const { lat, lon } = this.state;
    const ends = {
      fromLat: this.input.restaurantLat,
      fromLon: this.input.restaurantLon,
      toLat: lat,
      toLon: lon,
    };
    const key = checkoutKeys.route(ends);
    this.routeKey = key;
    this.set({ verifying: true, error: null });
    const current = () => this.deps.shown() && sameQueryKey(this.routeKey, key);
    try {
      const route = await this.deps.queryClient.fetchQuery({
        queryKey: key,
        queryFn: () => this.deps.getRoute(ends),
        staleTime: 0,
        gcTime: 0,
      });
      if (!current()) return;
      this.set({
        routePoints: route.points.length > 0 ? route.points : null,
        distanceKm: route.distanceKm,
        minutes: route.durationMin,
        verifying: false,
        fitRequest: this.state.fitRequest + 1,
      });
    } catch {
      if (!current()) return;
      this.set({ verifying: false, error: verifyFailedText });
    }
  }

  fit(): void {
    this.set({ fitRequest: this.state.fitRequest + 1 });
  }

  /** The result to close the sheet with, or null while the point cannot be confirmed. */
  confirm(): SelectedDeliveryLocation | null {
    return selectedLocationOf(this.state);
  }
}
