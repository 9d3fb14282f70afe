// The full map for choosing another delivery point: search or tap, and confirm only within
// 20 km of road from the restaurant.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FormEvent,
  type PointerEvent,
} from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { close as closeIcon, closeCircle, expandOutline, location, search } from 'ionicons/icons';
import { latLng, latLngBounds, type LatLng } from 'leaflet';
import { MapContainer, Marker, Polyline, useMap, useMapEvents } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { useStore } from 'zustand';
import type { LatLngPair } from '../../models/route_info';
import { queryClient } from '../../config/query_client';
import { device } from '../../platform';
import { trackingApi } from '../../services/api/tracking_api';
import type { SheetClose } from '../../widgets/common/app_bottom_sheet';
import { StyledTileLayer } from '../../widgets/map/styled_tile_layer';
import { inDeliveryZone } from './checkout_location';
import {
  canConfirm,
  selectionAddressLine,
  selectionStatus,
  type SelectedDeliveryLocation,
} from './checkout_map_rules';
import { homeMarker, outOfZoneMarker, restaurantMarker } from './checkout_map_markers';
import { SelectDeliveryAddressController } from './select_delivery_address_controller';
import './checkout_map.css';
import './select_delivery_address.css';

/**
 * The pair holds latitude first, the order latLng takes, so the two numbers pass straight through.
 */
const ll = (p: LatLngPair): LatLng => latLng(p[0], p[1]);

// A pull on the handle or the title longer than this closes the sheet.
const swipeClosePx = 80;

/** Pulling the sheet down by its top closes it without a result; the map keeps its own drags. */
function useSwipeDown(onClose: () => void) {
  // Pixels pulled so far, never below zero; the sheet is shifted down by this amount and sits in
  // place at 0.
  const [drag, setDrag] = useState(0);
  // Where the press began, or null while no pull is under way. Moves are ignored while it is null,
  // so a mouse passing over the grip does not shift the sheet.
  const start = useRef<number | null>(null);
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // The close button keeps its own tap.
      if ((e.target as Element).closest('button') !== null) return;
      start.current = e.clientY;
      // Capture keeps the moves and the release coming to the grip when the finger leaves it. The
      // optional call lets the pull start where the element has no such method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      // Pressed at y 300, a move to 350 gives 50 and a move to 280 gives 0: the sheet follows
      // downwards only.
      if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
    },
    onPointerUp: () => {
      // Read before the reset below. The comparison is strict: 80 px springs back, 81 px closes. A
      // press on the close button leaves it at 0, so its release does not close the sheet a second
      // time.
      const pulled = drag > swipeClosePx;
      start.current = null;
      setDrag(0);
      if (pulled) onClose();
    },
    // A gesture the platform takes over puts the sheet back, however far it was pulled.
    onPointerCancel: () => {
      start.current = null;
      setDrag(0);
    },
  };
  return { drag, handlers };
}

export interface SelectDeliveryAddressSheetProps {
  restaurantLat: number;
  restaurantLon: number;
  /**
   * With either coordinate null the controller starts from the restaurant's value for it.
   */
  initialLat: number | null;
  initialLon: number | null;
  /**
   * When empty, the controller looks up a place name for the starting point as it starts.
   */
  initialAddress: string;
  /**
   * Called with the chosen location on confirm, and with undefined when the sheet is dismissed.
   */
  close: SheetClose<SelectedDeliveryLocation>;
}

/**
 * Draws nothing: it is a component of its own because useMap and useMapEvents work only below
 * MapContainer. Taps go out through onTap, and a changed fitRequest comes in as an order to move
 * the camera.
 */
