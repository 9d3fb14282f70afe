import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cart as cartIcon, chevronForward } from 'ionicons/icons';
import type { Cart } from '../../../models/cart';
import { formatDh } from '../../../utils/money';
import { snackBarAnchor } from '../../../services/snack_bar';
import './restaurant_widgets.css';

export interface RestaurantCartBottomBarProps {
  /** The cart to show; null hides the bar (it fades out with what it showed last). */
  cart: Cart | null;
  onClick: () => void;
}

/** The floating pill with the cart's count and subtotal; the whole pill opens the cart. */
export function RestaurantCartBottomBar({ cart, onClick }: RestaurantCartBottomBarProps) {
  const [shownCart, setShownCart] = useState(cart);
  if (cart !== null && cart !== shownCart) setShownCart(cart);
  if (shownCart === null) return null;
  const shown = cart !== null;
  return (
    <button
      type="button"
      className={shown ? 'rp-cart-bar rp-cart-bar--shown' : 'rp-cart-bar'}
      onClick={onClick}
      aria-hidden={!shown}
      tabIndex={shown ? undefined : -1}
      data-testid="cart-bar"
      {...(shown ? snackBarAnchor : {})}
    >
      <span className="rp-cart-bar__icon">
        <IonIcon icon={cartIcon} aria-hidden="true" />
        <span className="rp-cart-bar__badge" data-testid="cart-bar-count">
          {shownCart.totalItems}
        </span>
      </span>
      <span className="rp-cart-bar__label">Voir mon panier</span>
      <span className="rp-cart-bar__total">
        {formatDh(shownCart.subtotal)}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}
