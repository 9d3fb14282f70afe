/*
 * Exercises the event stream at two levels: bytes pushed into SseLineReader by hand, and whole
 * requests through openTrackingStream with a fake fetch. In the request tests fakeFetch keeps the
 * body's controller, so a test decides when events, the end or a failure arrive, while recorder
 * lists the handler calls in order. Opening resolves before the body is read, so a test feeds the
 * stream after awaiting it and awaits settle before comparing what was seen.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  openTrackingStream,
  SseLineReader,
  StreamRefusedError,
  trackingStreamUrl,
  type EventStreamHandlers,
  type SseItem,
} from './tracking_stream';

const bytes = (text: string) => new TextEncoder().encode(text);

/** Feeds the chunks through one reader and writes what came out: the objects, or "error". */
function frame(chunks: (string | Uint8Array)[]): unknown[] {
  // One reader serves the whole case, since a half line, a half character and a trailing CR carry
  // over from one push to the next.
  const reader = new SseLineReader();
  const items: SseItem[] = [];
  for (const c of chunks) items.push(...reader.push(typeof c === 'string' ? bytes(c) : c));
  // end() flushes what is still held back; without it a last line with no line break would not
  // come out.
  items.push(...reader.end());
  return items.map((i) => (i.kind === 'data' ? i.value : 'error'));
}

describe('SseLineReader', () => {
  const euro = bytes('data: {"name":"Café"}\n');
  const cut = euro.indexOf(0xc3) + 1; // inside the two bytes of "é"

  // Each string or byte array in a row is one push. The two halves of a split object are parsed as
  // separate lines, hence two errors. In the bad UTF-8 row the decoder rejects the whole chunk,
  // its 0x0a included, and a fresh decoder reads the next one.
  it.each<[string, (string | Uint8Array)[], unknown[]]>([
    ['one event per data line', ['data: {"a":1}\n\ndata: {"a":2}\n\n'], [{ a: 1 }, { a: 2 }]],
    ['a line cut between chunks', ['da', 'ta: {"a"', ':1}\n'], [{ a: 1 }]],
    ['CRLF line ends', ['data: {"a":1}\r\n\r\ndata: {"a":2}\r\n'], [{ a: 1 }, { a: 2 }]],
    ['CRLF cut between two chunks', ['data: {"a":1}\r', '\ndata: {"a":2}\r', '\n'], [{ a: 1 }, { a: 2 }]],
    ['bare CR line ends', ['data: {"a":1}\rdata: {"a":2}\r'], [{ a: 1 }, { a: 2 }]],
    ['a multi-byte character cut between chunks', [euro.slice(0, cut), euro.slice(cut)], [{ name: 'Café' }]],
    [
      'other fields, comments and names are ignored',
      [': ping\nevent: order\nid: 7\nretry: 10\ndata:{"a":1}\n'],
      [{ a: 1 }],
    ],
    ['"data" without its colon is not a data line', ['data {"a":1}\nDATA: {"a":2}\n data: {"a":3}\n'], []],
    ['white space around the JSON is trimmed', ['data:   {"a":1}  \t\n'], [{ a: 1 }]],
    ['a last line without line break still counts', ['data: {"a":1}'], [{ a: 1 }]],
    ['two data lines are never joined', ['data: {"a":\ndata: 1}\n'], ['error', 'error']],
    [
      'a JSON value that is not an object is an error',
      ['data: [1]\ndata: "x"\ndata: null\n'],
      ['error', 'error', 'error'],
    ],
    ['reading goes on after a bad line', ['data: nope\ndata: {"a":1}\n'], ['error', { a: 1 }]],
    [
      'bad UTF-8 is an error, later chunks still read',
      [new Uint8Array([0xff, 0x0a]), 'data: {"a":1}\n'],
      ['error', { a: 1 }],
    ],
  ])('%s', (_, chunks, expected) => {
    expect(frame(chunks)).toEqual(expected);
  });
});

describe('trackingStreamUrl', () => {
  it('encodes the order id and the token, and leaves out an empty token', () => {
    expect(trackingStreamUrl({ orderId: 'a/../b', trackingToken: 't&x=1#' }, 'http://h/api/mobile')).toBe(
      'http://h/api/mobile/delivery/orders/a%2F..%2Fb/track?token=t%26x%3D1%23',
    );
    // encodeURIComponent leaves dots alone, so a segment of just ".." is escaped by hand; in
    // "a/../b" above, the encoded slashes are enough. The base address loses its trailing slash so
    // that the join has one.
    expect(trackingStreamUrl({ orderId: '..', trackingToken: '' }, 'http://h/api/mobile/')).toBe(
      'http://h/api/mobile/delivery/orders/%2E%2E/track',
    );
  });
});

