/*
 * Draws the cart's item count, restaurant and subtotal as one wide button. The wording of count
 * and price comes from the home screen rules, and the parent decides when the bar is present and
 * what opening does.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, bagHandle } from 'ionicons/icons';
import type { Cart } from '../../../models/cart';
import { cartSummaryLabel, cartSummaryPrice } from '../home_screen_rules';
import { snackBarAnchor } from '../../../services/snack_bar';

/** The cart floating above the home tab; a tap opens the cart. It slides in each time it appears. */
export function StickyCartSummary({ cart, onOpen }: { cart: Cart; onOpen: () => void }) {
  // Spans with display block stand in for divs, which HTML doesn't allow inside a button.
  // snackBarAnchor is spread last, so its props would win over same-named ones above.
  return (
    <button
      type="button"
      className="home-cart-summary"
      data-testid="cart-summary"
      onClick={onOpen}
      {...snackBarAnchor}
    >
      <span className="home-cart-summary__bag" aria-hidden="true">
        <IonIcon icon={bagHandle} />
      </span>
      <span className="home-cart-summary__texts">
        <span className="home-cart-summary__count" style={{ display: 'block' }}>
          {cartSummaryLabel(cart.totalItems)}
        </span>
        <span className="home-cart-summary__restaurant" style={{ display: 'block' }}>
          {cart.restaurantName}
        </span>
      </span>
      <span className="home-cart-summary__price">
        {cartSummaryPrice(cart.subtotal)}
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </span>
    </button>
  );
}
