// The screen's side of the tracking map: which leg to route, when to ask the service for a road
// route, which way the courier faces, and where the camera looks. The map view (loaded lazily with
// Leaflet) only draws what it is given and reports when it is ready.
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../models/json';
import { fetchTrackingRoute } from '../../providers/tracking_queries';
import type { TrackingConnection } from './tracking_connection';
import {
  cameraPoints,
  initialHeading,
  isCourierPhase,
  mapPositions,
  nextHeading,
  routeLeg,
  shouldRequestRoute,
  type HeadingState,
  type LastRouteRequest,
  type RouteLeg,
} from './tracking_map_rules';
import {
  resolveDeliveryState,
  type LatLng,
  type LiveTracking,
  type TrackingDeliveryState,
} from './tracking_state';
import './widgets/tracking.css';

const TrackingMapView = lazy(() => import('./widgets/tracking_map_view'));

/** What the screen needs of the map it is shown: a camera that can fit points. */
export interface MapCamera {
  fitPoints(points: readonly LatLng[]): void;
}

export interface TrackingMapState {
  updateMap(event: JsonObject): void;
  onMapReady(): void;
  recentre(): void;
  heading: number;
  camera: React.RefObject<MapCamera | null>;
}

export function useTrackingMap(connection: TrackingConnection | null): TrackingMapState {
  const camera = useRef<MapCamera | null>(null);
  const mapReady = useRef(false);
  const inFlight = useRef(false);
  const lastRequest = useRef<LastRouteRequest | null>(null);
  const headingState = useRef<HeadingState>(initialHeading);
  const [heading, setHeading] = useState(0);
  const alive = useRef(true);
  const connectionRef = useRef(connection);
  useLayoutEffect(() => {
    connectionRef.current = connection;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      camera.current = null;
    };
  }, []);

  const maybeFetchRoute = useCallback(async (leg: RouteLeg) => {
    if (inFlight.current) return;
    const now = Date.now();
    if (!shouldRequestRoute(lastRequest.current, leg, now)) return;
    // Remembered before sending: a failed request waits for the next move or 25 s like a good one.
    inFlight.current = true;
    lastRequest.current = { origin: leg.origin, destination: leg.destination, at: now };
    try {
      const points = await fetchTrackingRoute({
        fromLat: leg.origin[0],
        fromLon: leg.origin[1],
        toLat: leg.destination[0],
        toLon: leg.destination[1],
      });
      if (alive.current) connectionRef.current?.setActiveRoute(points);
    } catch {
      // The drawn route stays as it was.
    } finally {
      inFlight.current = false;
    }
  }, []);

  const updateMap = useCallback(
    (event: JsonObject) => {
      if (!mapReady.current) return;
      const state = resolveDeliveryState(event);
      const leg = routeLeg(event, state);
      if (leg) void maybeFetchRoute(leg);
      const courier = mapPositions(event).courier;
      if (isCourierPhase(state) && courier) {
        const next = nextHeading(headingState.current, courier);
        if (next !== headingState.current) {
          headingState.current = next;
          setHeading(next.heading);
        }
      }
      const points = cameraPoints(event, state);
      if (points) {
        try {
          camera.current?.fitPoints(points);
        } catch {
          // The map may not be laid out yet; its ready call fits again.
        }
      }
    },
    [maybeFetchRoute],
  );

  const onMapReady = useCallback(() => {
    mapReady.current = true;
    const last = connectionRef.current?.lastEvent;
    if (last) updateMap(last);
  }, [updateMap]);

  const recentre = useCallback(() => {
    const last = connectionRef.current?.lastEvent;
    if (last) updateMap(last);
  }, [updateMap]);

  return { updateMap, onMapReady, recentre, heading, camera };
}

export interface TrackingMapSlotProps {
  map: TrackingMapState;
  event: JsonObject | null;
  state: TrackingDeliveryState;
  live: LiveTracking;
  arrivalClock: string | null;
  onOpenNavigation: () => void;
}

/** The map card: a plain card of the same size until Leaflet has loaded. */
export function TrackingMapSlot({
  map,
  event,
  state,
  live,
  arrivalClock,
  onOpenNavigation,
}: TrackingMapSlotProps) {
  return (
    <Suspense fallback={<div className="trk-map-card" aria-hidden="true" />}>
      <TrackingMapView
        camera={map.camera}
        event={event}
        state={state}
        activeRoute={live.activeRoute}
        previewRoute={live.previewRoute}
        driverLocationStatus={live.driverLocationStatus}
        heading={map.heading}
        onRecentre={map.recentre}
        onOpenNavigation={onOpenNavigation}
        onMapReady={map.onMapReady}
        arrivalClock={arrivalClock}
      />
    </Suspense>
  );
}
