// The checkout page's state and its work: locating the customer, the quote, the promotion code,
// the cash and points choices, and placing the order. The page creates one controller for its
// life and hands it the outside world; every answer that arrives after an await checks that the
// page is still shown before it changes anything.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Cart } from '../../models/cart';
import type { DeliveryQuote } from '../../models/delivery_quote';
import type { PromoCheck } from '../../models/promo';
import type { JsonObject } from '../../models/json';
import type { PlacedOrder } from '../../models/placed_order';
import { SavedAddress } from '../../models/saved_address';
import type { CardPayments } from '../../platform/card_payments';
import type { GeoPoint, Placemark } from '../../platform/geocoding';
import { errorTextOf, isHttpError } from '../../services/api_service';
import type { NewOrder } from '../../services/api/orders_api';
import type { Position } from '../../services/location_service';
import { trackingPath } from '../../utils/url';
import type { CardIntent } from '../../models/card_intent';
import { SavedCard } from '../../models/saved_card';
import { cashPlacementError, parseCashAmount } from './checkout_cash';
import type { SelectedDeliveryLocation } from './checkout_map_rules';
import { isUsableFix, placemarkText } from './checkout_location';
import { needsPhone, newOrderOf, phoneEntryExtra, placementErrorText } from './checkout_order';
import {
  appliedPoints,
  deliveryFeeInForce,
  loyaltyBalance,
  maxRedeemablePoints,
  placementTotal,
  type TotalInputs,
} from './checkout_totals';

export type PaymentMethod = 'CASH' | 'STRIPE';

export interface CheckoutState {
  addressText: string;
  paymentMethod: PaymentMethod;
  /** 0 exact amount, 1 a 200 DH note, 2 another amount. */
  cashChoice: number;
  cashAmount: number | null;
  showCustomAmount: boolean;
  customAmountText: string;
  placing: boolean;
  locating: boolean;
  /** The address text came from the customer or a source other than GPS geocoding. */
  addressDirty: boolean;
  error: string | null;
  position: Position | null;
  deliveryLat: number | null;
  deliveryLon: number | null;
  restaurantLat: number | null;
  restaurantLon: number | null;
  estimatedRoadDistanceKm: number | null;
  routeDistanceKm: number | null;
  routeDurationMin: number | null;
  promoCode: string;
  promoDiscount: number | null;
  freeDelivery: boolean;
  redeemPoints: number | null;
  quoteDeliveryFee: number | null;
  serviceFee: number | null;
  surgeReason: string | null;
  quoteLoading: boolean;
  /** The handed-over code is being checked against the fee in force. */
  promoChecking: boolean;
  selectedCardId: string | null;
}

export function initialCheckoutState(promoCode: string | null): CheckoutState {
  return {
    addressText: '',
    paymentMethod: 'CASH',
    cashChoice: 0,
    cashAmount: null,
    showCustomAmount: false,
    customAmountText: '',
    placing: false,
    locating: true,
    addressDirty: false,
    error: null,
    position: null,
    deliveryLat: null,
    deliveryLon: null,
    restaurantLat: null,
    restaurantLon: null,
    estimatedRoadDistanceKm: null,
    routeDistanceKm: null,
    routeDurationMin: null,
    promoCode: promoCode ?? '',
    promoDiscount: null,
    freeDelivery: false,
    redeemPoints: null,
    quoteDeliveryFee: null,
    serviceFee: null,
    surgeReason: null,
    quoteLoading: false,
    // A handed-over code is checked as soon as the page opens.
    promoChecking: (promoCode ?? '').trim() !== '',
    selectedCardId: null,
  };
}

