/*
 * Checks that a reply typed into a notification becomes one POST with the stored token, and that
 * every other course ends in 'skipped' or 'failed' instead of an exception. deps() supplies the
 * token and the answer and records each request, so no network is touched. console.error is
 * watched as well, since a failure has to be printed and a skip has to stay silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendChatReplyFromNotification, type ReplyDeps } from './notification_reply';

interface Sent {
  url: string;
  init: RequestInit | undefined;
}

/**
 * `token` may be a function so that a test can make the read itself fail. `answer` is called once
 * per request.
 */
function deps(
  token: string | null | (() => Promise<string | null>),
  answer: () => Promise<Response>,
): ReplyDeps & { sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    baseUrl: 'http://127.0.0.1:9/api/mobile',
    getToken: typeof token === 'function' ? token : () => Promise.resolve(token),
    fetch: (input, init) => {
      // Recorded before answering, so a request whose connection is then lost still counts as sent
      // out.
      sent.push({ url: String(input), init });
      return answer();
    },
  };
}

/**
 * Builds a new Response on each call, because a body can be read only once. 201 lies in the 200 to
 * 299 range that `res.ok` accepts.
 */
const ok = () => Promise.resolve(new Response('{"message":{}}', { status: 201 }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sendChatReplyFromNotification', () => {
  it('posts the trimmed text with the stored token', async () => {
    const d = deps('tok-1', ok);
    expect(await sendChatReplyFromNotification('42', '  Je descends  ', d)).toBe('sent');
    expect(d.sent).toHaveLength(1);
    const [req] = d.sent;
    expect(req?.url).toBe('http://127.0.0.1:9/api/mobile/delivery/orders/42/messages');
    expect(req?.init?.method).toBe('POST');
    expect(req?.init?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(JSON.parse(String(req?.init?.body))).toEqual({ content: 'Je descends' });
  });

  // The slashes become %2F, `?` becomes %3F and `#` becomes %23. Left as they are, they would lead
  // to another path or cut off the closing /messages.
  it('keeps the order id inside its own path segment', async () => {
    const d = deps('t', ok);
    await sendChatReplyFromNotification('../../auth/me?x=1#', 'Salut', d);
    expect(d.sent[0]?.url).toBe(
      'http://127.0.0.1:9/api/mobile/delivery/orders/..%2F..%2Fauth%2Fme%3Fx%3D1%23/messages',
    );
  });

  // The blank reply stops before the token is read; the two token cases stop after the read and
  // before the request.
  it.each([
    ['a blank reply', 't', ' \n\t '],
    ['no stored token', null, 'Ok'],
    ['an empty stored token', '', 'Ok'],
  ])('sends nothing and prints nothing for %s', async (_name, token, text) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = deps(token, ok);
    expect(await sendChatReplyFromNotification('42', text, d)).toBe('skipped');
    expect(d.sent).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
  });

  // 401 gets no treatment of its own: like 403 and 500 it gives 'failed' and a line with the
  // status. A rejected fetch prints the error's message instead.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(new Response('{"error":"Commande terminée"}', { status: 403 })),
      'HTTP 403',
    ],
    ['an expired session', () => Promise.resolve(new Response('', { status: 401 })), 'HTTP 401'],
    ['a server error', () => Promise.resolve(new Response('', { status: 500 })), 'HTTP 500'],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('reports %s as a failure', async (_name, answer, detail) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await sendChatReplyFromNotification('42', 'Ok', deps('t', answer))).toBe('failed');
    expect(printed).toHaveBeenCalledWith(`Reply-from-notification failed: ${detail}`);
  });

  it('reports an unreadable token store as a failure', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The read happens inside the try block, so its rejection turns into 'failed'. It must not
    // pass for 'skipped', which would hide the lost reply.
    const d = deps(() => Promise.reject(new Error('keystore locked')), ok);
    expect(await sendChatReplyFromNotification('42', 'Ok', d)).toBe('failed');
    expect(d.sent).toEqual([]);
    expect(printed).toHaveBeenCalledWith('Reply-from-notification failed: keystore locked');
  });
});
