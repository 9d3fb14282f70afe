// In-memory state of the service, restored from the seed on reset.
import { type Point, roadPath } from './geo';
import { advance, cancel, isTerminal, pickupPoint, setStatus, type StepResult } from './lifecycle';
import { buildSeed } from './seed';
import { FIRST_ORDER_NUMBER } from './seed/orders';
import { SseHub } from './streams';
import type {
  ChatMessage,
  Complaint,
  Customer,
  Order,
  OutboxEntry,
  Restaurant,
  SeedData,
  SupportTicket,
} from './types';
import { HttpError, randomToken, sixDigitCode } from './util';
import { trackingEventJson, type ViewContext } from './views';

/**
 * A rule without status, body and drop only slows or holds a request, which then reaches its
 * route. With a body alone the status is 200; with a status alone the answer is empty.
 */
export interface FaultRule {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The request waits, after any delay, until a test releases it through the control API. */
  hold?: boolean;
  times: 'once' | 'always';
}

/** A request held by a fault rule until it is released. */
export interface HeldRequest {
  method: string;
  path: string;
  release: () => void;
}

/**
 * The body is the parsed JSON, the raw text when it does not parse, or null when there was none.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
}

export interface AppConfigAnswer {
  status: number;
  body: unknown;
  delayMs: number;
}

export interface PushMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface SentPush extends PushMessage {
  token: string;
  at: string;
}

/**
 * Ten minutes, as 10 * 60,000 = 600,000 milliseconds.
 */
const CODE_TTL_MS = 10 * 60_000;
const DEFAULT_APP_CONFIG: AppConfigAnswer = { status: 200, body: { minClientVersionCode: 0 }, delayMs: 0 };

/**
 * Title and text by new status, with {n} standing for the order number. A status without an entry
 * gets the general wording in orderChanged.
 */
const STATUS_PUSH: Record<string, [string, string]> = {
  ACCEPTED: ['Commande acceptée', 'Le restaurant a accepté votre commande #{n}.'],
  PREPARING: ['Commande en préparation', 'Votre commande #{n} est en cours de préparation.'],
  READY: ['Commande prête', 'Votre commande #{n} est prête, un livreur va la récupérer.'],
  PICKED_UP: ['Livreur en route', 'Votre livreur a récupéré la commande #{n} et arrive.'],
  DELIVERED: ['Commande livrée', 'Bon appétit ! Votre commande #{n} a été livrée.'],
  CANCELLED: ['Commande annulée', 'Votre commande #{n} a été annulée.'],
};

export class DevState implements ViewContext {
  /**
   * Filled by reset, which the constructor calls, hence the assertion instead of an initial value.
   */
  data!: SeedData;
  origin = 'http://127.0.0.1:8787';
  /**
   * Session token to customer id; one customer may hold several tokens.
   */
  tokens = new Map<string, string>();
  outbox: OutboxEntry[] = [];
  /**
   * Keyed by purpose and address together, so a sign-up code and a password code for one address
   * do not replace each other.
   */
  private codes = new Map<string, { code: string; expiresAt: number }>();
  faults: FaultRule[] = [];
  held: HeldRequest[] = [];
  requestLog: LoggedRequest[] = [];
  appConfig: AppConfigAnswer = { ...DEFAULT_APP_CONFIG };
  complaints: Complaint[] = [];
  tickets: SupportTicket[] = [];
  pushLog: SentPush[] = [];
  /**
   * Streams here are keyed by order id, those of pushStreams by device token.
   */
  readonly orderStreams = new SseHub();
  readonly pushStreams = new SseHub();
  private nextOrderNumber = FIRST_ORDER_NUMBER;
  private idCounter = 0;
  /** Told after every change of an order, so that its streams get the new state. */
  private readonly orderListeners: ((order: Order) => void)[] = [];

  constructor() {
    this.reset();
  }

  /** Lets the held requests (all, or those of one path) go on; answers how many went. */
  releaseHeld(path?: string): number {
    // The chosen requests leave the list before they are released, so none can be released twice.
    // Without a path all of them go.
    const going = this.held.filter((h) => path === undefined || h.path === path);
    this.held = this.held.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }

  /**
   * Brings back the seed and ends sessions, codes, faults and streams. The order listeners stay
   * registered, so they need not be added again after a reset.
   */
  reset(): void {
    this.data = buildSeed();
    this.tokens.clear();
    this.outbox = [];
    this.codes.clear();
    this.faults = [];
    // A held request must not outlive the test that held it.
    this.releaseHeld();
    this.requestLog = [];
    this.appConfig = { ...DEFAULT_APP_CONFIG };
    this.complaints = [];
    this.tickets = [];
    this.pushLog = [];
    this.orderStreams.closeAll();
    this.pushStreams.closeAll();
    // One above the highest number in the seed, so new orders cannot clash with seeded ones. The
    // constant also keeps the maximum finite when the seed has no orders.
    this.nextOrderNumber = Math.max(FIRST_ORDER_NUMBER, ...this.data.orders.map((o) => o.orderNumber)) + 1;
    this.idCounter = 0;
  }

