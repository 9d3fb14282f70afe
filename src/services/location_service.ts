import { device } from '../platform';
import {
  distanceBetween,
  withTimeLimit,
  type DevicePosition,
  type FixAccuracy,
  type PositionFix,
} from '../platform/position';

/** A device position: degrees, and the fix's radius of uncertainty in metres. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

export interface LocationServiceOptions {
  position?: DevicePosition;
}

// A precise fix first; a coarser one when it does not come. Worst case about 18 s.
const attempts: ReadonlyArray<{ accuracy: FixAccuracy; timeLimitMs: number }> = [
  { accuracy: 'high', timeLimitMs: 10_000 },
  { accuracy: 'medium', timeLimitMs: 8_000 },
];

/** The only way the app obtains the device position. */
export class LocationService {
  private static _instance: LocationService | undefined;
  private readonly options: LocationServiceOptions;

  constructor(options: LocationServiceOptions = {}) {
    this.options = options;
  }

  static get instance(): LocationService {
    LocationService._instance ??= new LocationService();
    return LocationService._instance;
  }

  private get position(): DevicePosition {
    return this.options.position ?? device.position;
  }

  /**
   * The current position, or null when none can be had: location off, permission refused (asked
   * once per call), permission denied for ever, or both fixes failed. Never raises.
   */
  async getCurrentPosition(): Promise<Position | null> {
    const position = this.position;
    try {
      if (!(await position.isServiceEnabled())) return null;
      let permission = await position.checkPermission();
      if (permission === 'denied') {
        permission = await position.requestPermission();
        if (permission === 'denied') return null;
      }
      if (permission === 'deniedForever') return null;
    } catch {
      return null;
    }
    for (const attempt of attempts) {
      try {
        // The adapter is asked to keep the limit; the service holds it even if the adapter does not.
        const fix = await withTimeLimit(position.getFix(attempt), attempt.timeLimitMs);
        return toPosition(fix);
      } catch {
        // Try the next, coarser fix.
      }
    }
    return null;
  }

  /** True when the position may be read without asking anything; false on any doubt. */
  async isPermissionGranted(): Promise<boolean> {
    try {
      const permission = await this.position.checkPermission();
      return permission === 'whileInUse' || permission === 'always';
    } catch {
      return false;
    }
  }

  /** True exactly when the system will not ask for the permission again: only the settings can grant it. */
  async isPermissionDeniedForever(): Promise<boolean> {
    try {
      return (await this.position.checkPermission()) === 'deniedForever';
    } catch {
      return false;
    }
  }

  /** Whether the device's location service is switched on; taken as on when the device cannot tell. */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await this.position.isServiceEnabled();
    } catch {
      return true;
    }
  }

  /** Straight-line distance in metres. */
  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return distanceBetween(lat1, lon1, lat2, lon2);
  }

  /** Opens the app's page in the system settings (where a permission denied for ever is granted). */
  openAppSettings(): Promise<boolean> {
    return this.position.openAppSettings().catch(() => false);
  }

  /** Opens the system's location settings. */
  openLocationSettings(): Promise<boolean> {
    return this.position.openLocationSettings().catch(() => false);
  }
}

function toPosition(fix: PositionFix): Position {
  return { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy };
}
