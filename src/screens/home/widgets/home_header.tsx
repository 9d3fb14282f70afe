/*
 * Draws the top of the home tab: a greeting with the address under it, then two round buttons.
 * Everything shown comes from props and taps go straight to the parent's callbacks, so the header
 * keeps no state and does no navigation itself.
 */
import { IonIcon } from '@ionic/react';
import { bagHandleOutline, chevronDown, location, notificationsOutline } from 'ionicons/icons';

export interface HomeHeaderProps {
  greetingName: string;
  address: string;
  cartCount: number;
  onNotifications: () => void;
  onCart: () => void;
}

/** Greeting, the address line (not tappable), the bell and the bag. */
export function HomeHeader({ greetingName, address, cartCount, onNotifications, onCart }: HomeHeaderProps) {
  // One test drives both the button's active style and the badge, so they can't disagree. It also
  // makes the condition a boolean: React would print a bare 0, but it renders nothing for false.
  // With 0 the bag is plain; with 3 it is highlighted and shows "3".
  const hasCart = cartCount > 0;
  return (
    <header className="home-header">
      <div className="home-header__texts">
        <h1 className="home-header__greeting">Bonjour, {greetingName} 👋</h1>
        <div className="home-header__address" data-testid="home-address">
          <IonIcon icon={location} className="home-header__pin" aria-hidden="true" />
          <span className="home-header__address-text">{address}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </div>
      </div>
      <button
        type="button"
        className="home-round-button"
        aria-label="Notifications"
        onClick={onNotifications}
      >
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        <span className="home-bell-dot" aria-hidden="true" />
      </button>
      <button
        type="button"
        className={hasCart ? 'home-round-button home-round-button--active' : 'home-round-button'}
        aria-label="Panier"
        onClick={onCart}
      >
        <IonIcon icon={bagHandleOutline} aria-hidden="true" />
        {hasCart && (
          <span className="home-cart-badge" data-testid="home-cart-count">
            {cartCount}
          </span>
        )}
      </button>
    </header>
  );
}
