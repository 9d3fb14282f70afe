/*
 * Renders the page where a cart is turned into an order and wires one CheckoutController to the
 * app's providers, services and sheets. The controller's store holds the page state; the component
 * reads it with the cart, customer, saved addresses and restaurant detail, derives amounts and
 * flags through the checkout_totals functions, and hands them to the cards. Actions travel the
 * other way, as callbacks that call controller methods. The `placing` flag ties the parts
 * together: while it is on, back presses do nothing, the content is inert and an emptied cart does
 * not send the customer home.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { chevronBack } from 'ionicons/icons';
import { useStore } from 'zustand';
import { useCheckoutRouteValues } from '../../config/route_values';
import { queryClient } from '../../config/query_client';
import { settings } from '../../config/settings';
import { getIsDarkMode } from '../../config/theme';
import { navigation, useNavigation, useStillShown } from '../../config/navigation';
import { device } from '../../platform';
import { addressesProvider, useAddresses } from '../../providers/addresses_provider';
import { authProvider, useAuth } from '../../providers/auth_provider';
import { cartProvider, useCart } from '../../providers/cart_provider';
import { checkoutRequests } from '../../providers/checkout_queries';
import { invalidateOrdersList } from '../../providers/orders_queries';
import { restaurantDetailQuery } from '../../providers/restaurant_queries';
import { SavedCard } from '../../models/saved_card';
import { LocationService } from '../../services/location_service';
import { showSnackBar } from '../../services/snack_bar';
import { InlineError } from '../../widgets/common/inline_error';
import { CheckoutBottomBar } from './cards/checkout_bottom_bar';
import { DeliveryAddressCard } from './cards/delivery_address_card';
import { LoyaltyPointsCard } from './cards/loyalty_points_card';
import { OrderRecapCard } from './cards/order_recap_card';
import { PaymentMethodCard } from './cards/payment_method_card';
import { SmsInfoNote } from './cards/sms_info_note';
import { openAddressOptions, askAddressName, pickCard } from './checkout_sheets';
import { CheckoutController, type CheckoutDeps } from './checkout_controller';
import { CheckoutMapSlot } from './checkout_map_slot';
import {
  appliedPoints,
  canPlace as canPlaceOrder,
  loyaltyBalance,
  mapDistanceKm,
  mapDurationMin,
  maxRedeemablePoints,
  orderTotal,
  pointValueDh,
  restaurantPosition,
} from './checkout_totals';
import { askAlert } from '../../widgets/common/ask_alert';
import './checkout.css';

/**
 * Backgrounds for the success and error tones of `snack` below; any other tone passes undefined as
 * its background.
 */
const successGreen = '#2ECC8A';
const errorRed = '#E5484D';

