// What a push message or a notification response turns into: snack-bar text, the local notification
// to show, the route to open. Pure decisions only; the wiring to the device lives in notifications.ts.
import { pathOf } from '../utils/url';

export type PushType = 'PROMO' | 'ORDER_STATUS' | 'NEW_MESSAGE' | 'DRIVER_UNREACHABLE';

/** A push message as the messaging service hands it over: text data and an optional notification part. */
export interface PushMessageLike {
  readonly data?: Readonly<Record<string, unknown>> | null;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly messageId?: string | null;
}

export type ChannelId = 'driver_unreachable_alerts' | 'order_status_alerts' | 'chat_message_alerts';

export interface ChannelSpec {
  readonly id: ChannelId;
  readonly name: string;
  readonly description: string;
}

/** Created at start-up in this order. */
export const NOTIFICATION_CHANNELS: readonly ChannelSpec[] = [
  {
    id: 'driver_unreachable_alerts',
    name: 'Livreur ne peut pas vous joindre',
    description: "Alerte sonore quand votre livreur signale qu'il n'arrive pas à vous joindre.",
  },
  {
    id: 'order_status_alerts',
    name: 'Suivi de commande',
    description: 'Alerte sonore quand le statut de votre commande change.',
  },
  {
    id: 'chat_message_alerts',
    name: 'Messages livreur',
    description: 'Alerte sonore pour les messages du livreur, avec réponse rapide.',
  },
];

/** Android raw resource (res/raw/new_order_alert.wav). */
export const NOTIFICATION_SOUND = 'new_order_alert';
export const NOTIFICATION_SMALL_ICON = '@mipmap/ic_launcher';

export const REPLY_ACTION_ID = 'REPLY_MESSAGE';
export const REPLY_ACTION_TITLE = 'Répondre';
export const REPLY_INPUT_HINT = 'Votre message...';

export const PUSH_SNACK_BAR_MS = 5000;

export const REPLY_FAILED_TITLE = "Votre réponse n'a pas pu être envoyée";

const DEFAULT_TITLES: Readonly<Record<PushType, string>> = {
  ORDER_STATUS: 'Mise à jour de votre commande',
  NEW_MESSAGE: 'Nouveau message du livreur',
  DRIVER_UNREACHABLE: 'Votre livreur essaie de vous joindre',
  PROMO: 'Nouvelle offre !',
};

const CHANNEL_BY_TYPE: Readonly<Record<Exclude<PushType, 'PROMO'>, ChannelId>> = {
  DRIVER_UNREACHABLE: 'driver_unreachable_alerts',
  NEW_MESSAGE: 'chat_message_alerts',
  ORDER_STATUS: 'order_status_alerts',
};

export function channelSpec(id: ChannelId): ChannelSpec {
  const found = NOTIFICATION_CHANNELS.find((c) => c.id === id);
  if (!found) throw new Error(`unknown channel ${id}`);
  return found;
}

export function pushTypeOf(message: PushMessageLike): PushType | undefined {
  const type = message.data?.type;
  return typeof type === 'string' && Object.hasOwn(DEFAULT_TITLES, type) ? (type as PushType) : undefined;
}

export function defaultTitle(type: PushType): string {
  return DEFAULT_TITLES[type];
}

/** The local-notification channel of a type; promotions never make a local notification. */
export function channelForType(type: PushType): ChannelId | undefined {
  return type === 'PROMO' ? undefined : CHANNEL_BY_TYPE[type];
}

function dataText(message: PushMessageLike, key: string): string | undefined {
  const v = message.data?.[key];
  return typeof v === 'string' ? v : undefined;
}

function nonNull(v: string | null | undefined): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The order a message names; an empty value names none. */
export function orderIdOf(message: PushMessageLike): string | undefined {
  const id = dataText(message, 'orderId');
  return id === undefined || id === '' ? undefined : id;
}

/** Foreground title and body: the data first, then the message's own notification part. */
export function foregroundTexts(message: PushMessageLike, type: PushType): { title: string; body: string } {
  return {
    title: dataText(message, 'title') ?? nonNull(message.notification?.title) ?? defaultTitle(type),
    body: dataText(message, 'body') ?? nonNull(message.notification?.body) ?? '',
  };
}

export function snackBarText(title: string, body: string): string {
  return body === '' ? title : `${title} — ${body}`;
}

/** One local notification to show, independent of the device API. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: ChannelId;
  /** Chat notifications carry the "Répondre" action with a free-text field. */
  readonly withReply: boolean;
  /** The order id for chat notifications; tapping opens its chat. */
  readonly payload?: string;
}

