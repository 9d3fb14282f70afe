/*
 * Checks the fake push service at three levels: parsing event text into a message, keeping a
 * stream connection open, and the messaging object that tests drive by hand. The stream tests
 * replace EventSource with FakeSource, whose static list lets a test reach the connections that
 * openPushStream makes internally. They run on fake timers, so the retry pause can be stepped
 * through to the millisecond. The messaging tests give no stream origin, so their messages come
 * only from the constructor option and the control methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPushStream, pushMessageFromEventData } from './push_stream';
import { FakePushMessaging } from './push_messaging';
import type { PushMessage } from '../push_messaging';

// Valid JSON that is not a plain object gives null, just like unparsable text, while an object
// without data still gives a message with empty data.
describe('pushMessageFromEventData', () => {
  it.each<[string, string, PushMessage | null]>([
    [
      'data and notification',
      '{"data":{"type":"NEW_MESSAGE","title":"Karim","body":"J\'arrive","orderId":"o/1"},"notification":{"title":"T","body":"B"}}',
      {
        data: { type: 'NEW_MESSAGE', title: 'Karim', body: "J'arrive", orderId: 'o/1' },
        notification: { title: 'T', body: 'B' },
      },
    ],
    [
      'notification only',
      '{"notification":{"title":"Promo"}}',
      { data: {}, notification: { title: 'Promo' } },
    ],
    [
      'non-text data values are dropped',
      '{"data":{"type":"ORDER_STATUS","orderId":42,"x":null}}',
      { data: { type: 'ORDER_STATUS' } },
    ],
    ['a message id is kept', '{"id":"m-7","data":{}}', { id: 'm-7', data: {} }],
    ['not JSON', 'ping', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON text', '"hello"', null],
  ])('%s', (_name, text, expected) => {
    expect(pushMessageFromEventData(text)).toEqual(expected);
  });
});

/**
 * Stands in for EventSource with the few members openPushStream touches; send and fail play the
 * server's side.
 */
class FakeSource {
  static created: FakeSource[] = [];
  /**
   * Uses EventSource's own numbering: 0 connecting, 1 open, 2 closed.
   */
  readyState = 1;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeSource.created.push(this);
  }
  close(): void {
    this.closed = true;
    this.readyState = 2;
  }
  send(data: string): void {
    this.onmessage?.({ data } as MessageEvent);
  }
  /**
   * The state has to be set before onerror runs, because the handler reads it: 2 means the source
   * gave up and a retry is scheduled, 0 means it is reconnecting by itself.
   */
  fail(closed: boolean): void {
    this.readyState = closed ? 2 : 0;
    this.onerror?.();
  }
}

