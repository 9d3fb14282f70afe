import {
  PositionTimeoutError,
  type DevicePosition,
  type FixRequest,
  type LocationPermission,
  type PositionFix,
} from '../position';

/** Which fixes fail: none, the high-accuracy one only, or both. */
export type FakeTimeouts = 'none' | 'high' | 'both';

export interface FakeFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** The city centre of the dev service's restaurants. */
export const DEFAULT_FAKE_FIX: Required<FakeFix> = { latitude: 33.5731, longitude: -7.5898, accuracy: 12 };

/** Where the development server puts the phone: Boulevard Zerktouni, among the seeded restaurants. */
export const DEV_START_FIX: Required<FakeFix> = { latitude: 33.5878, longitude: -7.6262, accuracy: 12 };

/**
 * The development server's start position: `setting` is "latitude,longitude" (VITE_DEV_POSITION);
 * without one, or with one that is not a position, DEV_START_FIX.
 */
export function devStartFix(setting: string | undefined): Required<FakeFix> {
  if (setting === undefined || setting.trim() === '') return DEV_START_FIX;
  const parts = setting.split(',').map((p) => p.trim());
  const [latitude, longitude] = parts.map((p) => (/^-?\d+(\.\d+)?$/.test(p) ? Number(p) : NaN));
  if (
    parts.length !== 2 ||
    latitude === undefined ||
    longitude === undefined ||
    !(Math.abs(latitude) <= 90) ||
    !(Math.abs(longitude) <= 180)
  ) {
    console.warn(
      `VITE_DEV_POSITION "${setting}" is not "latitude,longitude": starting at Boulevard Zerktouni`,
    );
    return DEV_START_FIX;
  }
  return { latitude, longitude, accuracy: DEV_START_FIX.accuracy };
}

/**
 * A scripted device position: service switch, permission (with what a request answers),
 * the fix, and which accuracy levels time out.
 */
export class FakePosition implements DevicePosition {
  private fix: Required<FakeFix>;
  private serviceEnabled = true;
  private permission: LocationPermission = 'whileInUse';
  private grantOnRequest = false;
  private timeouts: FakeTimeouts = 'none';
  private fullTimeLimit = false;
  private delayMs = 0;
  private readonly requests: FixRequest[] = [];
  private permissionCount = 0;
  private readonly settingsOpened: Array<'app' | 'location'> = [];

  constructor(start: Required<FakeFix> = DEFAULT_FAKE_FIX) {
    this.fix = { ...start };
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Only a plain refusal shows the dialog again; "for ever" is answered without one.
    if (this.permission !== 'denied') return this.permission;
    this.permissionCount++;
    if (this.grantOnRequest) this.permission = 'whileInUse';
    return this.permission;
  }

  getFix(request: FixRequest): Promise<PositionFix> {
    this.requests.push({ ...request });
    if (!this.serviceEnabled) return Promise.reject(new Error('Location services are not enabled'));
    if (this.permission !== 'whileInUse' && this.permission !== 'always') {
      return Promise.reject(new Error('Location permission denied'));
    }
    const fails = this.timeouts === 'both' || (this.timeouts === 'high' && request.accuracy === 'high');
    const fix = { ...this.fix, timestamp: Date.now() };
    if (fails || this.delayMs > request.timeLimitMs) {
      const wait =
        fails && !this.fullTimeLimit ? Math.min(this.delayMs, request.timeLimitMs) : request.timeLimitMs;
      return later(wait, () => Promise.reject(new PositionTimeoutError(request.timeLimitMs)));
    }
    return later(this.delayMs, () => Promise.resolve(fix));
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened.push('app');
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened.push('location');
    return true;
  }

  // Test controls.

  /** The position that fixes answer from now on; fixes succeed again. */
  setFix(fix: FakeFix): void {
    this.fix = {
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy ?? DEFAULT_FAKE_FIX.accuracy,
    };
    this.timeouts = 'none';
  }

  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
  }

  /** With `grantOnRequest`, a denied permission is granted by the next request. */
  setPermission(permission: LocationPermission, options: { grantOnRequest?: boolean } = {}): void {
    this.permission = permission;
    this.grantOnRequest = options.grantOnRequest ?? false;
  }

  /**
   * Makes fixes time out. By default a failing fix fails at once; with `fullTimeLimit` it
   * fails only when its time limit has passed (for tests that drive the clock).
   */
  setTimeouts(timeouts: FakeTimeouts, options: { fullTimeLimit?: boolean } = {}): void {
    this.timeouts = timeouts;
    this.fullTimeLimit = options.fullTimeLimit ?? false;
  }

  /** Fixes answer after this many milliseconds (a fix slower than its limit times out). */
  setDelay(ms: number): void {
    this.delayMs = Math.max(0, ms);
  }

  fixRequests(): FixRequest[] {
    return this.requests.map((r) => ({ ...r }));
  }

  permissionRequests(): number {
    return this.permissionCount;
  }

  openedSettings(): Array<'app' | 'location'> {
    return [...this.settingsOpened];
  }
}

function later<T>(ms: number, settle: () => Promise<T>): Promise<T> {
  if (ms <= 0) return settle();
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => settle().then(resolve, reject), ms);
  });
}