/** The outside world of the checkout page. */
export interface CheckoutDeps {
  /** The cart's delivery estimate the page was opened with. */
  cartDeliveryFee: number;
  cardPaymentAvailable: boolean;
  cart(): Cart | null;
  customer(): JsonObject | null;
  savedAddresses(): readonly SavedAddress[];
  stillShown(): boolean;
  currentPosition(): Promise<Position | null>;
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
  locations(address: string): Promise<GeoPoint[]>;
  getDeliveryQuote(q: { slug: string; lat: number; lon: number; subtotal: number }): Promise<DeliveryQuote>;
  validatePromoCode(q: { code: string; subtotal: number; deliveryFee: number }): Promise<PromoCheck>;
  createOrder(order: NewOrder): Promise<PlacedOrder>;
  createStripeIntent(q: {
    amount: number;
    restaurantSlug: string;
    useSavedCard: boolean;
    cardId?: string | null;
  }): Promise<CardIntent>;
  cardPayments: CardPayments;
  isDark(): boolean;
  addAddress(address: SavedAddress): Promise<void>;
  clearCart(): void;
  invalidateOrders(): void;
  mediumImpact(): void;
  pushForResult<T>(path: string, extra?: unknown): Promise<T | undefined>;
  push(path: string): void;
  go(path: string): void;
  snack(text: string, tone?: 'success' | 'error', action?: { label: string; onClick: () => void }): void;
  /** The naming sheet: the trimmed name, or nothing when cancelled. */
  askAddressName(): Promise<string | undefined>;
  /** "Enregistrer votre carte ?": true to save it. */
  askSaveCard(): Promise<boolean | undefined>;
  /** The card picker: the chosen card id, null for a new card, undefined when dismissed. */
  pickCard(selectedId: string | null): Promise<string | null | undefined>;
  /** The current time in microseconds since the epoch, for new address ids. */
  nowMicros(): bigint;
}

// Only one order request at a time across checkout pages: a page opened again while an order is
// on its way waits for it, and finds the cart gone when it went through.
let placementInFlight: Promise<unknown> | null = null;

export class CheckoutController {
  readonly store: StoreApi<CheckoutState>;
  private quoteGeneration = 0;
  private promoGeneration = 0;
  private promoRefused = false;
  // No fix and no saved address known yet: the first address to arrive is taken instead.
  private awaitingSavedAddress = false;

  constructor(
    private readonly deps: CheckoutDeps,
    promoCode: string | null,
  ) {
    this.store = createStore<CheckoutState>()(() => initialCheckoutState(promoCode));
  }

  get state(): CheckoutState {
    return this.store.getState();
  }

  private set(changes: Partial<CheckoutState>): void {
    this.store.setState(changes);
  }

  // -------------------------------------------------------------------------------------------
  // Derived values

  /** The fee in force: the quote's, else the cart's estimate. */
  get deliveryFee(): number {
    return deliveryFeeInForce(this.state.quoteDeliveryFee, this.deps.cartDeliveryFee);
  }

  private totalInputs(cart: Cart, s: CheckoutState = this.state): TotalInputs {
    return {
      subtotal: cart.subtotal,
      deliveryFee: deliveryFeeInForce(s.quoteDeliveryFee, this.deps.cartDeliveryFee),
      serviceFee: s.serviceFee,
      promoDiscount: s.promoDiscount,
    };
  }

  /** The maximum points of this order. */
  maxPoints(cart: Cart): number {
    return maxRedeemablePoints(this.totalInputs(cart), loyaltyBalance(this.deps.customer()));
  }

  // -------------------------------------------------------------------------------------------
  // Opening

  /** Runs once when the page opens. */
  open(): void {
    const cards = SavedCard.listOf(this.deps.customer());
    if (cards.length > 0) this.set({ selectedCardId: cards[0]!.id });
    if (this.state.promoCode.trim() !== '') void this.applyPromo();
    const cart = this.deps.cart();
    if (cart !== null && !cart.acceptCash && this.deps.cardPaymentAvailable)
      this.set({ paymentMethod: 'STRIPE' });
    void this.loadLocation();
  }

  /**
   * Validates the handed-over code against the fee in force. Only the latest validation applies;
   * a refusal is told once.
   */
  async applyPromo(): Promise<void> {
    const code = this.state.promoCode.trim();
    const cart = this.deps.cart();
    if (code === '' || cart === null) {
      if (this.state.promoChecking) this.set({ promoChecking: false });
      return;
    }
    const generation = ++this.promoGeneration;
    this.set({ promoChecking: true });
    try {
      const answer = await this.deps.validatePromoCode({
        code,
        deliveryFee: this.deliveryFee,
        subtotal: cart.subtotal,
      });
      if (generation !== this.promoGeneration || !this.deps.stillShown()) return;
      this.set({
        promoDiscount: answer.discountAmount,
        freeDelivery: answer.freeDelivery,
        promoChecking: false,
      });
    } catch (e) {
      // A refusal, a lost request and an answer that cannot be read all leave the order without it.
      if (generation !== this.promoGeneration || !this.deps.stillShown()) return;
      this.set({ promoDiscount: null, freeDelivery: false, promoChecking: false });
      if (!this.promoRefused) {
        this.promoRefused = true;
        this.deps.snack((isHttpError(e) ? errorTextOf(e) : null) ?? 'Code promo non appliqué', 'error');
      }
    }
  }

