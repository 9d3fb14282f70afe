// The tracking map card: styled tiles, the preview and active routes, the restaurant, the courier
// gliding between positions and turned by its heading, the delivery point, and the overlays.
// Loaded on its own with Leaflet, so no other page pays for it.
import 'leaflet/dist/leaflet.css';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import L from 'leaflet';
import { MapContainer, Marker, Polyline, useMap, useMapEvents } from 'react-leaflet';
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  bicycle,
  checkmark,
  compass,
  home,
  locate,
  navigate,
  radio,
  restaurant as restaurantIcon,
} from 'ionicons/icons';
import type { JsonObject } from '../../../models/json';
import { resolveImageUrl } from '../../../utils/image_url';
import { StyledTileLayer } from '../../../widgets/map/styled_tile_layer';
import type { MapCamera } from '../tracking_map_state';
import {
  cameraInsets,
  courierPose,
  glidePosition,
  initialCenter,
  isCourierPhase,
  labelSide,
  mapPositions,
  placeMarker,
  type Box,
  type LabelSide,
} from '../tracking_map_rules';
import { objectAt, stringAt, type LatLng, type TrackingDeliveryState } from '../tracking_state';
import './tracking.css';
import './tracking_map.css';

export interface TrackingMapViewProps {
  /**
   * Filled in by MapBinder while the map is mounted and emptied when it goes, so the owner must
   * expect null before and after.
   */
  camera: React.RefObject<MapCamera | null>;
  event: JsonObject | null;
  state: TrackingDeliveryState;
  /**
   * Drawn from two points up. With fewer, or null, a dashed straight line from the restaurant to
   * the delivery point takes its place, but only outside the courier phase.
   */
  activeRoute: readonly LatLng[] | null;
  previewRoute: readonly LatLng[] | null;
  /**
   * Read only while the courier's position is missing. 'stale' says it is unavailable for now; any
   * other value, null included, says it is being updated.
   */
  driverLocationStatus: string | null;
  heading: number;
  onRecentre: () => void;
  onOpenNavigation: () => void;
  onMapReady: () => void;
  /**
   * Null or empty gives the plain text "Point de livraison" under the address.
   */
  arrivalClock: string | null;
}

const green = '#2ECC8A';
/** How long the courier takes to glide to a new position. */
export const courierGlideMs = 650;

/** Gives the screen a camera and tells it, after the first frame, that the map can be moved. */
function MapBinder({
  camera: cameraRef,
  onMapReady,
}: {
  camera: TrackingMapViewProps['camera'];
  onMapReady: () => void;
}) {
  const map = useMap();
  // Holds the newest callback, so the effect below need not depend on it. Otherwise a new function
  // from the parent would rebuild the camera and announce the map as ready again.
  const ready = useRef(onMapReady);
  useLayoutEffect(() => {
    ready.current = onMapReady;
  });
  useEffect(() => {
    const handle: MapCamera = {
      fitPoints(points) {
        // Leaflet throws when asked to fit bounds made from no points.
        if (points.length === 0) return;
        const bounds = L.latLngBounds(points.map((p) => L.latLng(p[0], p[1])));
        // The insets keep the points clear of the card's edges. There is no animation, so the map
        // is in its new place when the call returns.
        map.fitBounds(bounds, {
          paddingTopLeft: [cameraInsets.left, cameraInsets.top],
          paddingBottomRight: [cameraInsets.right, cameraInsets.bottom],
          animate: false,
        });
      },
    };
    cameraRef.current = handle;
    // Pages measure late inside Ionic's transitions: follow the card's real size.
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    // The ref is read when the frame comes, not now, so the callback current at that moment is
    // called. The camera is already in place by then.
    const frame = requestAnimationFrame(() => ready.current());
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      // Clears only its own camera: if another map has meanwhile put its handle there, that one
      // must stay.
      if (cameraRef.current === handle) cameraRef.current = null;
    };
  }, [map, cameraRef]);
  return null;
}

