// Small recorders for the capabilities whose effect lies outside the page.
import type { AppEvents } from '../app_events';
import type { AppInfo } from '../app_info';
import type { Clipboard } from '../clipboard';
import { isOpenableUrl, type ExternalLinks } from '../external_links';
import type { Haptics, ImpactStrength } from '../haptics';
import type { Orientation } from '../orientation';
import type { Share } from '../share';
import type { StatusBar } from '../status_bar';

export class FakeAppEvents implements AppEvents {
  private readonly callList: boolean[] = [];
  private failing = false;

  /**
   * Records the value before it may throw, so a failed call still appears in calls().
   */
  async setAutoLogEnabled(enabled: boolean): Promise<void> {
    this.callList.push(enabled);
    if (this.failing) throw new Error('App events unavailable');
  }

  /** The values passed to every auto-logging call. */
  calls(): boolean[] {
    // A copy, so a caller that changes the result leaves the record intact; the other list getters
    // here do the same.
    return [...this.callList];
  }

  setFailing(failing: boolean): void {
    this.failing = failing;
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(private build: string) {}

  async buildNumber(): Promise<string> {
    return this.build;
  }

  /**
   * Takes effect at the next buildNumber call; an answer already given keeps the old value.
   */
  setBuildNumber(build: string): void {
    this.build = build;
  }
}

/**
 * Told apart by kind; strength exists only on an impact.
 */
export type HapticEvent = { kind: 'impact'; strength: ImpactStrength } | { kind: 'selection' };

export class FakeHaptics implements Haptics {
  private readonly list: HapticEvent[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.list.push({ kind: 'impact', strength });
  }

  async selectionClick(): Promise<void> {
    this.list.push({ kind: 'selection' });
  }

  events(): HapticEvent[] {
    // Copies each entry as well as the list, because the entries are objects that a caller could
    // otherwise change.
    return this.list.map((e) => ({ ...e }));
  }
}

export class FakeClipboard implements Clipboard {
  private readonly list: string[] = [];

  async writeText(text: string): Promise<void> {
    this.list.push(text);
  }

  /** What the clipboard holds now, or null when nothing was copied. */
  text(): string | null {
    // The last write wins: after 'a' and 'b' this is 'b'. An empty list gives undefined and so
    // null, while a copied empty string stays an empty string.
    return this.list[this.list.length - 1] ?? null;
  }

  writes(): string[] {
    return [...this.list];
  }
}

export class FakeShare implements Share {
  private readonly list: string[] = [];

  async shareText(text: string): Promise<void> {
    this.list.push(text);
  }

  shares(): string[] {
    return [...this.list];
  }
}

export class FakeExternalLinks implements ExternalLinks {
  private readonly list: string[] = [];
  private openable = true;

  async canOpen(url: string): Promise<boolean> {
    return this.openable && isOpenableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    // Applies the same two conditions as canOpen. A refused address answers false without throwing
    // and is left out of opened().
    if (!this.openable || !isOpenableUrl(url)) return false;
    this.list.push(url);
    return true;
  }

  /** Every address opened, in order. */
  opened(): string[] {
    return [...this.list];
  }

  /** Whether the "system" has an application for addresses (false: every open fails). */
  setOpenable(openable: boolean): void {
    this.openable = openable;
  }
}

export class FakeOrientation implements Orientation {
  private count = 0;

  async lockPortrait(): Promise<void> {
    // Counts each call, even when portrait was already locked, so repeated locking is visible to a
    // test.
    this.count++;
  }

  portraitLocks(): number {
    return this.count;
  }
}

export class FakeStatusBar implements StatusBar {
  private readonly list: boolean[] = [];

  async applyStyle(isDark: boolean): Promise<void> {
    // Repeated values are kept, so applying dark twice gives two entries.
    this.list.push(isDark);
  }

  /** The `isDark` value of every style applied, in order. */
  styles(): boolean[] {
    return [...this.list];
  }
}
