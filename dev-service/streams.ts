// Server-sent event channels: the order tracking streams and the fake device's push channel.
import type { Socket } from 'node:net';

const encoder = new TextEncoder();
export const PING_MS = 15_000;

interface Connection {
  controller: ReadableStreamDefaultController<Uint8Array>;
  socket: Socket | undefined;
  ping: ReturnType<typeof setInterval>;
  open: boolean;
}

export function dataFrame(event: unknown): string {
  return `data: ${JSON.stringify(event)}\n\n`;
}

/** Open SSE connections grouped by a key (an order id or a push token). */
export class SseHub {
  private readonly byKey = new Map<string, Set<Connection>>();

  /**
   * A new event stream for a key. `first` is written at once. The socket lets `break` cut the
   * connection the way a lost network does.
   */
  open(key: string, socket: Socket | undefined, first: string[] = []): ReadableStream<Uint8Array> {
    let conn: Connection | undefined;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        const ping = setInterval(() => this.write(conn, ': ping\n\n'), PING_MS);
        conn = { controller, socket, ping, open: true };
        let set = this.byKey.get(key);
        if (!set) {
          set = new Set();
          this.byKey.set(key, set);
        }
        set.add(conn);
        for (const chunk of first) this.write(conn, chunk);
      },
      cancel: () => {
        if (conn) this.drop(key, conn);
      },
    });
  }

  private write(conn: Connection | undefined, text: string): void {
    if (!conn?.open) return;
    try {
      conn.controller.enqueue(encoder.encode(text));
    } catch {
      conn.open = false;
    }
  }

  private drop(key: string, conn: Connection): void {
    conn.open = false;
    clearInterval(conn.ping);
    const set = this.byKey.get(key);
    set?.delete(conn);
    if (set && set.size === 0) this.byKey.delete(key);
  }

  count(key: string): number {
    return this.byKey.get(key)?.size ?? 0;
  }

  /** Writes text as it is to every open connection of the key; returns how many got it. */
  sendRaw(key: string, text: string): number {
    const set = this.byKey.get(key);
    if (!set) return 0;
    for (const conn of set) this.write(conn, text);
    return set.size;
  }

  send(key: string, event: unknown): number {
    return this.sendRaw(key, dataFrame(event));
  }

  /** Ends the key's connections cleanly (the client sees the end of the stream). */
  close(key: string): number {
    const set = this.byKey.get(key);
    if (!set) return 0;
    const n = set.size;
    for (const conn of [...set]) {
      this.drop(key, conn);
      try {
        conn.controller.close();
      } catch {
        // already closed
      }
    }
    return n;
  }

  /** Cuts the key's connections abruptly (the client sees a transport error). */
  break(key: string): number {
    const set = this.byKey.get(key);
    if (!set) return 0;
    const n = set.size;
    for (const conn of [...set]) {
      this.drop(key, conn);
      if (conn.socket) {
        conn.socket.destroy();
        continue;
      }
      try {
        conn.controller.error(new Error('connection broken'));
      } catch {
        // already closed
      }
    }
    return n;
  }

  closeAll(): void {
    for (const key of [...this.byKey.keys()]) this.close(key);
  }
}