/** A marker whose look is React content, drawn into the marker's own element. */
function HtmlMarker({
  position,
  size,
  anchor,
  children,
  markerRef,
  zIndexOffset,
  testId,
}: {
  position: LatLng;
  size: [number, number];
  anchor: [number, number];
  children: ReactNode;
  markerRef?: React.Ref<L.Marker>;
  zIndexOffset?: number;
  testId: string;
}) {
  const [w, h] = size;
  const [ax, ay] = anchor;
  // One element serves both sides: Leaflet places it inside the marker, and React draws the
  // children into it through the portal. Content can thus change without a new icon.
  const holder = useMemo(() => {
    const el = document.createElement('div');
    el.dataset.testid = testId;
    return el;
  }, [testId]);
  // Depends on the single numbers because callers pass new arrays on each render, and comparing
  // those would make a new icon every time. When the anchor does change, the new icon takes the
  // same holder, and the React content with it.
  const icon = useMemo(
    () => L.divIcon({ html: holder, className: 'trk-map-marker', iconSize: [w, h], iconAnchor: [ax, ay] }),
    [holder, w, h, ax, ay],
  );
  return (
    <>
      <Marker
        position={position as [number, number]}
        icon={icon}
        ref={markerRef}
        interactive={false}
        keyboard={false}
        zIndexOffset={zIndexOffset}
      />
      {createPortal(children, holder)}
    </>
  );
}