  // -------------------------------------------------------------------------------------------
  // The delivery point

  /** Every change of the address field marks the text as the customer's. */
  addressEdited(text: string): void {
    this.set({ addressText: text, addressDirty: true });
  }

  /** Marks the field as the customer's without changing it (a tap or a cursor move). */
  addressTouched(): void {
    if (!this.state.addressDirty) this.set({ addressDirty: true });
  }

  async loadLocation(): Promise<void> {
    this.set({ locating: true });
    const found = await this.deps.currentPosition().catch(() => null);
    if (!this.deps.stillShown()) return;
    const fix = isUsableFix(found) ? found : null;
    this.awaitingSavedAddress = false;
    if (fix === null) {
      const first = this.deps.savedAddresses()[0];
      if (first === undefined || this.state.addressDirty) {
        this.set({ position: null, locating: false });
        // The saved addresses may still be on their way from the service.
        this.awaitingSavedAddress = first === undefined && !this.state.addressDirty;
        return;
      }
      this.takeSavedAddress(first);
    } else {
      // The quote of this point follows the place's name: the total waits for it from now on.
      this.set({
        position: fix,
        locating: false,
        deliveryLat: fix.latitude,
        deliveryLon: fix.longitude,
        quoteLoading: true,
      });
      if (!this.state.addressDirty) await this.reverseGeocode(fix);
    }
    await this.fetchQuote();
  }

  private takeSavedAddress(first: SavedAddress): void {
    // An address saved without coordinates gives no delivery point.
    const point = first.position;
    this.set({
      position: null,
      locating: false,
      deliveryLat: point?.latitude ?? null,
      deliveryLon: point?.longitude ?? null,
      addressText: first.address,
      addressDirty: false,
    });
  }

  /** The saved addresses changed: the first one stands in for a fix that never came. */
  savedAddressesChanged(): void {
    if (!this.awaitingSavedAddress || !this.deps.stillShown()) return;
    const first = this.deps.savedAddresses()[0];
    if (first === undefined) return;
    this.awaitingSavedAddress = false;
    if (this.state.addressDirty || this.state.deliveryLat !== null) return;
    this.takeSavedAddress(first);
    void this.fetchQuote();
  }

  private async reverseGeocode(fix: Position): Promise<void> {
    try {
      const places = await this.deps.placemarks(fix.latitude, fix.longitude);
      const first = places[0];
      if (first === undefined || !this.deps.stillShown() || this.state.addressDirty) return;
      const text = placemarkText(first);
      if (text !== '') this.set({ addressText: text, addressDirty: false });
    } catch {
      // The field keeps its text.
    }
  }

  /** Asks for the quote of the current point; only the answer to the latest request is stored. */
  async fetchQuote(): Promise<void> {
    const cart = this.deps.cart();
    const { deliveryLat: lat, deliveryLon: lon } = this.state;
    if (cart === null || lat === null || lon === null) {
      if (this.state.quoteLoading) this.set({ quoteLoading: false });
      return;
    }
    const generation = ++this.quoteGeneration;
    this.set({ quoteLoading: true });
    const feeBefore = this.deliveryFee;
    try {
      const quote = await this.deps.getDeliveryQuote({
        slug: cart.restaurantSlug,
        lat,
        lon,
        subtotal: cart.subtotal,
      });
      if (!this.deps.stillShown() || generation !== this.quoteGeneration) return;
      this.set({
        quoteDeliveryFee: quote.deliveryFee,
        serviceFee: quote.serviceFee,
        restaurantLat: quote.restaurantLat,
        restaurantLon: quote.restaurantLon,
        surgeReason: quote.surgeReason,
        estimatedRoadDistanceKm: quote.estimatedRoadDistanceKm,
      });
      // A code checked against another fee (free delivery above all) must follow the fee charged.
      if (this.deliveryFee !== feeBefore && !this.promoRefused) void this.applyPromo();
    } catch {
      // The fees stay as they were.
    } finally {
      if (this.deps.stillShown() && generation === this.quoteGeneration) this.set({ quoteLoading: false });
    }
  }

