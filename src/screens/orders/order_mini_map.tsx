// The small still map of an order on its way: the delivery point on the public street tiles.
// Loaded on its own, only once a tile with a map comes on screen.
import { useEffect } from 'react';
import L from 'leaflet';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../../config/settings';

const pinSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">' +
  '<path fill="#2ECC8A" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>';

const pinIcon = L.divIcon({
  html: pinSvg,
  className: 'order-mini-map__pin',
  iconSize: [32, 32],
  iconAnchor: [16, 16],
});

/** Maps inside pages are measured before the page has its size: measure again when it changes. */
function FollowSize() {
  const map = useMap();
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

export default function OrderMiniMap({ lat, lon }: { lat: number; lon: number }) {
  return (
    <MapContainer
      className="order-mini-map"
      center={[lat, lon]}
      zoom={14}
      crs={L.CRS.EPSG3857}
      zoomControl={false}
      attributionControl={false}
      dragging={false}
      touchZoom={false}
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
    >
      <TileLayer url={`${settings.osmTileBaseUrl}/{z}/{x}/{y}.png`} />
      <Marker position={[lat, lon]} icon={pinIcon} interactive={false} keyboard={false} />
      <FollowSize />
    </MapContainer>
  );
}