describe('openPushStream', () => {
  let token = 'web-a';
  const received: PushMessage[] = [];
  const open = () =>
    openPushStream({
      // Reads token at each connection, so a test can change it between two connects.
      url: () => `http://127.0.0.1:8787/__control/push/stream?token=${token}`,
      onMessage: (m) => received.push(m),
      retryMs: 3000,
      createSource: (url) => new FakeSource(url) as unknown as EventSource,
    });

  beforeEach(() => {
    vi.useFakeTimers();
    FakeSource.created = [];
    // Emptied in place, since the onMessage callback pushes into this same array.
    received.length = 0;
    token = 'web-a';
  });
  afterEach(() => vi.useRealTimers());

  it('delivers each JSON event and skips the rest', () => {
    open();
    const source = FakeSource.created[0]!;
    source.send('{"data":{"type":"PROMO","title":"-20%"}}');
    source.send('not json');
    source.send('{"data":{"type":"ORDER_STATUS","orderId":"9"}}');
    expect(received.map((m) => m.data.type)).toEqual(['PROMO', 'ORDER_STATUS']);
  });

  it('lets EventSource retry a drop by itself, and reopens after it gave up', async () => {
    open();
    FakeSource.created[0]!.fail(false);
    // Well beyond the 3 000 ms pause, so a wrongly scheduled retry would have opened a second
    // source by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeSource.created).toHaveLength(1);

    FakeSource.created[0]!.fail(true);
    // One millisecond short of the pause: still one source, and the next millisecond opens the
    // second.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(FakeSource.created).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSource.created).toHaveLength(2);
    FakeSource.created[1]!.send('{"data":{"type":"PROMO"}}');
    expect(received).toHaveLength(1);
  });

  it('reconnect uses the current token and ignores the old connection', () => {
    const stream = open();
    const first = FakeSource.created[0]!;
    token = 'web-b';
    stream.reconnect();
    expect(first.closed).toBe(true);
    expect(FakeSource.created[1]!.url).toBe('http://127.0.0.1:8787/__control/push/stream?token=web-b');
    // The first source is no longer the current one, so its error is ignored although its state is
    // 2, and no retry timer starts.
    first.fail(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('close stops a pending retry', async () => {
    const stream = open();
    FakeSource.created[0]!.fail(true);
    // The retry is still pending here; close clears its timer, so advancing past 3 000 ms opens
    // nothing.
    stream.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeSource.created).toHaveLength(1);
  });
});

describe('FakePushMessaging', () => {
  it('answers the launch message once', async () => {
    const push = new FakePushMessaging({ initialMessage: { data: { type: 'NEW_MESSAGE', orderId: '5' } } });
    // Compares only the data, because the fake adds an id to a message that came without one.
    expect((await push.getInitialMessage())?.data).toEqual({ type: 'NEW_MESSAGE', orderId: '5' });
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('gives every delivered message its own id and hands it to the foreground listeners', () => {
    const push = new FakePushMessaging();
    const seen: PushMessage[] = [];
    const stop = push.onMessage((m) => seen.push(m));
    push.deliver({ data: { type: 'ORDER_STATUS' } });
    push.deliver({ data: { type: 'ORDER_STATUS' } });
    stop();
    push.deliver({ data: { type: 'PROMO' } });
    expect(seen).toHaveLength(2);
    // Both messages may be delivered within the same millisecond; the running number in the id
    // still tells them apart.
    expect(seen[0]!.id).not.toBe(seen[1]!.id);
  });

  it('keeps taps and foreground messages apart', () => {
    const push = new FakePushMessaging();
    const taps: string[] = [];
    const messages: string[] = [];
    push.onNotificationTapped((m) => taps.push(m.data.orderId ?? ''));
    push.onMessage((m) => messages.push(m.data.orderId ?? ''));
    push.tapNotification({ data: { type: 'ORDER_STATUS', orderId: '8' } });
    expect([taps, messages]).toEqual([['8'], []]);
  });

  it('renews the token: a new web token, told to the listeners and answered by getToken', async () => {
    const push = new FakePushMessaging();
    const first = await push.getToken();
    const renewed: string[] = [];
    push.onTokenRefresh((t) => renewed.push(t));
    const next = push.renewToken();
    // The 36 characters are a UUID's 32 hex digits and 4 hyphens.
    expect(first).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(next).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(next).not.toBe(first);
    expect(renewed).toEqual([next]);
    expect(await push.getToken()).toBe(next);
  });

  it('an unavailable service fails to start and has no token', async () => {
    const push = new FakePushMessaging();
    push.setAvailable(false);
    await expect(push.initialize()).rejects.toThrow();
    await expect(push.getToken()).rejects.toThrow();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('permission %s answers %s', async (permission, expected) => {
    const push = new FakePushMessaging();
    push.setPermission(permission);
    expect(await push.requestPermission()).toBe(expected);
  });

  it('a failing permission request rejects', async () => {
    const push = new FakePushMessaging();
    // 'error' differs from 'denied': the request rejects instead of answering false.
    push.setPermission('error');
    await expect(push.requestPermission()).rejects.toThrow();
  });

  it('refuses a message that is not an object', () => {
    // deliver throws synchronously, so the call is wrapped in a function rather than checked with
    // rejects.
    expect(() => new FakePushMessaging().deliver('NEW_MESSAGE')).toThrow(TypeError);
  });
});