  /** The typed address, submitted: its place becomes the delivery point. */
  async addressSubmitted(text: string): Promise<void> {
    const t = text.trim();
    if (t === '') return;
    const points: GeoPoint[] = await this.deps.locations(t).catch(() => []);
    if (!this.deps.stillShown()) return;
    const first = points[0];
    if (first === undefined) {
      this.deps.snack(
        'Impossible de localiser cette adresse. Précisez la ville ou sélectionnez votre position GPS.',
      );
      return;
    }
    this.set({
      deliveryLat: first.latitude,
      deliveryLon: first.longitude,
      position: null,
      addressDirty: true,
    });
    await this.fetchQuote();
  }

  /** The GPS row of the options sheet. */
  useGps(): void {
    this.set({ addressDirty: false });
    void this.loadLocation();
  }

  /** A saved address chosen in the options sheet; one without coordinates gives no point. */
  useSavedAddress(text: string, latitude: number | null, longitude: number | null): void {
    this.set({
      addressText: text,
      addressDirty: false,
      position: null,
      deliveryLat: latitude,
      deliveryLon: longitude,
    });
    void this.fetchQuote();
  }

  /** The selection sheet's result. */
  async useSelectedLocation(result: SelectedDeliveryLocation): Promise<void> {
    if (!this.deps.stillShown()) return;
    this.set({
      deliveryLat: result.latitude,
      deliveryLon: result.longitude,
      addressText: result.address,
      position: null,
      addressDirty: true,
      routeDistanceKm: result.distanceKm,
      routeDurationMin: result.durationMin,
    });
    await this.fetchQuote();
    if (this.deps.stillShown()) this.deps.snack('Adresse de livraison mise à jour', 'success');
  }

  /** "Enregistrer cette adresse": names the current point and saves it. */
  async saveCurrentAddress(): Promise<void> {
    const { deliveryLat, deliveryLon } = this.state;
    const address = this.state.addressText.trim();
    if (deliveryLat === null || deliveryLon === null || address === '') {
      this.deps.snack("Veuillez d'abord saisir une adresse valide");
      return;
    }
    const name = (await this.deps.askAddressName())?.trim();
    if (name === undefined || name === '' || !this.deps.stillShown()) return;
    try {
      await this.deps.addAddress(
        new SavedAddress({
          id: this.deps.nowMicros().toString(),
          label: name,
          address,
          latitude: deliveryLat,
          longitude: deliveryLon,
        }),
      );
    } catch {
      return;
    }
    if (this.deps.stillShown()) this.deps.snack(`Adresse "${name}" enregistrée avec succès`, 'success');
  }

  /** The route the map card or the selection sheet measured. */
  routeInfo(distanceKm: number, durationMin: number): void {
    if (!this.deps.stillShown()) return;
    const s = this.state;
    if (s.routeDistanceKm !== distanceKm || s.routeDurationMin !== durationMin) {
      this.set({ routeDistanceKm: distanceKm, routeDurationMin: durationMin });
    }
  }

  // -------------------------------------------------------------------------------------------
  // Payment and points

  selectCash(): void {
    this.set({ paymentMethod: 'CASH' });
  }

  async selectCard(): Promise<void> {
    if (!this.deps.cardPaymentAvailable) return;
    this.set({ paymentMethod: 'STRIPE' });
    if (SavedCard.listOf(this.deps.customer()).length === 0) return;
    const picked = await this.deps.pickCard(this.state.selectedCardId);
    if (picked !== undefined && this.deps.stillShown()) this.set({ selectedCardId: picked });
  }

  chooseCash(choice: number): void {
    if (choice === 0) this.set({ cashChoice: 0, cashAmount: null, showCustomAmount: false });
    else if (choice === 1) this.set({ cashChoice: 1, cashAmount: 200, showCustomAmount: false });
    else if (choice === 2) {
      this.set({
        cashChoice: 2,
        showCustomAmount: true,
        cashAmount: parseCashAmount(this.state.customAmountText),
      });
    }
  }

  customAmountChanged(text: string): void {
    this.set({ customAmountText: text, cashAmount: parseCashAmount(text) });
  }

  /** On: the maximum of this order, as drawn; off: none. */
  pointsSwitched(on: boolean, maxAsDrawn: number): void {
    this.set({ redeemPoints: on ? maxAsDrawn : null });
  }

  // -------------------------------------------------------------------------------------------
  // Placing the order

  private stop(message: string): void {
    this.set({ placing: false, error: message });
  }

  /** The quote or the code's check is on its way: the total may still change. */
  get awaitingTotal(): boolean {
    return this.state.quoteLoading || this.state.promoChecking;
  }

