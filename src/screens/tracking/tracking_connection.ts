// The tracking screen's one connection to the live stream: what each event, error and end does to
// the screen's tracking state, and when to reconnect. At most one connection and one reconnect
// timer exist at a time; every handler of a replaced connection is ignored (a generation check).
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { JsonObject } from '../../models/json';
import type { EventStreamHandle, EventStreamHandlers } from '../../services/tracking_stream';
import {
  applyTrackingPayload,
  isFinishedStatus,
  noLiveTracking,
  type LatLng,
  type LiveTracking,
} from './tracking_state';

export interface TrackingSnapshot extends LiveTracking {
  /** No order event or error text yet since the screen opened or since "Réessayer". */
  loading: boolean;
  /** Shown instead of the content when set. */
  errorText: string | null;
}

export const initialTrackingSnapshot: TrackingSnapshot = {
  ...noLiveTracking,
  loading: true,
  errorText: null,
};

/** Opens one connection; rejects when the request cannot be sent or the service refuses it. */
export type StreamOpener = (handlers: EventStreamHandlers) => Promise<EventStreamHandle>;

/** Where the order's last event is kept, so that every screen showing the order reads the same one. */
export interface LiveOrderEntry {
  read(): JsonObject | null;
  take(event: JsonObject): void;
}

/** An entry of the connection's own, for a connection that no screen shares. */
export function ownLiveOrder(): LiveOrderEntry {
  let last: JsonObject | null = null;
  return {
    read: () => last,
    take: (event) => {
      last = event;
    },
  };
}

export interface TrackingConnectionOptions {
  open: StreamOpener;
  /** Where the order events go; the connection's own when not given. */
  liveOrder?: LiveOrderEntry;
  /** After every order event, once the state holds it (map update, rating prompt). */
  onOrderEvent?: (event: JsonObject) => void;
}

/** Wait before the next reconnection: 2, 4, 6, 8, 10, then 12 s for every further failure. */
export function reconnectDelayMs(attempts: number): number {
  return 2000 * (1 + Math.min(Math.max(attempts, 0), 5));
}

const maxErrorText = 300;

/** The text form of an error event's "error" value, cut so a huge one cannot freeze the page. */
export function errorEventText(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return text.length > maxErrorText ? `${text.slice(0, maxErrorText)}…` : text;
}

function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error);
  return text.length > maxErrorText ? `${text.slice(0, maxErrorText)}…` : text;
}

export class TrackingConnection {
  readonly store: StoreApi<TrackingSnapshot> = createStore<TrackingSnapshot>(() => initialTrackingSnapshot);
  /** Failed reconnections since the last order event. */
  private attempts = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private handle: EventStreamHandle | null = null;
  private generation = 0;
  private disposed = false;
  /** The last event of this connection closed the order: nothing more will come. */
  private finished = false;
  private readonly liveOrder: LiveOrderEntry;

  constructor(private readonly options: TrackingConnectionOptions) {
    this.liveOrder = options.liveOrder ?? ownLiveOrder();
  }

  /** The order's last event, as the screens showing it read it. */
  get lastEvent(): JsonObject | null {
    return this.liveOrder.read();
  }

  get state(): TrackingSnapshot {
    return this.store.getState();
  }

  /** Failed reconnections counted so far (for the back-off). */
  get reconnectAttempts(): number {
    return this.attempts;
  }

  get hasPendingReconnect(): boolean {
    return this.timer !== null;
  }

  /** Opens (or reopens) the stream, dropping the previous connection and any pending reconnection. */
  async connect(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.cancelTimer();
    this.handle?.cancel();
    this.handle = null;
    const current = () => !this.disposed && generation === this.generation;
    const handlers: EventStreamHandlers = {
      onData: (value) => {
        if (current()) this.onData(value);
      },
      onError: () => {
        if (current()) this.onStreamError();
      },
      onEnd: () => {
        if (current()) this.onEnd();
      },
    };
    try {
      const handle = await this.options.open(handlers);
      // Another connect (or the screen's end) came while this one was opening: it loses.
      if (!current()) {
        handle.cancel();
        return;
      }
      this.handle = handle;
    } catch (e) {
      if (!current()) return;
      // No reconnection after a refused or unsent request: only "Réessayer" starts again.
      this.store.setState({ loading: false, errorText: `Erreur : ${failureText(e)}` });
    }
  }

  /** "Réessayer": back to the loading indicator, then a new connection. */
  retry(): void {
    if (this.disposed) return;
    this.store.setState({ loading: true, errorText: null });
    void this.connect();
  }

  /** A route fetched by the screen replaces the active one, whatever its length. */
  setActiveRoute(points: readonly LatLng[]): void {
    if (this.disposed) return;
    this.store.setState({ activeRoute: points });
  }

  /** The screen is gone: no timer, no connection, no handler runs any more. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.cancelTimer();
    this.handle?.cancel();
    this.handle = null;
  }

  private onData(event: JsonObject): void {
    if (event.error !== undefined && event.error !== null) {
      // The stream stays open; the next order event clears the text.
      this.store.setState({ loading: false, errorText: errorEventText(event.error) });
      return;
    }
    this.attempts = 0;
    this.finished = isFinishedStatus(event);
    // The entry first: when the loading indicator goes, the cards read this event.
    this.liveOrder.take(event);
    const s = this.store.getState();
    this.store.setState({
      ...applyTrackingPayload(s, event),
      loading: false,
      errorText: null,
    });
    this.options.onOrderEvent?.(event);
  }

  private onStreamError(): void {
    this.store.setState({ loading: false, errorText: 'Erreur de connexion' });
    this.scheduleReconnect();
  }

  private onEnd(): void {
    if (this.finished) return;
    // Loading stays as it is: before the first event the indicator remains.
    this.store.setState({ errorText: 'Connexion perdue — reconnexion…' });
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.disposed || this.finished) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      this.attempts++;
      void this.connect();
    }, reconnectDelayMs(this.attempts));
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
