import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * The location permission as the app reasons about it: `denied` can still be asked for,
 * `deniedForever` only the system settings can grant.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type FixAccuracy = 'high' | 'medium';

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface FixRequest {
  accuracy: FixAccuracy;
  timeLimitMs: number;
}

export interface DevicePosition {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission dialog where it still can; answers the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects on a time-out or any other failure. */
  getFix(request: FixRequest): Promise<PositionFix>;
  /** Opens the app's own page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; true when they opened. */
  openLocationSettings(): Promise<boolean>;
}

/** Thrown by a fix that took longer than its time limit. */
export class PositionTimeoutError extends Error {
  constructor(timeLimitMs: number) {
    super(`No position within ${timeLimitMs} ms`);
    this.name = 'PositionTimeoutError';
  }
}

const EARTH_RADIUS_M = 6378137;

/** Straight-line (great-circle) distance in metres between two coordinates. */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * Capacitor reports a permission that was never asked, or refused once, as "prompt" (or
 * "prompt-with-rationale"), and one refused for good as "denied".
 */
export function permissionFromPlugin(
  status: Pick<PermissionStatus, 'location' | 'coarseLocation'>,
): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  if (
    status.location === 'denied' &&
    status.coarseLocation !== 'prompt' &&
    status.coarseLocation !== 'prompt-with-rationale'
  ) {
    return 'deniedForever';
  }
  return 'denied';
}

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === LOCATION_DISABLED ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}

/** Rejects with a time-out when the promise has not settled in time (the plugin's own limit may not fire). */
export function withTimeLimit<T>(promise: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(timeLimitMs)), timeLimitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

// Android settings screens, opened by action name (the launcher falls back to `new Intent(action)`).
const LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';
const APP_SETTINGS = 'android.settings.APPLICATION_SETTINGS';

export class CapacitorPosition implements DevicePosition {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionFromPlugin(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionFromPlugin(await Geolocation.requestPermissions());
  }

  async getFix(request: FixRequest): Promise<PositionFix> {
    const position = await withTimeLimit(
      Geolocation.getCurrentPosition({
        enableHighAccuracy: request.accuracy === 'high',
        timeout: request.timeLimitMs,
        maximumAge: 0,
      }),
      // A little slack so the plugin's own time-out, with its clearer error, usually wins.
      request.timeLimitMs + 500,
    );
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
    };
  }

  async openAppSettings(): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url: APP_SETTINGS });
    return completed;
  }

  async openLocationSettings(): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url: LOCATION_SETTINGS });
    return completed;
  }
}
