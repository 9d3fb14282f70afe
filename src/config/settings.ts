// Build-time settings, read once from Vite's env. Defaults point at the local dev service.

type Env = Record<string, string | boolean | undefined>;

const env: Env = import.meta.env as unknown as Env;

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name];
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  return v.trim() === 'true' || v.trim() === '1';
}

/** True for an origin whose plain-HTTP traffic never leaves the device. */
function isLoopback(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
}

/**
 * Checks the service origin: HTTPS, or plain HTTP to the loopback only (development and tests).
 * Anything else would send the bearer token in the clear, so it is refused at start-up.
 */
export function checkOrigin(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Invalid API origin: ${raw}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) {
    throw new Error(`The API origin must use HTTPS: ${raw}`);
  }
  return url.origin;
}

declare global {
  interface Window {
    /** Set by the browser tests before the app starts, so each test worker talks to its own dev service. */
    __E2E_API_ORIGIN?: string;
  }
}

// Replaced at build time, so a production build drops every test hook.
const e2e = import.meta.env.MODE === 'e2e';

function apiOrigin(): string {
  const override = e2e && typeof window !== 'undefined' ? window.__E2E_API_ORIGIN : undefined;
  return checkOrigin(override ?? text('VITE_API_ORIGIN', 'http://127.0.0.1:8787'));
}

const origin = apiOrigin();

export const settings = {
  /** The build selects the device fakes (and exposes them on window.__device). */
  useDeviceFakes: e2e || flag('VITE_DEVICE_FAKES', env.DEV === true),
  isE2e: e2e,
  apiOrigin: origin,
  apiBaseUrl: `${origin}/api/mobile`,
  privacyUrl: text('VITE_PRIVACY_URL', `${origin}/confidentialite`),
  /** Styled raster tiles: `${mapTileBaseUrl}/{z}/{x}/{y}@2x?access_token=...`. */
  mapTileBaseUrl: text('VITE_MAP_TILE_BASE_URL', `${origin}/tiles/styled`),
  mapTileAccessToken: text('VITE_MAP_TILE_ACCESS_TOKEN', 'dev-map-token'),
  /** Plain OpenStreetMap-style tiles `{z}/{x}/{y}.png` for the small order maps. */
  osmTileBaseUrl: text('VITE_OSM_TILE_BASE_URL', `${origin}/tiles/osm`),
  mapDirectionsUrl: text('VITE_MAP_DIRECTIONS_URL', 'https://www.google.com/maps/dir/'),
  supportWhatsApp: text('VITE_SUPPORT_WHATSAPP', '212600000000'),
  storeUrl: text(
    'VITE_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.pelkar.delivery.pelkar_client',
  ),
  versionText: text('VITE_VERSION_TEXT', 'Version 1.0.0'),
  cardPaymentAvailable: flag('VITE_CARD_PAYMENT_AVAILABLE', false),
  googleClientId: text('VITE_GOOGLE_CLIENT_ID', 'dev-google-client-id'),
  /** The installed build number on the web, where no native app info exists. */
  webBuildNumber: text('VITE_BUILD_NUMBER', '1'),
  stripePublishableKey: text('VITE_STRIPE_PUBLISHABLE_KEY', ''),
} as const;

export type Settings = typeof settings;