  newId(prefix: string): string {
    this.idCounter += 1;
    // The counter separates ids made in the same millisecond: the first two after a reset end in 1
    // and 2.
    return `${prefix}-${Date.now().toString(36)}${this.idCounter}`;
  }

  takeOrderNumber(): number {
    const n = this.nextOrderNumber;
    this.nextOrderNumber += 1;
    return n;
  }

  // ---- look-ups ----

  customerById(id: string): Customer | undefined {
    return this.data.customers.find((c) => c.id === id);
  }

  customerByEmail(email: string): Customer | undefined {
    // Only the argument is normalised, so the stored addresses must already be in lower case to be
    // found.
    const e = email.trim().toLowerCase();
    return this.data.customers.find((c) => c.email === e);
  }

  customerByToken(token: string): Customer | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.customerById(id);
  }

  restaurant(slug: string | null): Restaurant | undefined {
    if (slug === null) return undefined;
    return this.data.restaurants.find((r) => r.slug === slug);
  }

  listedRestaurant(slug: string): Restaurant {
    const r = this.restaurant(slug);
    // An unlisted restaurant gives the same answer as an unknown one; restaurant() still finds it
    // for orders that refer to it.
    if (!r || !r.listed) throw new HttpError(404, 'Restaurant introuvable');
    return r;
  }

  totalOrders(customerId: string): number {
    // Counts orders of every status, cancelled ones included.
    return this.data.orders.filter((o) => o.customerId === customerId).length;
  }

  order(id: string): Order | undefined {
    return this.data.orders.find((o) => o.id === id);
  }

  /** The customer's own order; another customer's order is reported as missing. */
  customerOrder(customer: Customer, id: string): Order {
    const o = this.order(id);
    if (!o || o.customerId !== customer.id) throw new HttpError(404, 'Commande introuvable');
    return o;
  }

  // ---- sessions and codes ----

  issueToken(customer: Customer): string {
    const token = randomToken();
    // Earlier tokens are left in place, so a new sign-in does not end the customer's other
    // sessions.
    this.tokens.set(token, customer.id);
    return token;
  }

  revokeTokens(customerId: string): void {
    // Deleting from a Map while iterating over it is well defined in JavaScript, so no copy is
    // needed.
    for (const [token, id] of this.tokens) if (id === customerId) this.tokens.delete(token);
  }

  sendCode(to: string, channel: OutboxEntry['channel'], purpose: OutboxEntry['purpose']): OutboxEntry {
    const entry: OutboxEntry = { to, channel, code: sixDigitCode(), purpose, at: new Date().toISOString() };
    this.outbox.push(entry);
    // A second code for the same address and purpose overwrites the first, which then no longer
    // works, while the outbox keeps both. The address is used as given, so consumeCode must
    // receive the same spelling.
    this.codes.set(`${purpose}:${to}`, { code: entry.code, expiresAt: Date.now() + CODE_TTL_MS });
    return entry;
  }

  /** True once for the last code sent to that address for that purpose, within its lifetime. */
  consumeCode(to: string, purpose: OutboxEntry['purpose'], code: string): boolean {
    const key = `${purpose}:${to}`;
    const held = this.codes.get(key);
    // A wrong code leaves the entry in place, so the right one still works afterwards until it
    // expires.
    if (!held || held.expiresAt < Date.now() || held.code !== code) return false;
    this.codes.delete(key);
    return true;
  }

  // ---- push ----

  registerPushToken(customer: Customer, token: string): void {
    const t = token.trim();
    if (t === '') return;
    // A device belongs to the last customer who signed in on it.
    for (const c of this.data.customers)
      if (c !== customer) c.pushTokens = c.pushTokens.filter((x) => x !== t);
    // A token held twice would send each push twice to the same device.
    if (!customer.pushTokens.includes(t)) customer.pushTokens.push(t);
  }

  pushToToken(token: string, message: PushMessage): void {
    // Logged first, whether or not a stream is open for the token. The log keeps the newest 2000:
    // at 2001 entries the oldest one goes.
    this.pushLog.push({ token, ...message, at: new Date().toISOString() });
    if (this.pushLog.length > 2000) this.pushLog.splice(0, this.pushLog.length - 2000);
    this.pushStreams.send(token, message);
  }

  pushToCustomer(customer: Customer, message: PushMessage): number {
    for (const token of customer.pushTokens) this.pushToToken(token, message);
    // The number of registered devices, not of open streams; 0 when the customer has none.
    return customer.pushTokens.length;
  }

  // ---- orders ----

  onOrderChange(listener: (order: Order) => void): void {
    this.orderListeners.push(listener);
  }

  pickupOf(order: Order): Point {
    const r = this.restaurant(order.restaurantSlug);
    return pickupPoint(order, r ? [r.latitude, r.longitude] : null);
  }

  trackingEvent(order: Order): ReturnType<typeof trackingEventJson> {
    return trackingEventJson(order, this);
  }

  /** Tells the order's streams and, for a new status, the customer's devices. */
  orderChanged(order: Order, previousStatus: string | null, courierMessage: string | null = null): void {
    // A null previous status means that something other than the status changed, such as the
    // courier's position, and then no status push goes out.
    if (previousStatus !== null && previousStatus !== order.status) {
      this.afterStatusChange(order, previousStatus);
      const customer = this.customerById(order.customerId);
      if (customer) {
        const [title, body] = STATUS_PUSH[order.status] ?? [
          'Mise à jour de votre commande',
          `Statut : ${order.status}`,
        ];
        // With order 1002 in PREPARING the text becomes "Votre commande #1002 est en cours de
        // préparation."
        const text = body.replace('{n}', String(order.orderNumber));
        this.pushToCustomer(customer, {
          data: { type: 'ORDER_STATUS', title, body: text, orderId: order.id },
          notification: { title, body: text },
        });
      }
    }
    // Comes after the status push, so a device hears of the new status before the courier's
    // message.
    if (courierMessage !== null) this.addMessage(order, 'DRIVER', courierMessage);
    // Built after the loyalty points and the message are stored, so the event is drawn from the
    // finished state.
    const event = this.trackingEvent(order);
    this.orderStreams.send(order.id, event);
    for (const listener of this.orderListeners) listener(order);
    // The stream of a finished order ends after its last state.
    if (isTerminal(order)) this.orderStreams.close(order.id);
  }

  private afterStatusChange(order: Order, previous: string): void {
    const customer = this.customerById(order.customerId);
    if (!customer) return;
    // Reached only when the status really changed, so setting DELIVERED again adds nothing. A
    // total of 129 gives floor(12.9) = 12 points.
    if (order.status === 'DELIVERED') {
      // One loyalty point for every full 10 DH paid.
      customer.loyaltyPoints += Math.floor(order.total / 10);
    } else if (order.status === 'CANCELLED' && previous !== 'CANCELLED' && order.pointsRedeemed > 0) {
      // Points spent on a cancelled order go back in full: 50 redeemed, 50 returned.
      customer.loyaltyPoints += order.pointsRedeemed;
    }
  }

  addMessage(order: Order, senderType: ChatMessage['senderType'], content: string): ChatMessage {
    const message: ChatMessage = {
      id: this.newId('m'),
      orderId: order.id,
      senderType,
      content,
      createdAt: new Date().toISOString(),
    };
    this.data.messages.push(message);
    // Only the courier's messages are pushed; one from any other sender is just stored.
    if (senderType === 'DRIVER') {
      const customer = this.customerById(order.customerId);
      const title = order.driver ? `Message de ${order.driver.name}` : 'Nouveau message du livreur';
      if (customer) {
        this.pushToCustomer(customer, {
          data: { type: 'NEW_MESSAGE', title, body: content, orderId: order.id },
          notification: { title, body: content },
        });
      }
    }
    return message;
  }

  advanceOrder(order: Order): StepResult {
    const result = advance(order, this.pickupOf(order), new Date().toISOString());
    // A step that changed nothing sends no event and no push.
    if (result.changed) this.orderChanged(order, result.statusChangedFrom, result.courierMessage);
    return result;
  }

  setOrderStatus(order: Order, status: string): void {
    // Read before setStatus changes the order, as orderChanged compares the old status with the
    // new one. Setting the same status again still sends a stream event, but no push.
    const previous = order.status;
    setStatus(order, status, this.pickupOf(order), new Date().toISOString());
    this.orderChanged(order, previous);
  }

  cancelOrder(order: Order, reason: string): void {
    const previous = order.status;
    cancel(order, reason, new Date().toISOString());
    this.orderChanged(order, previous);
  }

  /** Moves the courier by hand; null coordinates make the position unknown. */
  moveCourier(order: Order, lat: number | null, lon: number | null, locationStatus?: string): void {
    // An order without a courier gets one here. Its phase follows the status: PICKED_UP leads to
    // the customer, any other unfinished status to the restaurant, and a finished order gets no
    // phase.
    if (!order.driver) {
      order.driver = { name: 'Hamza', phone: '+212600000101', latitude: null, longitude: null };
      if (order.courierPhase === null && !isTerminal(order)) {
        order.courierPhase = order.status === 'PICKED_UP' ? 'TO_CUSTOMER' : 'TO_RESTAURANT';
      }
    }
    order.driver.latitude = lat;
    order.driver.longitude = lon;
    // With a known position the road is drawn anew from there to the end of the current phase, and
    // progress restarts at 0. With null coordinates the previous leg stays.
    if (lat !== null && lon !== null && order.courierPhase !== null) {
      const end =
        order.courierPhase === 'TO_CUSTOMER'
          ? ([order.customerLatitude, order.customerLongitude] as Point)
          : this.pickupOf(order);
      order.leg = roadPath([lat, lon], end);
      order.legProgress = 0;
    }
    // A status passed in wins over the derived one: null coordinates with "stale" give "stale",
    // and without it "unavailable".
    order.driverLocationStatus = locationStatus ?? (lat === null || lon === null ? 'unavailable' : 'live');
    this.orderChanged(order, null);
  }

  activeSimulatedOrders(): Order[] {
    // The filter builds a new array, so an order that finishes during a simulation tick does not
    // disturb the loop.
    return this.data.orders.filter((o) => o.simulated && !isTerminal(o));
  }
}
