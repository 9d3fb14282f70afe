// The small map of the checkout card: the restaurant, the delivery point and the road between
// them. It takes no gesture; the camera follows the two ends.
import { useEffect, useMemo } from 'react';
import { latLng, latLngBounds, type LatLng } from 'leaflet';
import { MapContainer, Marker, Polyline, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLngPair } from '../../models/route_info';
import { StyledTileLayer } from '../../widgets/map/styled_tile_layer';
import { homeMarker, restaurantMarker } from './checkout_map_markers';
import './checkout_map.css';

const ll = (p: LatLngPair): LatLng => latLng(p[0], p[1]);

export interface CheckoutMapProps {
  customer: LatLngPair;
  restaurant: LatLngPair | null;
  routePoints: readonly LatLngPair[] | null;
}

function FitBounds({ customer, restaurant, routePoints }: CheckoutMapProps) {
  const map = useMap();
  const key = JSON.stringify([customer, restaurant, routePoints?.length ?? 0]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        if (restaurant === null) {
          map.setView(ll(customer), 13, { animate: false });
          return;
        }
        const bounds = latLngBounds([customer, restaurant, ...(routePoints ?? [])].map(ll));
        map.fitBounds(bounds, { paddingTopLeft: [40, 36], paddingBottomRight: [40, 48], animate: false });
      } catch {
        // The map is not laid out yet; the next change fits again.
      }
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- refits when the points change, not on each new array of the same points
  }, [map, key]);
  return null;
}

export default function CheckoutMap(props: CheckoutMapProps) {
  const { customer, restaurant, routePoints } = props;
  const center: LatLngPair =
    restaurant === null ? customer : [(customer[0] + restaurant[0]) / 2, (customer[1] + restaurant[1]) / 2];
  const icons = useMemo(() => ({ r: restaurantMarker(), c: homeMarker() }), []);
  const solid = routePoints !== null && routePoints.length > 0;
  return (
    <MapContainer
      center={ll(center)}
      zoom={13}
      dragging={false}
      touchZoom={false}
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
      zoomControl={false}
      attributionControl={false}
      inertia={false}
    >
      <StyledTileLayer />
      {restaurant !== null && (
        <Polyline
          // Leaflet sets a path's class only when it creates it.
          key={solid ? 'solid' : 'dotted'}
          positions={(solid && routePoints !== null ? routePoints : [restaurant, customer]).map(ll)}
          pathOptions={{
            color: '#2ECC8A',
            weight: 4,
            lineCap: 'round',
            lineJoin: 'round',
            dashArray: solid ? undefined : '1 6',
          }}
          className={solid ? 'checkout-route checkout-route--solid' : 'checkout-route checkout-route--dotted'}
        />
      )}
      {restaurant !== null && (
        <Marker
          keyboard={false}
          position={ll(restaurant)}
          icon={icons.r}
          interactive={false}
          zIndexOffset={0}
        />
      )}
      <Marker
        keyboard={false}
        position={ll(customer)}
        icon={icons.c}
        interactive={false}
        zIndexOffset={1000}
      />
      <FitBounds {...props} />
    </MapContainer>
  );
}