function MapBehaviour({
  onTap,
  fitRequest,
  points,
}: {
  onTap: (lat: number, lon: number) => void;
  fitRequest: number;
  points: LatLngPair[];
}) {
  const map = useMap();
  useMapEvents({ click: (e) => onTap(e.latlng.lat, e.latlng.lng) });
  // The parent builds a new points array on each render. Listing it as an effect dependency would
  // refit the camera on each of them and undo the customer's panning, so the fit reads it from
  // this ref.
  const latest = useRef(points);
  // Layout effects run before the passive effect below, so a fit uses the points of the same
  // render that raised fitRequest. Without a dependency list it runs after every commit.
  useLayoutEffect(() => {
    latest.current = points;
  });
  // Fits once on mount, then when the counter changes. A tap alone does not move the camera; the
  // answer to its distance check raises the counter and does.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        map.fitBounds(latLngBounds(latest.current.map(ll)), { padding: [36, 36], animate: false });
      } catch {
        // Not laid out yet.
      }
    });
    // A newer request or an unmount drops a fit still waiting for its frame.
    return () => cancelAnimationFrame(frame);
  }, [map, fitRequest]);
  return null;
}

// The sheets on screen: what a sheet's controller gets back after the sheet closed is dropped.
const openSheets = new WeakSet<SelectDeliveryAddressController>();

/**
 * Draws the controller's store and sends gestures back to it. A tap or a search moves the point
 * there, the distance check fills in the road, and the store change redraws the line, marker,
 * status and confirm button.
 */