/** A fetch whose answer body is fed by the test. */
function fakeFetch(status = 200, body?: string) {
  // start runs inside the ReadableStream constructor, so the controller is set before a test can
  // ask for it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c;
      // A body given up front is closed at once: a refused answer is read with res.text(), which
      // would wait forever on an open stream.
      if (body !== undefined) {
        c.enqueue(bytes(body));
        c.close();
      }
    },
  });
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  // Good for one request, as a second Response cannot be built on a stream that is already being
  // read.
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init });
    return new Response(stream, { status });
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls, controller: () => controller };
}

function recorder() {
  const seen: unknown[] = [];
  const handlers: EventStreamHandlers = {
    onData: (v) => seen.push(v),
    onError: () => seen.push('error'),
    onEnd: () => seen.push('end'),
  };
  return { seen, handlers };
}

/**
 * A timer fires after the pending promise callbacks, so by then the background read loop has
 * handled what was enqueued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('openTrackingStream', () => {
  it('sends the bearer token and asks for an event stream, then hands on events and the end', async () => {
    const f = fakeFetch();
    const { seen, handlers } = recorder();
    await openTrackingStream({ orderId: 'o1' }, handlers, {
      baseUrl: 'http://h/api/mobile',
      getToken: async () => 'tok',
      fetch: f.fetch,
    });
    const headers = f.calls[0]?.init?.headers as Record<string, string>;
    expect(f.calls[0]?.url).toBe('http://h/api/mobile/delivery/orders/o1/track');
    expect(headers).toEqual({ Accept: 'text/event-stream', Authorization: 'Bearer tok' });
    f.controller().enqueue(bytes('data: {"status":"READY"}\n'));
    f.controller().close();
    await settle();
    expect(seen).toEqual([{ status: 'READY' }, 'end']);
  });

  it('sends no Authorization header without a stored session', async () => {
    const f = fakeFetch(200, '');
    await openTrackingStream({ orderId: 'o1', trackingToken: 'tt' }, recorder().handlers, {
      getToken: async () => null,
      fetch: f.fetch,
    });
    expect(f.calls[0]?.init?.headers).toEqual({ Accept: 'text/event-stream' });
  });

  // The 401 body has a data line whose "error" becomes the message; the 500 body has none, so the
  // status is used.
  it.each([
    [401, 'data: {"error":"Accès au suivi refusé"}\n\n', 'Accès au suivi refusé'],
    [500, 'Internal error', 'HTTP 500'],
  ])('refuses an answer %i as a failed connection', async (status, body, text) => {
    const f = fakeFetch(status, body);
    const { seen, handlers } = recorder();
    const opening = openTrackingStream({ orderId: 'o1' }, handlers, {
      getToken: async () => null,
      fetch: f.fetch,
    });
    await expect(opening).rejects.toEqual(new StreamRefusedError(status, text));
    expect(seen).toEqual([]);
  });

  it('reports a transport failure as an error followed by the end', async () => {
    const f = fakeFetch();
    const { seen, handlers } = recorder();
    await openTrackingStream({ orderId: 'o1' }, handlers, { getToken: async () => null, fetch: f.fetch });
    // The reader is already waiting in read(), so this chunk goes straight to it; error() discards
    // chunks that are still queued.
    f.controller().enqueue(bytes('data: {"a":1}\n'));
    f.controller().error(new TypeError('network error'));
    await settle();
    expect(seen).toEqual([{ a: 1 }, 'error', 'end']);
  });

  it('calls nothing once cancelled', async () => {
    const f = fakeFetch();
    const { seen, handlers } = recorder();
    const handle = await openTrackingStream({ orderId: 'o1' }, handlers, {
      getToken: async () => null,
      fetch: f.fetch,
    });
    handle.cancel();
    // The fake fetch only records the signal, so its aborted flag is what shows that cancel()
    // reached the request.
    expect((f.calls[0]?.init?.signal as AbortSignal).aborted).toBe(true);
    await settle();
    expect(seen).toEqual([]);
  });
});
