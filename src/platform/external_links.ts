import { AppLauncher } from '@capacitor/app-launcher';

export interface ExternalLinks {
  /** Whether the system has something to open this address with. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application; true when the system opened it. */
  open(url: string): Promise<boolean>;
}

// Addresses the app hands to other applications: web pages, calls, chats, stores, maps.
const ALLOWED_SCHEMES = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'sms:',
  'whatsapp:',
  'market:',
  'geo:',
]);

/** True for an absolute address whose scheme may leave the app (never javascript:, file:, intent:...). */
export function isOpenableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Android's launcher answers "can open" by package name only, so an allowed address counts as
 * openable and the open call itself reports whether anything handled it.
 */
export class CapacitorExternalLinks implements ExternalLinks {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
}

/** In a browser: a new tab (or the system handler for tel: and the like). */
export class WebExternalLinks implements ExternalLinks {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
