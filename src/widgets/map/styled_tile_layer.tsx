// The styled raster tiles under every checkout and tracking map. The access token is a build
// setting filled in by the layer; it is never written to logs or messages.
import type { TileLayerOptions } from 'leaflet';
import { TileLayer } from 'react-leaflet';
import { settings } from '../../config/settings';

/** The tile address; {accessToken} is filled from the layer's options. */
export function styledTileUrl(baseUrl: string = settings.mapTileBaseUrl): string {
  return `${baseUrl.replace(/\/+$/, '')}/styles/v1/mapbox/streets-v12/tiles/{z}/{x}/{y}@2x?access_token={accessToken}`;
}

/**
 * Square 256-point tiles at zoom 0 to 19 with a short fade-in; a tile that fails to load leaves
 * the map's background in its place. The tiles' user agent comes from the app's native
 * configuration: a web view cannot set it per request.
 */
export function StyledTileLayer() {
  // Leaflet fills template keys from any option; its types list only the known ones.
  const templateValues = { accessToken: settings.mapTileAccessToken } as TileLayerOptions;
  return (
    <TileLayer
      url={styledTileUrl()}
      {...templateValues}
      tileSize={256}
      minZoom={0}
      maxNativeZoom={19}
      maxZoom={19}
    />
  );
}
