// A reply typed into a chat notification. Posted with a plain request of the transport, not through
// the REST client: it can run before the session exists, and a refusal here must not log the
// customer out.
import { pathOf } from '../utils/url';
import { ApiService, apiService } from './api_service';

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
    getToken: () => apiService.readStoredToken(),
    fetch: (input, init) => globalThis.fetch(input, init),
    baseUrl: apiService.baseUrl,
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
    const transport =
      deps.baseUrl === apiService.baseUrl ? apiService : new ApiService({ baseUrl: deps.baseUrl });
    const res = await transport.plainFetch(
      pathOf('delivery', 'orders', orderId, 'messages'),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        token,
        body: JSON.stringify({ content }),
      },
      deps.fetch,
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