  async placeOrder(): Promise<void> {
    if (this.state.placing || this.awaitingTotal) return;
    this.set({ placing: true, error: null });
    if (placementInFlight !== null) await placementInFlight.catch(() => undefined);
    const cart = this.deps.cart();
    if (cart === null || cart.isEmpty) {
      this.set({ placing: false });
      return;
    }
    if (this.state.addressText.trim() === '') return this.stop('Entrez votre adresse de livraison');
    const { deliveryLat, deliveryLon } = this.state;
    if (deliveryLat === null || deliveryLon === null)
      return this.stop("Impossible d'obtenir votre position GPS");
    const customer = this.deps.customer();
    if (needsPhone(customer)) {
      const verified = await this.deps.pushForResult<boolean>(
        '/profile/phone-entry',
        phoneEntryExtra(customer),
      );
      if (!this.deps.stillShown()) return;
      if (verified !== true) {
        return this.stop('Un numéro de téléphone vérifié par SMS est nécessaire pour commander');
      }
    }
    const work = this.submit(cart, deliveryLat, deliveryLon);
    placementInFlight = work;
    try {
      await work;
    } finally {
      if (placementInFlight === work) placementInFlight = null;
    }
  }

  private async submit(cart: Cart, deliveryLat: number, deliveryLon: number): Promise<void> {
    let created: PlacedOrder;
    const s = this.state;
    try {
      const inputs = this.totalInputs(cart, s);
      const applied = appliedPoints(
        s.redeemPoints,
        maxRedeemablePoints(inputs, loyaltyBalance(this.deps.customer())),
      );
      const total = placementTotal(inputs, applied);
      if (s.paymentMethod === 'CASH') {
        const refusal = cashPlacementError(s.cashChoice, s.cashAmount, total);
        if (refusal !== null) return this.stop(refusal);
      }
      const paymentIntentId = s.paymentMethod === 'STRIPE' ? await this.payByCard(cart, total) : null;
      created = await this.deps.createOrder(
        newOrderOf({
          cart,
          deliveryLat,
          deliveryLon,
          addressText: s.addressText,
          paymentMethod: s.paymentMethod,
          paymentIntentId,
          promoCode: s.promoCode,
          promoDiscount: s.promoDiscount,
          redeemPoints: s.redeemPoints === null ? null : applied,
          cashAmount: s.cashAmount,
        }),
      );
    } catch (e) {
      // A failure after the page was left changes nothing.
      if (this.deps.stillShown()) this.stop(placementErrorText(e));
      return;
    }
    // The order exists: the cart and the order list follow whether or not the page is still shown.
    this.deps.clearCart();
    this.deps.invalidateOrders();
    this.deps.mediumImpact();
    if (s.paymentMethod === 'STRIPE' && s.selectedCardId === null && this.deps.stillShown()) {
      const save = await this.deps.askSaveCard();
      if (save === true && this.deps.stillShown()) {
        this.set({ placing: false });
        this.deps.push('/profile/payment-methods');
        return;
      }
    }
    // Without an id to follow, the order is found in the customer's orders.
    const target = created.id === null ? '/orders' : trackingPath(created.id, created.trackingToken);
    if (this.deps.stillShown()) this.deps.go(target);
    // The page was left (back is held while placing, so something else took the customer away).
    else
      this.deps.snack('Commande passée', 'success', {
        label: 'Suivre',
        onClick: () => this.deps.push(target),
      });
  }

  /** Charges the card before the order exists; answers the payment intent's id. */
  private async payByCard(cart: Cart, total: number): Promise<string> {
    const cardId = this.state.selectedCardId;
    const intent = await this.deps.createStripeIntent({
      amount: total,
      restaurantSlug: cart.restaurantSlug,
      useSavedCard: cardId !== null,
      ...(cardId !== null ? { cardId } : {}),
    });
    if (cardId !== null) {
      if (intent.status === 'requires_action')
        await this.deps.cardPayments.handleNextAction(intent.clientSecret);
    } else {
      await this.deps.cardPayments.payWithPaymentSheet({
        paymentIntentClientSecret: intent.clientSecret,
        merchantDisplayName: 'Pelkar Delivery',
        dark: this.deps.isDark(),
      });
    }
    return intent.paymentIntentId;
  }
}

/** For tests: forget an order request left hanging by an earlier case. */
export function resetPlacementGuardForTests(): void {
  placementInFlight = null;
}
