/*
 * Draws the cart page, as an empty view when there is no cart or no line in it and as the full
 * view otherwise. The lines and amounts come from the cart provider, and removing, changing or
 * clearing lines goes back to it. The typed code and its outcome are local state of the full view,
 * so they last as long as that view is mounted. A validated code supplies a discount, from which
 * the totals are worked out at each render; checkout is opened with the estimated fee and the
 * applied code.
 */
import { useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { arrowBack, cartOutline, trashOutline } from 'ionicons/icons';
import { useNavigation } from '../../config/navigation';
import type { Cart } from '../../models/cart';
import { cartProvider, useCart } from '../../providers/cart_provider';
import { validatePromoCodeMutation } from '../../providers/promo_queries';
import { restaurantDetailQuery } from '../../providers/restaurant_queries';
import { restaurantPath } from '../../utils/url';
import { AppSheetActions, showAppBottomSheet } from '../../widgets/common/app_bottom_sheet';
import { EmptyState } from '../../widgets/common/empty_state';
import { cartTotals, checkoutExtra, promoErrorText, summaryLogoUrl, summarySubtitle } from './cart_rules';
import {
  BottomStickyBar,
  CartItemCard,
  PriceSummary,
  PromoCodeBox,
  RestaurantSummaryCard,
} from './cart_widgets';
import './cart.css';

/**
 * The discount and the applied code are set together, and an applied code and an error text are
 * never set at the same time. Each update below keeps to this.
 */
interface PromoState {
  discountAmount: number | null;
  appliedCode: string | null;
  errorText: string | null;
}

/**
 * Also the base for error states: spreading it drops an earlier discount and code along with the
 * new message.
 */
const noCode: PromoState = { discountAmount: null, appliedCode: null, errorText: null };

/**
 * The bin button appears just when onClear is given. Back falls to the home page when there is
 * nothing to pop, for example when the cart is the first page opened.
 */
function CartTopBar({ onClear }: { onClear?: () => void }) {
  const nav = useNavigation();
  return (
    <IonHeader>
      <IonToolbar className="cart-toolbar">
        <IonButtons slot="start">
          <IonButton
            className="cart-round-button"
            aria-label="Retour"
            onClick={() => (nav.canPop() ? nav.pop() : nav.go('/home'))}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>Mon panier</IonTitle>
        <IonButtons slot="end">
          {onClear !== undefined ? (
            <IonButton
              className="cart-round-button"
              aria-label="Vider le panier"
              title="Vider le panier"
              onClick={onClear}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          ) : (
            // Keeps the title centred.
            <div style={{ width: 56 }} />
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Runs outside a component, so it reaches the cart through cartProvider() and not through a hook.
 * Nothing waits for the sheet's result: the confirm button does the work itself, and cancelling
 * leaves the cart as it is.
 */
function confirmClear(): void {
  void showAppBottomSheet<void>('Vider le panier ?', (close) => (
    <>
      <p style={{ margin: '0 0 20px', fontSize: 14, color: 'var(--app-muted)' }}>
        Tous les articles seront retirés de votre panier.
      </p>
      <AppSheetActions
        confirmLabel="Vider"
        busy={false}
        onCancel={() => close()}
        onConfirm={() => {
          cartProvider().clear();
          close();
        }}
      />
    </>
  ));
}

/**
 * Passes no onClear to the top bar, as there is nothing to clear.
 */
function EmptyCartView() {
  const nav = useNavigation();
  return (
    <>
      <CartTopBar />
      <IonContent>
        <div className="cart-empty">
          <EmptyState
            icon={cartOutline}
            title="Votre panier est vide"
            subtitle="Ajoutez des articles depuis un restaurant"
            action={<IonButton onClick={() => nav.go('/home')}>Voir les restaurants</IonButton>}
          />
        </div>
      </IonContent>
    </>
  );
}

function FullCartView({ cart }: { cart: Cart }) {
  const nav = useNavigation();
  // Only a fallback for the logo and the tags: while it loads or when it failed it counts as none.
  const detail = useQuery({
    ...restaurantDetailQuery(cart.restaurantSlug),
    enabled: cart.restaurantSlug !== '',
  });
  // A query that is not enabled stays pending, so a cart with an empty slug ends up with null here
  // too. The summary then uses the cart's own values or the defaults.
  const loaded = detail.isSuccess ? detail.data : null;
  const validate = useMutation(validatePromoCodeMutation());

  const [input, setInput] = useState('');
  const [promo, setPromo] = useState<PromoState>(noCode);
  const validating = validate.isPending;

  // Serves one button with two jobs: it takes off an applied code, or else sends the typed one for
  // validation. Surrounding spaces are dropped and the case is kept, so " promo12 " is sent as
  // "promo12".
  const applyPromo = () => {
    const code = input.trim();
    // Has to come first: after a success the field still holds the code, and the steps below would
    // validate it again instead of removing it.
    if (promo.appliedCode !== null) {
      setInput('');
      setPromo(noCode);
      return;
    }
    // A blank field is answered here without a request.
    if (code === '') {
      setPromo({ ...noCode, errorText: 'Veuillez saisir un code promo' });
      return;
    }
    if (validating) return;
    // Reads the cart as it is at the moment of the tap; the one from the last render is used when
    // the provider holds none.
    const current = cartProvider().state ?? cart;
    setPromo((p) => ({ ...p, errorText: null }));
    // The answer reaches the page only while it is shown: the mutation's page-side callbacks end with it.
    validate.mutate(
      { code, subtotal: current.subtotal, deliveryFee: current.estimatedDeliveryFee },
      {
        // Stores the code that was sent with this request, not what the field holds when the
        // answer arrives.
        onSuccess: (answer) =>
          setPromo({ discountAmount: answer.discountAmount, appliedCode: code, errorText: null }),
        onError: (e) => setPromo({ ...noCode, errorText: promoErrorText(e) }),
      },
    );
  };

  // With a sub-total of 120 and a discount of 12 the total is 108. Without a code the discount is
  // null and the total equals the sub-total.
  const totals = cartTotals(cart.subtotal, promo.discountAmount);
  return (
    <>
      <CartTopBar onClear={confirmClear} />
      <IonContent>
        <div className="cart-body">
          <RestaurantSummaryCard
            name={cart.restaurantName}
            slug={cart.restaurantSlug}
            logoUrl={summaryLogoUrl(cart, loaded)}
            subtitle={summarySubtitle(cart, loaded)}
            onOpenRestaurant={(slug) => nav.push(restaurantPath(slug))}
          />
          {cart.items.map((line, index) => (
            <CartItemCard
              // Lines have no id of their own; the index is what the cart's operations take.
              key={index}
              line={line}
              index={index}
              onRemove={(i) => cartProvider().removeItem(i)}
              onQuantity={(i, quantity) => cartProvider().updateQuantity(i, quantity)}
            />
          ))}
          <PromoCodeBox
            input={input}
            onInput={setInput}
            appliedCode={promo.appliedCode}
            validating={validating}
            errorText={promo.errorText}
            onApply={applyPromo}
          />
          <PriceSummary totals={totals} appliedCode={promo.appliedCode} />
        </div>
      </IonContent>
      <IonFooter>
        <BottomStickyBar
          onCheckout={() =>
            nav.push('/checkout', checkoutExtra(cartProvider().state ?? cart, promo.appliedCode))
          }
        />
      </IonFooter>
    </>
  );
}

/**
 * Emptying the cart unmounts the full view, so a cart filled again later starts without a code or
 * an error.
 */
export default function CartScreen() {
  const cart = useCart();
  return (
    <IonPage className="cart-page">
      {cart === null || cart.isEmpty ? <EmptyCartView /> : <FullCartView cart={cart} />}
    </IonPage>
  );
}