export default function SelectDeliveryAddressSheet(p: SelectDeliveryAddressSheetProps) {
  // The initializer runs on mount, so later changes to the props do not reach the controller: the
  // point and texts then live in its store.
  const [controller] = useState(() => {
    const controller: SelectDeliveryAddressController = new SelectDeliveryAddressController(
      {
        restaurantLat: p.restaurantLat,
        restaurantLon: p.restaurantLon,
        initialLat: p.initialLat,
        initialLon: p.initialLon,
        initialAddress: p.initialAddress,
      },
      {
        queryClient,
        getRoute: (ends) => trackingApi.getRoute(ends),
        placemarks: (lat, lon) => device.geocoding.placemarksFromCoordinates(lat, lon),
        locations: (text) => device.geocoding.locationsFromAddress(text),
        // The arrow reads the inner constant when called, after the constructor has returned; the
        // constructor itself must not call shown.
        shown: () => openSheets.has(controller),
      },
    );
    return controller;
  });
  const s = useStore(controller.store);
  // Redrawn on the sheet's own changes, not on typing: the clear button follows the last redraw.
  const redraw = JSON.stringify([s.fitRequest, s.searching, s.verifying, s.addressText]);
  const [clear, setClear] = useState({ redraw, hadText: s.searchText !== '' });
  // Setting state during render makes React redo this render at once. It cannot loop: the next
  // pass finds the stored key equal. Typing a first letter changes no part of the key, so the
  // clear button waits for a change such as the start of a search.
  if (clear.redraw !== redraw) setClear({ redraw, hadText: s.searchText !== '' });
  const hadText = clear.redraw === redraw ? clear.hadText : s.searchText !== '';

  useEffect(() => {
    // Registered before start is scheduled, because the controller drops each answer while shown()
    // is false. The cleanup cancels a start that has not run and unregisters the sheet, so lookups
    // still in flight change nothing.
    openSheets.add(controller);
    const frame = requestAnimationFrame(() => controller.start());
    return () => {
      cancelAnimationFrame(frame);
      openSheets.delete(controller);
    };
  }, [controller]);

  // Kept across renders so that the markers receive the same icon objects; react-leaflet sets the
  // icon again whenever the object differs.
  const icons = useMemo(
    () => ({ r: restaurantMarker(32, 0), home: homeMarker(36, 2), out: outOfZoneMarker(36) }),
    [],
  );
  const restaurant: LatLngPair = [p.restaurantLat, p.restaurantLon];
  const chosen: LatLngPair = [s.lat, s.lon];
  // Picks the line colour, the marker and the button's label. Whether the button can be pressed
  // comes from canConfirm.
  const inZone = inDeliveryZone(s.distanceKm);
  const status = selectionStatus(s);
  const confirmable = canConfirm(s);
  // Without a road this is just the two ends, so the camera can still frame them.
  const fitPoints = [restaurant, chosen, ...(s.routePoints ?? [])];
  const swipe = useSwipeDown(() => p.close(undefined));

  return (
    <div
      className="select-address"
      role="dialog"
      aria-label="Nouvelle adresse de livraison"
      style={swipe.drag > 0 ? { transform: `translateY(${swipe.drag}px)` } : undefined}
    >
      <div className="select-address-grip" data-testid="select-address-grip" {...swipe.handlers}>
        <div className="select-address-handle" />
        <div className="select-address-header">
          <h2>Nouvelle adresse de livraison</h2>
          <button
            type="button"
            className="select-address-icon"
            aria-label="Fermer"
            onClick={() => p.close(undefined)}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
      </div>
      <form
        className="select-address-search"
        role="search"
        onSubmit={(e: FormEvent) => {
          // Stops the browser from submitting the form, which would reload the page.
          e.preventDefault();
          // Leaving the field puts the on-screen keyboard away, so the map is visible while the
          // search runs.
          (document.activeElement as HTMLElement | null)?.blur();
          // Takes the text from the store at the moment of submitting. Blank text starts no
          // search.
          void controller.search(controller.state.searchText);
        }}
      >
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="Rechercher une adresse"
          placeholder="Rechercher une adresse, quartier, ville…"
          value={s.searchText}
          onChange={(e) => controller.searchTextChanged(e.target.value)}
        />
        {s.searching ? (
          <IonSpinner name="circular" aria-label="Recherche en cours" />
        ) : (
          hadText && (
            <button
              type="button"
              className="select-address-icon"
              aria-label="Effacer"
              onClick={() => controller.searchTextChanged('')}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )
        )}
      </form>
      <div className="select-address-map" data-testid="select-address-map">
        <MapContainer
          center={ll([(s.lat + p.restaurantLat) / 2, (s.lon + p.restaurantLon) / 2])}
          zoom={13}
          zoomControl={false}
          attributionControl={false}
        >
          <StyledTileLayer />
          {s.routePoints !== null && (
            <Polyline
              key={inZone ? 'in' : 'out'}
              positions={s.routePoints.map(ll)}
              pathOptions={{
                color: inZone ? '#2ECC8A' : '#E5484D',
                weight: 4.5,
              }}
              className={inZone ? 'select-route select-route--in' : 'select-route select-route--out'}
            />
          )}
          <Marker keyboard={false} position={ll(restaurant)} icon={icons.r} interactive={false} />
          <Marker
            keyboard={false}
            position={ll(chosen)}
            icon={inZone ? icons.home : icons.out}
            interactive={false}
            zIndexOffset={1000}
          />
          <MapBehaviour
            onTap={(lat, lon) => controller.mapTapped(lat, lon)}
            fitRequest={s.fitRequest}
            points={fitPoints}
          />
        </MapContainer>
        <div className="select-address-hint">Touchez la carte pour déplacer le point de livraison</div>
        <button
          type="button"
          className="select-address-fit"
          aria-label="Recentrer la carte"
          onClick={() => controller.fit()}
        >
          <IonIcon icon={expandOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="select-address-panel">
        <div className="select-address-line">
          <IonIcon icon={location} aria-hidden="true" />
          <span>{selectionAddressLine(s)}</span>
        </div>
        <div className={`select-address-status select-address-status--${status.kind}`} role="status">
          {status.kind === 'verifying' && <IonSpinner name="circular" aria-hidden="true" />}
          <div>
            <div>{status.text}</div>
            {'detail' in status && <div className="select-address-detail">{status.detail}</div>}
          </div>
          {status.kind === 'error' && (
            <button type="button" className="select-address-retry" onClick={() => void controller.verify()}>
              Réessayer
            </button>
          )}
        </div>
        <button
          type="button"
          className="select-address-confirm"
          disabled={!confirmable}
          onClick={() => {
            // Asked again from the store at the click; on null the sheet stays open.
            const result = controller.confirm();
            if (result !== null) p.close(result);
          }}
        >
          {inZone ? 'Utiliser cette adresse' : 'Adresse non disponible'}
        </button>
      </div>
    </div>
  );
}