function RestaurantPin({ logoUrl }: { logoUrl: string | null }) {
  const [failed, setFailed] = useState(false);
  const src = resolveImageUrl(logoUrl);
  return (
    <div className="trk-map-pin">
      {src !== null && !failed ? (
        <img src={src} alt="" onError={() => setFailed(true)} />
      ) : (
        <IonIcon icon={restaurantIcon} aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * The courier: a white disc with a two-wheeler facing the way it goes (heading in degrees,
 * clockwise from north), never upside down.
 */
export function CourierTrackingMarker({ heading }: { heading: number }) {
  const { rotateDeg, mirrored } = courierPose(heading);
  // CSS applies the rightmost transform first, so the drawing is mirrored in its own axes and then
  // turned. Swapping the two would turn it the other way. An angle of 90 degrees becomes about
  // 1.5708rad.
  const turn = `rotate(${(rotateDeg * Math.PI) / 180}rad)`;
  return (
    <div className="trk-courier" style={{ transform: mirrored ? `${turn} scaleX(-1)` : turn }}>
      <IonIcon icon={bicycle} aria-hidden="true" />
    </div>
  );
}

/**
 * Compares by value. Two nulls do not count as the same place, so callers deal with null
 * themselves.
 */
function sameLatLng(a: LatLng | null, b: LatLng | null): boolean {
  return a !== null && b !== null && a[0] === b[0] && a[1] === b[1];
}

/**
 * Changed in place inside a ref, so moving the marker renders nothing. It outlives the marker:
 * `displayed` is the last point shown, `target` the point being moved to, and `frame` the last
 * animation request.
 */
interface Glide {
  displayed: LatLng | null;
  target: LatLng | null;
  frame: number;
  running: boolean;
}

/**
 * The courier marker glides from where it is to each new position over 650 ms. The glide belongs
 * to the map card, so a courier that comes back after a gap moves on from where it was last shown.
 */
const CourierMarker = memo(function CourierMarker(props: {
  position: LatLng;
  heading: number;
  anim: React.RefObject<Glide>;
}) {
  const { position, heading, anim: glideRef } = props;
  const marker = useRef<L.Marker>(null);
  // Where the marker is drawn first; from then on the glide below moves it, outside React.
  // eslint-disable-next-line react-hooks/refs -- read once at mount: a courier back after a gap starts where it was last shown
  const [initial] = useState(() => glideRef.current.displayed ?? position);

  useEffect(() => {
    const a = glideRef.current;
    // Every move goes through here, which keeps `displayed` equal to what the marker shows. The
    // next glide starts from that value.
    const place = (p: LatLng) => {
      a.displayed = p;
      marker.current?.setLatLng([p[0], p[1]]);
      const el = marker.current?.getElement();
      if (el) el.dataset.position = `${p[0].toFixed(6)},${p[1].toFixed(6)}`;
    };
    const from = a.displayed;
    // The first position ever received is shown at once, as there is nowhere to glide from.
    if (from === null) {
      a.target = position;
      place(position);
      return;
    }
    // The target has not changed. A running glide is left alone, and a marker that had already
    // arrived is just put in its place again. If a glide was cut off halfway, neither case holds,
    // and a new glide goes on from the point it had reached.
    if (sameLatLng(position, a.target) && (a.running || sameLatLng(from, position))) {
      if (!a.running) place(from);
      return;
    }
    a.target = position;
    // A new target may come in mid-glide. The old loop must stop first, or two loops would pull
    // the marker towards different points.
    cancelAnimationFrame(a.frame);
    place(from);
    let startedAt: number | null = null;
    const tick = (now: number) => {
      // The clock starts at the first frame, so that frame has t = 0 and a late start skips
      // nothing. After 325 ms t is 0.5. The last frame can go past the end: at 663 ms t is 1.02.
      startedAt ??= now;
      const t = (now - startedAt) / courierGlideMs;
      place(glidePosition(from, position, t));
      a.running = t < 1;
      if (a.running) a.frame = requestAnimationFrame(tick);
    };
    a.running = true;
    a.frame = requestAnimationFrame(tick);
  }, [position, glideRef]);

  // Kept apart from the glide effect so that it runs when the marker goes, not at each new
  // position. Clearing `running` matters: a marker that came back with the same target would
  // otherwise take the glide as still under way and stand still.
  useEffect(() => {
    const a = glideRef.current;
    return () => {
      cancelAnimationFrame(a.frame);
      a.running = false;
    };
  }, [glideRef]);

  return (
    <HtmlMarker
      position={initial}
      size={[44, 44]}
      anchor={[22, 22]}
      markerRef={marker}
      zIndexOffset={500}
      testId="courier-marker"
    >
      <CourierTrackingMarker heading={heading} />
    </HtmlMarker>
  );
});

/**
 * Returns the earlier array for as long as the coordinates are equal, so memos and effects that
 * compare by identity do not run at each event. State is set during the render itself, which React
 * allows when a condition ends it: on the next pass `held` is already the new point. For null
 * after null, `held !== point` is false and nothing is set.
 */
function useStablePoint(point: LatLng | null): LatLng | null {
  const [held, setHeld] = useState(point);
  if (sameLatLng(held, point)) return held;
  if (held !== point) setHeld(point);
  return point;
}

/**
 * Copies each point into a mutable pair, as the readonly ones do not fit Leaflet's types. Null
 * gives an empty list.
 */
const toLatLngs = (points: readonly LatLng[] | null) =>
  points === null ? [] : points.map((p) => [p[0], p[1]] as [number, number]);

/**
 * The parameter hides the colour constant of the same name: here `green` is a yes or no.
 */
function labelLine(green: boolean): string {
  return green ? 'trk-map-label-line trk-map-label-line--green' : 'trk-map-label-line';
}

/**
 * Width and height in pixels of the pin with its label. The same widths go to labelSide, so the
 * choice of side is made for the box really drawn.
 */
const restaurantBox: [number, number] = [140, 75];
const deliveryBox: [number, number] = [160, 75];

/** The pin's centre stands on the place, whichever side its label hangs on. */
function placeAnchor([w, h]: [number, number], side: LabelSide): [number, number] {
  // For the restaurant's box of 140 by 75, the anchor is 70 across in both cases. Down, it is the
  // pin radius from the top with the label below, and 75 less that radius with the label above.
  return [w / 2, side === 'below' ? placeMarker.pinRadius : h - placeMarker.pinRadius];
}

/**
 * Must agree with placeAnchor: the class turns the layout over and the anchor follows the pin.
 * Changing only one would move the pin off its place.
 */
function placeClass(side: LabelSide): string {
  return side === 'below' ? 'trk-map-place' : 'trk-map-place trk-map-place--above';
}

interface LabelSides {
  restaurant: LabelSide;
  delivery: LabelSide;
}

/**
 * Hangs each place's label where it hides no marker and no overlay: below its pin, or above it
 * when the courier, the other pin or an overlay is below. Worked out again whenever the map moves
 * or a marker does.
 */
function LabelPlacer(props: {
  restaurant: LatLng | null;
  delivery: LatLng | null;
  courier: LatLng | null;
  overlays: React.RefObject<HTMLElement | null>[];
  sides: LabelSides;
  onSides: (sides: LabelSides) => void;
}) {
  const map = useMap();
  // Lets `place` stay one and the same function while still reading the props of the latest
  // render, also when a map event calls it.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const place = useCallback(() => {
    const { restaurant, delivery, courier, overlays, sides, onSides } = latest.current;
    // Overlay boxes are measured from the window, while map points are counted from the container.
    // Taking off the container's corner brings them together: an overlay at 30 in a map that
    // starts at 20 lies at 10.
    const frame = map.getContainer().getBoundingClientRect();
    const at = (p: LatLng) => map.latLngToContainerPoint([p[0], p[1]]);
    const around = (p: LatLng, r: number): Box => {
      const { x, y } = at(p);
      return { left: x - r, top: y - r, right: x + r, bottom: y + r };
    };
    const fixed: Box[] = [];
    for (const ref of overlays) {
      const r = ref.current?.getBoundingClientRect();
      // An overlay that is not drawn has a null ref, as the banner often has, and one without
      // width hides nothing.
      if (r && r.width > 0) {
        fixed.push({
          left: r.left - frame.left,
          top: r.top - frame.top,
          right: r.right - frame.left,
          bottom: r.bottom - frame.top,
        });
      }
    }
    // Half of the courier marker's 44 pixels.
    if (courier) fixed.push(around(courier, 22));
    const pin = placeMarker.pinRadius;
    // A missing place keeps 'below', the starting side. The other place's pin is added to the
    // obstacles, but not the place's own, which would always be in the way of its label.
    const sideOf = (p: LatLng | null, other: LatLng | null, width: number): LabelSide => {
      if (!p) return 'below';
      const { x, y } = at(p);
      return labelSide(x, y, width, other ? [...fixed, around(other, pin)] : fixed);
    };
    const next: LabelSides = {
      restaurant: sideOf(restaurant, delivery, restaurantBox[0]),
      delivery: sideOf(delivery, restaurant, deliveryBox[0]),
    };
    // `next` is a new object each time, so passing on an unchanged answer would draw the whole
    // card again after each map move.
    if (next.restaurant !== sides.restaurant || next.delivery !== sides.delivery) onSides(next);
  }, [map]);
  // These events cover movements and size changes of the map. The effect after it covers changed
  // points, which fire no map event.
  useMapEvents({ moveend: place, zoomend: place, resize: place, viewreset: place });
  useEffect(place, [place, props.restaurant, props.delivery, props.courier]);
  return null;
}

// The fixed markers are drawn again only when what they show changes.
const RestaurantMarker = memo(function RestaurantMarker(props: {
  /**
   * Must keep its identity while the coordinates are the same, or memo would let every event
   * through. useStablePoint sees to that.
   */
  position: LatLng;
  name: string;
  logoUrl: string | null;
  ready: boolean;
  side: LabelSide;
}) {
  return (
    <HtmlMarker
      position={props.position}
      size={restaurantBox}
      anchor={placeAnchor(restaurantBox, props.side)}
      testId="restaurant-marker"
    >
      <div className={placeClass(props.side)}>
        <RestaurantPin logoUrl={props.logoUrl} />
        <div className="trk-map-label">
          <div className="trk-map-label-name">{props.name}</div>
          <div className={labelLine(props.ready)}>{props.ready ? 'Commande prête' : 'Restaurant'}</div>
        </div>
      </div>
    </HtmlMarker>
  );
});

/**
 * Its z-index offset of 400 lies between the restaurant, which has none, and the courier with 500,
 * so a courier arriving at the address is drawn over this pin.
 */
const DeliveryMarker = memo(function DeliveryMarker(props: {
  position: LatLng;
  line: string;
  green: boolean;
  side: LabelSide;
}) {
  return (
    <HtmlMarker
      position={props.position}
      size={deliveryBox}
      anchor={placeAnchor(deliveryBox, props.side)}
      zIndexOffset={400}
      testId="delivery-marker"
    >
      <div className={placeClass(props.side)}>
        <div className="trk-map-home">
          <IonIcon icon={home} aria-hidden="true" />
        </div>
        <div className="trk-map-label">
          <div className="trk-map-label-name">Votre adresse</div>
          <div className={labelLine(props.green)}>{props.line}</div>
        </div>
      </div>
    </HtmlMarker>
  );
});

export default function TrackingMapView(props: TrackingMapViewProps) {
  const { event, state, activeRoute, previewRoute, heading } = props;
  // Worked out once, because MapContainer reads its centre only when the map is created. Later
  // moves go through the camera.
  const [center] = useState(() => initialCenter(event, state));
  const positions = mapPositions(event);
  const courier = useStablePoint(positions.courier);
  const restaurant = useStablePoint(positions.restaurant);
  const delivery = useStablePoint(positions.delivery);
  // Lines are handed to the map again only when a route really changes: each hand-over redraws it.
  const previewLine = useMemo(() => toLatLngs(previewRoute), [previewRoute]);
  const activeLine = useMemo(() => toLatLngs(activeRoute), [activeRoute]);
  const straightLine = useMemo(
    () => (restaurant && delivery ? toLatLngs([restaurant, delivery]) : []),
    [restaurant, delivery],
  );
  // Decides together whether a courier may be shown, whether a missing position brings up the
  // banner, and whether the straight line is ruled out.
  const courierPhase = isCourierPhase(state);
  const restaurantObj = objectAt(event, 'restaurant');
  const waiting = state === 'readyWaitingDriver';
  const glide = useRef<Glide>({ displayed: null, target: null, frame: 0, running: false });
  // Held here because both markers need it, but decided by LabelPlacer. Both labels start below
  // and are corrected after the first placement.
  const [sides, setSides] = useState<LabelSides>({ restaurant: 'below', delivery: 'below' });
  const chip = useRef<HTMLDivElement>(null);
  const buttons = useRef<HTMLDivElement>(null);
  const banner = useRef<HTMLDivElement>(null);
  const overlays = useMemo(() => [chip, buttons, banner], []);

  // Waiting for a courier comes before the arrival time, so a clock that is already known stays
  // hidden in that state. Otherwise "12:45" gives "Arrivée prévue 12:45".
  const deliveryLine = waiting
    ? "En attente d'un livreur"
    : props.arrivalClock
      ? `Arrivée prévue ${props.arrivalClock}`
      : 'Point de livraison';

  // Components that call useMap have to be inside MapContainer, which provides the map. The chip,
  // buttons and banner are its siblings, so a tap on them does not also reach the map.
  return (
    <div className="trk-map-card" data-testid="tracking-map">
      <MapContainer
        center={[center[0], center[1]]}
        zoom={14}
        zoomControl={false}
        attributionControl={false}
        className="trk-map"
      >
        <StyledTileLayer />
        <MapBinder camera={props.camera} onMapReady={props.onMapReady} />
        {previewRoute && previewRoute.length >= 2 && (
          <Polyline
            positions={previewLine}
            pathOptions={{ color: green, opacity: 0.35, weight: 3, dashArray: '0.1 7.5', lineCap: 'round' }}
          />
        )}
        {activeRoute && activeRoute.length >= 2 ? (
          <Polyline
            positions={activeLine}
            pathOptions={{ color: green, opacity: 1, weight: 4.5, lineCap: 'round', lineJoin: 'round' }}
          />
        ) : (
          !courierPhase &&
          restaurant &&
          delivery && (
            <Polyline
              positions={straightLine}
              pathOptions={{ color: green, opacity: 0.5, weight: 4.5, dashArray: '0.1 11', lineCap: 'round' }}
            />
          )
        )}
        <LabelPlacer
          restaurant={restaurant}
          delivery={delivery}
          courier={courierPhase ? courier : null}
          overlays={overlays}
          sides={sides}
          onSides={setSides}
        />
        {restaurant && (
          <RestaurantMarker
            position={restaurant}
            name={stringAt(restaurantObj, 'name') ?? 'Restaurant'}
            logoUrl={stringAt(restaurantObj, 'logoUrl')}
            ready={waiting}
            side={sides.restaurant}
          />
        )}
        {courierPhase && courier && <CourierMarker position={courier} heading={heading} anim={glide} />}
        {delivery && (
          <DeliveryMarker position={delivery} line={deliveryLine} green={waiting} side={sides.delivery} />
        )}
      </MapContainer>

      <div className="trk-map-chip" ref={chip}>
        <IonIcon icon={waiting ? radio : compass} aria-hidden="true" style={{ color: green }} />
        {waiting ? "Recherche d'un livreur…" : 'Suivre en temps réel'}
      </div>
      <div className="trk-map-buttons" ref={buttons}>
        <button
          type="button"
          className="trk-map-button"
          aria-label="Recentrer la carte"
          onClick={props.onRecentre}
        >
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="trk-map-button"
          aria-label="Ouvrir l'itinéraire"
          onClick={props.onOpenNavigation}
        >
          <IonIcon icon={navigate} aria-hidden="true" />
        </button>
      </div>
      {courierPhase && !courier && (
        <div className="trk-map-banner" role="status" ref={banner}>
          <IonSpinner name="circular" aria-hidden="true" />
          {props.driverLocationStatus === 'stale'
            ? 'Position du livreur indisponible temporairement'
            : 'Localisation du livreur en cours de mise à jour'}
        </div>
      )}
      {state === 'delivered' && (
        <div className="trk-map-delivered" data-testid="map-delivered">
          <div>
            <IonIcon icon={checkmark} aria-hidden="true" />
          </div>
        </div>
      )}
    </div>
  );
}