/** Takes the system back press from the navigation while `hold` is on and the page is the one shown. */
function useHoldSystemBack(hold: boolean, stillShown: () => boolean): void {
  // Ionic sends ionBackButton on the document and runs the registered handler with the highest
  // priority. The empty handler at 50 outranks lower ones and does not ask for the next handler,
  // so the press ends there.
  useEffect(() => {
    if (!hold) return;
    const onBack = (ev: Event) => {
      const { register } = (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>)
        .detail;
      // A page pushed on top (the phone entry) keeps its own back press.
      if (stillShown()) register(50, () => {});
    };
    document.addEventListener('ionBackButton', onBack);
    // Runs when `hold` goes off or the page unmounts; a listener left behind would go on
    // swallowing back presses.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [hold, stillShown]);
}

export default function CheckoutScreen() {
  // Both values reach the controller through the initializer below, so they count as they were at
  // the first render; a later change of the route values does not alter the controller.
  const { deliveryFee, promoCode } = useCheckoutRouteValues();
  const stillShown = useStillShown();
  const nav = useNavigation();

  // The lazy initializer keeps one controller for as long as the page is mounted. Building it in
  // the component body would give a new store on each render and lose the customer's choices.
  const [controller] = useState(() => {
    const deps: CheckoutDeps = {
      queryClient,
      cartDeliveryFee: deliveryFee,
      cardPaymentAvailable: settings.cardPaymentAvailable,
      // The cart, customer and addresses are passed as functions so the controller reads the
      // providers at the moment of use. Plain values would stay frozen at the first render, for
      // instance a cart edited since then.
      cart: () => cartProvider().state,
      customer: () => authProvider().state.customer,
      savedAddresses: () => addressesProvider().state,
      stillShown,
      currentPosition: () => LocationService.instance.getCurrentPosition(),
      placemarks: (lat, lon) => device.geocoding.placemarksFromCoordinates(lat, lon),
      locations: (text) => device.geocoding.locationsFromAddress(text),
      getDeliveryQuote: checkoutRequests.quote,
      validatePromoCode: checkoutRequests.validatePromoCode,
      createOrder: checkoutRequests.createOrder,
      createStripeIntent: checkoutRequests.createStripeIntent,
      cardPayments: device.cardPayments,
      isDark: getIsDarkMode,
      addAddress: (address) => addressesProvider().add(address),
      clearCart: () => cartProvider().clear(),
      // `void` drops the promise: the controller neither waits for the orders list to refresh nor
      // hears of a failure. The haptic call below works the same way.
      invalidateOrders: () => void invalidateOrdersList(),
      mediumImpact: () => void device.haptics.impact('medium'),
      pushForResult: (path, extra) => navigation.pushForResult(path, extra),
      push: (path) => navigation.push(path),
      go: (path) => navigation.go(path),
      snack: (text, tone, action) =>
        showSnackBar(text, {
          background: tone === 'success' ? successGreen : tone === 'error' ? errorRed : undefined,
          action,
        }),
      askAddressName,
      askSaveCard: () =>
        askAlert<boolean | undefined>(
          {
            header: 'Enregistrer votre carte ?',
            message: 'Payez plus vite la prochaine fois en enregistrant votre carte.',
          },
          [
            { text: 'Plus tard', value: false },
            { text: 'Enregistrer une carte', value: true },
          ],
          undefined,
        ),
      // The card list is read from the customer when the picker opens, so it reflects the record
      // at that time rather than at mount.
      pickCard: (selectedId) => pickCard(SavedCard.listOf(authProvider().state.customer), selectedId),
      // Milliseconds scaled to microseconds as a bigint: 1700000000000 becomes 1700000000000000n.
      // The clock still ticks in milliseconds, so two calls within the same one return equal
      // values.
      nowMicros: () => BigInt(Date.now()) * 1000n,
    };
    return new CheckoutController(deps, promoCode);
  });

  // No selector is given, so each store update renders the page again and gives `s` a new
  // reference, which the memo below depends on.
  const s = useStore(controller.store);
  const cart = useCart();
  const customer = useAuth((a) => a.customer);
  const savedAddresses = useAddresses((list) => list);
  // `enabled` stands after the spread so that it wins over a value in the query options. Without a
  // cart nothing is fetched and `detail.data` may be undefined, which becomes null where the
  // position is worked out.
  const detail = useQuery({ ...restaurantDetailQuery(cart?.restaurantSlug ?? ''), enabled: cart !== null });

  // Effects run in the order they are declared, so on mount `open` comes before the first
  // `savedAddressesChanged`. The controller reference is stable, so a plain re-render does not
  // open it again.
  useEffect(() => {
    controller.open();
  }, [controller]);
  // Runs once on mount with whatever list is there, then again each time the provider yields a new
  // list reference, such as when the addresses arrive late.
  useEffect(() => {
    controller.savedAddressesChanged();
  }, [controller, savedAddresses]);

  // Without a cart there is nothing to check out, unless the cart just became an order.
  const goHome = cart === null && !s.placing;
  // Navigation is done in an effect because it must not happen during render. Depending on the
  // boolean rather than on the cart avoids repeating it on unrelated cart or state changes.
  useEffect(() => {
    if (goHome) nav.go('/home');
  }, [goHome, nav]);

  // While the order is on its way the customer stays to see how it ends.
  const back = () => {
    // Reads the controller's live state rather than `s`, so a press that lands after placing began
    // but before the next render is still refused.
    if (controller.state.placing) return;
    // With no page to pop, for example when this one was the entry point, the cart is the place to
    // return to.
    if (nav.canPop()) nav.pop();
    else nav.go('/cart');
  };
  // `back` guards the on-screen buttons; this hook guards the system's back press for the same
  // period.
  useHoldSystemBack(s.placing, stillShown);

  // `controller.deliveryFee` is not tracked by the memo itself. Having the whole of `s` in the
  // dependencies is what makes the fee be read again after a store update.
  const derived = useMemo(() => {
    if (cart === null) return null;
    const fee = controller.deliveryFee;
    const sums = {
      subtotal: cart.subtotal,
      deliveryFee: fee,
      serviceFee: s.serviceFee,
      promoDiscount: s.promoDiscount,
    };
    // The order matters: the sums cap the points, the capped points are applied, and the total
    // uses the applied ones. With 12.34 DH to pay, a balance of 300 and 200 stored points, max is
    // 123, applied is 123 and the total is about 0.04 DH.
    const balance = loyaltyBalance(customer);
    const max = maxRedeemablePoints(sums, balance);
    const applied = appliedPoints(s.redeemPoints, max);
    const total = orderTotal(sums, applied);
    const restaurant = restaurantPosition(
      { lat: s.restaurantLat, lon: s.restaurantLon },
      detail.data ?? null,
      cart,
    );
    // The distance picked here also feeds the minutes below when the route has none: 10 km gives
    // 10 × 2.2 + 8 = 30.
    const distance = mapDistanceKm(s.routeDistanceKm, s.estimatedRoadDistanceKm, cart.distanceKm);
    const cards = SavedCard.listOf(customer);
    // The selected id may not be in the customer's current cards; the label is then null instead
    // of that of a stale card.
    const selected = cards.find((c) => c.id === s.selectedCardId) ?? null;
    return {
      fee,
      balance,
      max,
      applied,
      total,
      restaurant,
      distance,
      minutes: mapDurationMin(s.routeDurationMin, distance),
      selectedCardLabel: selected === null ? null : selected.label,
      canPlace: canPlaceOrder({
        paymentMethod: s.paymentMethod,
        cashChoice: s.cashChoice,
        cashAmount: s.cashAmount,
        total,
        acceptCash: cart.acceptCash,
        cardPaymentAvailable: settings.cardPaymentAvailable,
      }),
    };
  }, [cart, customer, detail.data, s, controller]);

  // `derived` is null exactly when the cart is, and checking both lets TypeScript narrow both. The
  // footer lies outside the inert column, so the bottom bar gets `placing` itself. The points
  // switch follows the stored points while the discount follows the applied ones, so the two can
  // differ when the order shrinks.
  return (
    <IonPage className="checkout-page">
      <IonHeader className="ion-no-border">
        <div className="checkout-appbar">
          <button type="button" className="checkout-appbar-back" aria-label="Retour" onClick={back}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <div className="checkout-appbar-title">
            <h1>Finaliser la commande</h1>
            <p>Encore un petit effort, votre repas arrive bientôt !</p>
          </div>
        </div>
      </IonHeader>
      <IonContent className="checkout-content">
        {cart !== null && derived !== null ? (
          <div
            className={s.placing ? 'checkout-column checkout-column--placing' : 'checkout-column'}
            inert={s.placing}
          >
            <DeliveryAddressCard
              addressText={s.addressText}
              accuracy={s.position?.accuracy ?? null}
              locating={s.locating}
              hasFix={s.position !== null}
              onAddressChange={(text) => controller.addressEdited(text)}
              onAddressTouched={() => controller.addressTouched()}
              onSave={() => void controller.saveCurrentAddress()}
              onOpenOptions={() =>
                void openAddressOptions({
                  controller,
                  savedAddresses,
                  restaurant: derived.restaurant,
                })
              }
              onSubmit={(text) => void controller.addressSubmitted(text)}
            />
            <CheckoutMapSlot
              customerLat={s.deliveryLat}
              customerLon={s.deliveryLon}
              restaurantLat={derived.restaurant.lat}
              restaurantLon={derived.restaurant.lon}
              fallbackDistanceKm={derived.distance}
              fallbackDurationMin={derived.minutes}
              onRouteInfo={(km, min) => controller.routeInfo(km, min)}
            />
            <SmsInfoNote />
            <PaymentMethodCard
              paymentMethod={s.paymentMethod}
              acceptCash={cart.acceptCash}
              cardAvailable={settings.cardPaymentAvailable}
              selectedCardLabel={derived.selectedCardLabel}
              cashChoice={s.cashChoice}
              cashAmount={s.cashAmount}
              showCustomAmount={s.showCustomAmount}
              customAmountText={s.customAmountText}
              total={derived.total}
              onSelectCash={() => controller.selectCash()}
              onSelectCard={() => void controller.selectCard()}
              onChooseCash={(choice) => controller.chooseCash(choice)}
              onCustomAmountChange={(text) => controller.customAmountChanged(text)}
            />
            {derived.balance > 0 && (
              <LoyaltyPointsCard
                balance={derived.balance}
                appliedPoints={derived.applied}
                pointsDiscount={derived.applied * pointValueDh}
                switchOn={(s.redeemPoints ?? 0) >= 1}
                switchEnabled={derived.max >= 1}
                onSwitch={(on) => controller.pointsSwitched(on, derived.max)}
              />
            )}
            <OrderRecapCard
              lines={cart.items}
              subtotal={cart.subtotal}
              deliveryFee={derived.fee}
              serviceFee={s.serviceFee ?? 0}
              surgeReason={s.surgeReason}
              quoteLoading={s.quoteLoading}
              promoDiscount={s.promoDiscount}
              freeDelivery={s.freeDelivery}
              pointsDiscount={derived.applied > 0 ? derived.applied * pointValueDh : null}
              total={derived.total}
              onEdit={back}
            />
            {s.error !== null && <InlineError message={s.error} />}
          </div>
        ) : (
          <div className="checkout-empty" />
        )}
      </IonContent>
      {cart !== null && derived !== null && (
        <IonFooter className="ion-no-border">
          <CheckoutBottomBar
            total={derived.total}
            placing={s.placing}
            waiting={s.quoteLoading || s.promoChecking}
            canPlace={derived.canPlace}
            onPlace={() => void controller.placeOrder()}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}