export interface ForegroundPlan {
  readonly snackText: string;
  /** Set on an order's status: a newer status of that order takes this snack bar's place. */
  readonly snackKey?: string;
  readonly notice?: LocalNotice;
}

/** The snack-bar key of an order's status messages. */
export function statusSnackKey(orderId: string): string {
  return `order-status:${orderId}`;
}

export function planForeground(message: PushMessageLike, id: number): ForegroundPlan | undefined {
  const type = pushTypeOf(message);
  if (!type) return undefined;
  const { title, body } = foregroundTexts(message, type);
  const snackText = snackBarText(title, body);
  const channelId = channelForType(type);
  if (!channelId) return { snackText };
  const chat = type === 'NEW_MESSAGE';
  const payload = chat ? orderIdOf(message) : undefined;
  const orderId = orderIdOf(message);
  return {
    snackText,
    ...(type === 'ORDER_STATUS' && orderId !== undefined ? { snackKey: statusSnackKey(orderId) } : {}),
    notice: { id, title, body, channelId, withReply: chat, ...(payload !== undefined ? { payload } : {}) },
  };
}

/** Only a courier's message naming an order becomes a notification while the app is in the background. */
export function planBackground(message: PushMessageLike, id: number): LocalNotice | undefined {
  const orderId = orderIdOf(message);
  if (pushTypeOf(message) !== 'NEW_MESSAGE' || orderId === undefined) return undefined;
  return {
    id,
    title: dataText(message, 'title') ?? defaultTitle('NEW_MESSAGE'),
    body: dataText(message, 'body') ?? '',
    channelId: 'chat_message_alerts',
    withReply: true,
    payload: orderId,
  };
}

/** Told to the customer when a reply typed into a notification did not reach the courier. */
export function replyFailedNotice(orderId: string, text: string, id: number): LocalNotice {
  return {
    id,
    title: REPLY_FAILED_TITLE,
    body: text,
    channelId: 'chat_message_alerts',
    withReply: true,
    payload: orderId,
  };
}

export function chatPath(orderId: string): string {
  return pathOf('chat', orderId);
}

/** Where a tapped system notification leads (tracking opens without a token). */
export function tapTarget(message: PushMessageLike): string | undefined {
  const orderId = orderIdOf(message);
  if (orderId === undefined) return undefined;
  switch (pushTypeOf(message)) {
    case 'NEW_MESSAGE':
      return chatPath(orderId);
    case 'ORDER_STATUS':
    case 'DRIVER_UNREACHABLE':
      return pathOf('tracking', orderId);
    default:
      return undefined;
  }
}

export interface NotificationResponseLike {
  readonly actionId?: string | null;
  readonly input?: string | null;
  readonly payload?: string | null;
}

export type ResponseDecision =
  | { readonly kind: 'reply'; readonly orderId: string; readonly text: string }
  | { readonly kind: 'open'; readonly path: string }
  | { readonly kind: 'none' };

export function decideResponse(response: NotificationResponseLike): ResponseDecision {
  const payload = response.payload ?? undefined;
  const hasPayload = payload !== undefined && payload !== '';
  if (response.actionId === REPLY_ACTION_ID) {
    const text = (response.input ?? '').trim();
    return hasPayload && text !== '' ? { kind: 'reply', orderId: payload, text } : { kind: 'none' };
  }
  return hasPayload ? { kind: 'open', path: chatPath(payload) } : { kind: 'none' };
}

const INT31_MAX = 0x7fffffff;

/** FNV-1a over UTF-16 code units, as an unsigned 32-bit value. */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Android notification ids are Java ints; a larger value (a millisecond clock, a raw hash) is refused
 * or truncated by the platform. Folds any key into 1 .. 2^31-1 (positive, never 0).
 */
export function foldToNotificationId(key: string | number): number {
  if (typeof key === 'number' && Number.isInteger(key) && key >= 1 && key <= INT31_MAX) return key;
  return (hashText(String(key)) % INT31_MAX) + 1;
}

/**
 * Gives every shown notification an id of its own, so a new message never replaces an earlier one.
 * Starts at a random point so ids of an earlier run still on screen are unlikely to be reused.
 */
export function notificationIdSequence(start: number = Math.floor(Math.random() * INT31_MAX)): () => number {
  let next = foldToNotificationId(start);
  return () => {
    const id = next;
    next = next >= INT31_MAX ? 1 : next + 1;
    return id;
  };
}
