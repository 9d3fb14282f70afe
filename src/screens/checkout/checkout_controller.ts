// The checkout page's work: locating the customer, the quote, the check of the handed-over code
// and the address actions; the state changes are the pure reducer's, placing the order is one
// mutation. The quote and the code's check go through the cache keyed by their inputs: an answer
// applies only while its inputs are still the page's.
import { type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Cart } from '../../models/cart';
import type { DeliveryQuote } from '../../models/delivery_quote';
import type { PromoCheck } from '../../models/promo';
import { SavedAddress } from '../../models/saved_address';
import { SavedCard } from '../../models/saved_card';
import type { GeoPoint, Placemark } from '../../platform/geocoding';
import { checkoutKeys, sameQueryKey, type QuoteRequest } from '../../providers/checkout_queries';
import { errorTextOf, isHttpError } from '../../services/api_service';
import type { Position } from '../../services/location_service';
import {
  checkoutReducer,
  initialCheckoutState,
  type CheckoutAction,
  type CheckoutState,
} from './checkout_form';
import type { SelectedDeliveryLocation } from './checkout_map_rules';
import { isUsableFix, placemarkText } from './checkout_location';
import { placeOrderOnce, type PlacementDeps } from './checkout_placement';
import { deliveryFeeInForce, loyaltyBalance, maxRedeemablePoints, type TotalInputs } from './checkout_totals';

export { initialCheckoutState, type CheckoutState, type PaymentMethod } from './checkout_form';

/** The outside world of the checkout page. */
export interface CheckoutDeps extends PlacementDeps {
  /** The server-state cache: quotes, code checks and the order placement go through it. */
  queryClient: QueryClient;
  cardPaymentAvailable: boolean;
  savedAddresses(): readonly SavedAddress[];
  currentPosition(): Promise<Position | null>;
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
  locations(address: string): Promise<GeoPoint[]>;
  getDeliveryQuote(q: QuoteRequest): Promise<DeliveryQuote>;
  validatePromoCode(q: { code: string; subtotal: number; deliveryFee: number }): Promise<PromoCheck>;
  addAddress(address: SavedAddress): Promise<void>;
  /** The naming sheet: the trimmed name, or nothing when cancelled. */
  askAddressName(): Promise<string | undefined>;
  /** The card picker: the chosen card id, null for a new card, undefined when dismissed. */
  pickCard(selectedId: string | null): Promise<string | null | undefined>;
  /** The current time in microseconds since the epoch, for new address ids. */
  nowMicros(): bigint;
}

export class CheckoutController {
  readonly store: StoreApi<CheckoutState>;
  /** The inputs of the quote and of the code's check the page shows. */
  private quoteKey: readonly unknown[] | null = null;
  private promoKey: readonly unknown[] | null = null;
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

  private dispatch(action: CheckoutAction): void {
    this.store.setState((s) => checkoutReducer(s, action), true);
  }

  // -------------------------------------------------------------------------------------------
  // Derived values

  /** The fee in force: the quote's, else the cart's estimate. */
  get deliveryFee(): number {
    return deliveryFeeInForce(this.state.quoteDeliveryFee, this.deps.cartDeliveryFee);
  }

  private totalInputs(cart: Cart): TotalInputs {
    const s = this.state;
    return {
      subtotal: cart.subtotal,
      deliveryFee: this.deliveryFee,
      serviceFee: s.serviceFee,
      promoDiscount: s.promoDiscount,
    };
  }

  /** The maximum points of this order. */
  maxPoints(cart: Cart): number {
    return maxRedeemablePoints(this.totalInputs(cart), loyaltyBalance(this.deps.customer()));
  }

  /** The quote or the code's check is on its way: the total may still change. */
  get awaitingTotal(): boolean {
    return this.state.quoteLoading || this.state.promoChecking;
  }

  // -------------------------------------------------------------------------------------------
  // Opening

  /** Runs once when the page opens. */
  open(): void {
    const cards = SavedCard.listOf(this.deps.customer());
    if (cards.length > 0) this.dispatch({ type: 'cardChosen', id: cards[0]!.id });
    if (this.state.promoCode.trim() !== '') void this.applyPromo();
    const cart = this.deps.cart();
    if (cart !== null && !cart.acceptCash && this.deps.cardPaymentAvailable)
      this.dispatch({ type: 'paymentMethod', method: 'STRIPE' });
    void this.loadLocation();
  }

  /** Checks the handed-over code against the fee in force; a refusal is told once. */
  async applyPromo(): Promise<void> {
    const code = this.state.promoCode.trim();
    const cart = this.deps.cart();
    if (code === '' || cart === null) {
      this.dispatch({ type: 'promoIdle' });
      return;
    }
    const check = { code, deliveryFee: this.deliveryFee, subtotal: cart.subtotal };
    const key = checkoutKeys.promo(check);
    this.promoKey = key;
    this.dispatch({ type: 'promoAsked' });
    try {
      const answer = await this.deps.queryClient.fetchQuery({
        queryKey: key,
        queryFn: () => this.deps.validatePromoCode(check),
        staleTime: 0,
        gcTime: 0,
      });
      if (!sameQueryKey(this.promoKey, key)) return;
      this.dispatch({
        type: 'promoAccepted',
        discount: answer.discountAmount,
        freeDelivery: answer.freeDelivery,
      });
    } catch (e) {
      // A refusal, a lost request and an answer that cannot be read all leave the order without it.
      if (!sameQueryKey(this.promoKey, key)) return;
      this.dispatch({ type: 'promoRefused' });
      if (!this.promoRefused && this.deps.stillShown()) {
        this.promoRefused = true;
        this.deps.snack((isHttpError(e) ? errorTextOf(e) : null) ?? 'Code promo non appliqué', 'error');
      }
    }
  }

