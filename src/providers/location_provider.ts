import { useEffect } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { LocationService, type Position } from '../services/location_service';

/** The one device position of the run, for the screens that only need to know where the customer is now. */
export interface LocationState {
  /** True until the first result arrives, and again while an invalidation looks for a new one. */
  readonly loading: boolean;
  /** True once a result (a position or none) has arrived. */
  readonly hasValue: boolean;
  /** The last result; null before the first one and when no position could be had. */
  readonly position: Position | null;
}

export const initialLocationState: LocationState = { loading: true, hasValue: false, position: null };

export interface LocationNotifierOptions {
  service?: Pick<LocationService, 'getCurrentPosition'>;
}

export class LocationNotifier {
  readonly store: StoreApi<LocationState>;
  private readonly service: Pick<LocationService, 'getCurrentPosition'> | undefined;
  private pending: Promise<Position | null> | undefined;
  // An invalidation makes the answer of an earlier search stale.
  private generation = 0;

  constructor(options: LocationNotifierOptions = {}) {
    this.service = options.service;
    this.store = createStore<LocationState>(() => initialLocationState);
  }

  get state(): LocationState {
    return this.store.getState();
  }

  /** The position, sought on the first read and then kept; every reader of a pending search shares it. */
  read(): Promise<Position | null> {
    this.pending ??= this.seek();
    return this.pending;
  }

  /** Drops the kept position and seeks a new one (the home screen's retry). */
  invalidate(): Promise<Position | null> {
    this.generation++;
    this.pending = undefined;
    return this.read();
  }

  private async seek(): Promise<Position | null> {
    const generation = this.generation;
    if (!this.state.loading) this.store.setState({ ...this.state, loading: true }, true);
    const service = this.service ?? LocationService.instance;
    let position: Position | null;
    try {
      position = await service.getCurrentPosition();
    } catch {
      position = null;
    }
    if (generation === this.generation) {
      this.store.setState({ loading: false, hasValue: true, position }, true);
    }
    return position;
  }
}

let current: LocationNotifier | undefined;

/** The run's one location holder. */
export function locationProvider(): LocationNotifier {
  current ??= new LocationNotifier();
  return current;
}

/**
 * Starts the search ahead of the first reader, only when the permission is already there: nothing
 * is asked before the page that needs the position. The reader then shares the search. Resolves
 * with whether it was started.
 */
export async function seekPositionIfAllowed(
  service: Pick<LocationService, 'isPermissionGranted'> = LocationService.instance,
  notifier: LocationNotifier = locationProvider(),
): Promise<boolean> {
  const allowed = await service.isPermissionGranted();
  if (allowed) void notifier.read();
  return allowed;
}

/** Reads a part of the location state; the first reader starts the search. */
export function useDevicePosition<T>(selector: (state: LocationState) => T): T {
  const notifier = locationProvider();
  useEffect(() => {
    void notifier.read();
  }, [notifier]);
  return useStore(notifier.store, selector);
}
