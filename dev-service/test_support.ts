// Helpers for the service's own tests: a running service, JSON calls and an SSE reader.
import { type RunningDevService, startDevService } from './server';

/**
 * The body is the parsed JSON, null for an empty answer, or the plain text when parsing fails;
 * text keeps the answer as received.
 */
export interface Answer {
  status: number;
  body: unknown;
  text: string;
}

export class Client {
  constructor(readonly base: string) {}

  /**
   * An error status is returned like any other, so tests can check a 400 or 404 without catching
   * anything.
   */
  async call(
    method: string,
    path: string,
    options: { body?: unknown; token?: string; raw?: string } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    let payload: string | undefined;
    // Raw text wins over body and is sent unchanged, which lets a test send malformed JSON under a
    // JSON content type.
    if (options.raw !== undefined) {
      payload = options.raw;
      headers['Content-Type'] = 'application/json';
    } else if (options.body !== undefined) {
      payload = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const res = await fetch(this.base + path, { method, headers, body: payload });
    const text = await res.text();
    // Starts as the plain text, so an answer that is not JSON keeps that value when the parse
    // throws.
    let body: unknown = text;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status, body, text };
  }

  /**
   * Throws on any status but 200, so a failed setup shows here with the server's answer and not
   * later as a puzzling refusal.
   */
  async login(
    email = 'sara@example.ma',
    password = 'motdepasse1',
    fcmToken: string | null = null,
  ): Promise<string> {
    const res = await this.call('POST', '/api/mobile/auth/login', { body: { email, password, fcmToken } });
    if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
    return (res.body as { token: string }).token;
  }

  /**
   * Control calls carry no token, so they work before any login.
   */
  control(method: string, path: string, body?: unknown): Promise<Answer> {
    return this.call(method, `/__control${path}`, body === undefined ? {} : { body });
  }

  /** The id of the seeded order with that number (ids are opaque; the README lists the numbers). */
  async orderId(orderNumber: number): Promise<string> {
    const orders = (await this.control('GET', '/orders')).body as { id: string; orderNumber: number }[];
    const order = orders.find((o) => o.orderNumber === orderNumber);
    if (!order) throw new Error(`no order number ${orderNumber}`);
    return order.id;
  }
}

/**
 * The client is built from the URL the started service reports, since port 0 names no fixed port.
 * The caller owns the service and must close it.
 */
export async function startForTests(): Promise<{ running: RunningDevService; client: Client }> {
  const running = await startDevService({ port: 0, pace: 0 });
  return { running, client: new Client(running.url) };
}

/** Reads an SSE body line by line; `next` waits for the next "data:" event or a comment. */
export class SseReader {
  /**
   * Text received but not yet returned. One chunk may hold several lines or part of one, so the
   * rest is kept between calls.
   */
  private buffer = '';
  private readonly decoder = new TextDecoder();
  /**
   * Every line handed out so far, comments included; blank lines and the end marker are not
   * recorded.
   */
  readonly lines: string[] = [];

  constructor(private readonly reader: ReadableStreamDefaultReader<Uint8Array>) {}

  static async open(
    url: string,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; sse: SseReader; response: Response }> {
    const response = await fetch(url, { headers: { Accept: 'text/event-stream', ...headers } });
    if (!response.body) throw new Error('no body');
    return { status: response.status, sse: new SseReader(response.body.getReader()), response };
  }

  /** The next non-blank line, or "<end>" when the stream ended cleanly; rejects on a transport error. */
  async nextLine(timeoutMs = 3000): Promise<string> {
    // One deadline covers the whole call, however many chunks it takes: after 1000 of 3000 ms, the
    // next read gets 2000.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const newline = this.buffer.indexOf('\n');
      if (newline >= 0) {
        const line = this.buffer.slice(0, newline);
        this.buffer = this.buffer.slice(newline + 1);
        if (line.trim() === '') continue;
        this.lines.push(line);
        return line;
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('timed out waiting for an event');
      // A read on a silent stream would not settle by itself, so it races against the time left.
      const chunk = await Promise.race([
        this.reader.read(),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('timed out waiting for an event')), left),
        ),
      ]);
      if (chunk.done) return '<end>';
      // The stream option holds back a character whose bytes are split between two chunks until
      // the rest arrives.
      this.buffer += this.decoder.decode(chunk.value, { stream: true });
    }
  }

  /** The next "data:" line as JSON, skipping comments. */
  async nextEvent(timeoutMs = 3000): Promise<Record<string, unknown>> {
    // The timeout applies to each line, so a ping comment starts a new wait.
    for (;;) {
      const line = await this.nextLine(timeoutMs);
      if (line === '<end>') throw new Error('stream ended');
      if (line.startsWith('data:')) return JSON.parse(line.slice(5).trim()) as Record<string, unknown>;
    }
  }

  /**
   * A rejection is swallowed so that cleanup after a broken connection does not fail the test.
   */
  cancel(): Promise<void> {
    return this.reader.cancel().catch(() => undefined);
  }
}
