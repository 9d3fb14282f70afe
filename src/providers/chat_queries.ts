// The messages of one order's chat with its courier, read while the chat is open.
import { queryOptions } from '@tanstack/react-query';
import { chatApi } from '../services/api/chat_api';
import { isHttpError } from '../services/api_service';
import { customerScope, lifetimes } from './cache';

export const chatKeys = {
  all: () => [...customerScope(), 'chat'] as const,
  messages: (orderId: string) => [...chatKeys.all(), 'messages', orderId] as const,
};

/** Every 3 s while the chat is open: there is no live channel for messages. */
export const chatRefreshIntervalMs = 3000;

/** The order's messages in the order received; dropped when the chat closes. */
export function chatMessagesQuery(orderId: string) {
  return queryOptions({
    queryKey: chatKeys.messages(orderId),
    queryFn: () => chatApi.getMessages(orderId),
    ...lifetimes.whileWatched,
  });
}

/**
 * Posts the customer's message. Only a refused or lost request is a failure: once the service has
 * taken the message, an answer of another shape is not read, or the customer would send it twice.
 */
export async function sendChatMessage(orderId: string, content: string): Promise<void> {
  try {
    await chatApi.sendMessage({ orderId, content });
  } catch (e) {
    // Answers of the wrong shape are TypeErrors; transport failures are HTTP errors.
    if (!(e instanceof TypeError) || isHttpError(e)) throw e;
  }
}
