// A reply typed into a chat notification. Posted with a plain request, not the REST client: it can run
// before the session exists, and a refusal here must not log the customer out.
import { settings } from '../config/settings';
import { pathOf } from '../utils/url';
import { device } from '../platform';
import { tokenStorageKey } from './api_service';

export interface ReplyDeps {
  /** The stored session token, or null. */
  getToken: () => Promise<string | null>;
  fetch: typeof fetch;
  /** Origin + "/api/mobile". */
  baseUrl: string;
}

/** 'skipped': nothing to send (blank text or no session); 'failed': refused or not delivered. */
export type ReplyOutcome = 'sent' | 'skipped' | 'failed';

function defaultDeps(): ReplyDeps {
  return {
    // Read as it stands: a failing read is reported, and never deletes the session's entry.
    getToken: () => device.secureStorage.get(tokenStorageKey),
    fetch: (input, init) => globalThis.fetch(input, init),
    baseUrl: settings.apiBaseUrl,
  };
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export async function sendChatReplyFromNotification(
  orderId: string,
  text: string,
  deps: ReplyDeps = defaultDeps(),
): Promise<ReplyOutcome> {
  const content = text.trim();
  if (content === '') return 'skipped';
  try {
    const token = await deps.getToken();
    if (token === null || token === '') return 'skipped';
    // No time limit: the customer is not waiting on a screen for it.
    const res = await deps.fetch(
      deps.baseUrl.replace(/\/+$/, '') + pathOf('delivery', 'orders', orderId, 'messages'),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ content }),
      },
    );
    if (!res.ok) {
      console.error(`Reply-from-notification failed: HTTP ${res.status}`);
      return 'failed';
    }
    return 'sent';
  } catch (e) {
    console.error(`Reply-from-notification failed: ${messageOf(e)}`);
    return 'failed';
  }
}