  // -------------------------------------------------------------------------------------------
  // The delivery point

  /** Every change of the address field marks the text as the customer's. */
  addressEdited(text: string): void {
    this.dispatch({ type: 'addressEdited', text });
  }

  /** Marks the field as the customer's without changing it (a tap or a cursor move). */
  addressTouched(): void {
    this.dispatch({ type: 'addressTouched' });
  }

  async loadLocation(): Promise<void> {
    this.dispatch({ type: 'locating' });
    const found = await this.deps.currentPosition().catch(() => null);
    if (!this.deps.stillShown()) return;
    const fix = isUsableFix(found) ? found : null;
    this.awaitingSavedAddress = false;
    if (fix === null) {
      const first = this.deps.savedAddresses()[0];
      if (first === undefined || this.state.addressDirty) {
        this.dispatch({ type: 'noFix' });
        // The saved addresses may still be on their way from the service.
        this.awaitingSavedAddress = first === undefined && !this.state.addressDirty;
        return;
      }
      this.takeSavedAddress(first);
    } else {
      // The quote of this point follows the place's name: the total waits for it from now on.
      this.dispatch({ type: 'fixed', fix });
      if (!this.state.addressDirty) await this.reverseGeocode(fix);
    }
    await this.fetchQuote();
  }

  private takeSavedAddress(first: SavedAddress): void {
    // An address saved without coordinates gives no delivery point.
    const point = first.position;
    this.dispatch({
      type: 'savedAddressTaken',
      text: first.address,
      latitude: point?.latitude ?? null,
      longitude: point?.longitude ?? null,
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
      if (text !== '') this.dispatch({ type: 'geocoded', text });
    } catch {
      // The field keeps its text.
    }
  }

  /** Asks for the quote of the current point; only the answer for the point still shown is stored. */
  async fetchQuote(): Promise<void> {
    const cart = this.deps.cart();
    const { deliveryLat: lat, deliveryLon: lon } = this.state;
    if (cart === null || lat === null || lon === null) {
      this.dispatch({ type: 'quoteEnded' });
      return;
    }
    const q: QuoteRequest = { slug: cart.restaurantSlug, lat, lon, subtotal: cart.subtotal };
    const key = checkoutKeys.quote(q);
    this.quoteKey = key;
    this.dispatch({ type: 'quoteAsked' });
    const feeBefore = this.deliveryFee;
    try {
      const quote = await this.deps.queryClient.fetchQuery({
        queryKey: key,
        queryFn: () => this.deps.getDeliveryQuote(q),
        staleTime: 0,
        gcTime: 0,
      });
      if (!sameQueryKey(this.quoteKey, key)) return;
      this.dispatch({ type: 'quoteAnswered', quote });
      // A code checked against another fee (free delivery above all) must follow the fee charged.
      if (this.deliveryFee !== feeBefore && !this.promoRefused && this.deps.stillShown())
        void this.applyPromo();
    } catch {
      // The fees stay as they were.
    } finally {
      if (sameQueryKey(this.quoteKey, key)) this.dispatch({ type: 'quoteEnded' });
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
    this.dispatch({ type: 'pointSubmitted', latitude: first.latitude, longitude: first.longitude });
    await this.fetchQuote();
  }

  /** The GPS row of the options sheet. */
  useGps(): void {
    this.dispatch({ type: 'gpsAsked' });
    void this.loadLocation();
  }

  /** A saved address chosen in the options sheet; one without coordinates gives no point. */
  useSavedAddress(text: string, latitude: number | null, longitude: number | null): void {
    this.dispatch({ type: 'savedAddressTaken', text, latitude, longitude });
    void this.fetchQuote();
  }

  /** The selection sheet's result. */
  async useSelectedLocation(result: SelectedDeliveryLocation): Promise<void> {
    if (!this.deps.stillShown()) return;
    this.dispatch({ type: 'selectionTaken', result });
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
    this.dispatch({ type: 'routeInfo', distanceKm, durationMin });
  }

  // -------------------------------------------------------------------------------------------
  // Payment and points

  selectCash(): void {
    this.dispatch({ type: 'paymentMethod', method: 'CASH' });
  }

  async selectCard(): Promise<void> {
    if (!this.deps.cardPaymentAvailable) return;
    this.dispatch({ type: 'paymentMethod', method: 'STRIPE' });
    if (SavedCard.listOf(this.deps.customer()).length === 0) return;
    const picked = await this.deps.pickCard(this.state.selectedCardId);
    if (picked !== undefined) this.dispatch({ type: 'cardChosen', id: picked });
  }

  chooseCash(choice: number): void {
    this.dispatch({ type: 'cashChosen', choice });
  }

  customAmountChanged(text: string): void {
    this.dispatch({ type: 'customAmountChanged', text });
  }

  /** On: the maximum of this order, as drawn; off: none. */
  pointsSwitched(on: boolean, maxAsDrawn: number): void {
    this.dispatch({ type: 'pointsSwitched', on, max: maxAsDrawn });
  }

  // -------------------------------------------------------------------------------------------
  // Placing the order

  async placeOrder(): Promise<void> {
    if (this.state.placing || this.awaitingTotal) return;
    this.dispatch({ type: 'placementStarted' });
    await placeOrderOnce(this.deps.queryClient, {
      deps: this.deps,
      state: () => this.state,
      stop: (message) => this.dispatch({ type: 'placementStopped', message }),
    });
  }
}
