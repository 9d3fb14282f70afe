/*
 * Draws the order button with its total and one of two waiting states. Placing replaces the whole
 * label with a spinner, while waiting keeps the amount and swaps only the arrow.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';

export interface CheckoutBottomBarProps {
  total: number;
  placing: boolean;
  /** The quote or the code's check is on its way: the total is not final yet. */
  waiting: boolean;
  /**
   * The parent's own verdict on the order; the two flags above block the button even when this is
   * true.
   */
  canPlace: boolean;
  onPlace: () => void;
}

/** The order button under the page. */
export function CheckoutBottomBar({ total, placing, waiting, canPlace, onPlace }: CheckoutBottomBarProps) {
  const enabled = !placing && !waiting && canPlace;
  return (
    <div className="checkout-bottom">
      <button
        type="button"
        className="checkout-order-button"
        disabled={!enabled}
        aria-busy={placing || waiting}
        onClick={() => {
          // Repeats the condition of the disabled attribute, so onPlace depends on the same value
          // as the button's look.
          if (enabled) onPlace();
        }}
      >
        {placing ? (
          <IonSpinner name="circular" aria-label="Commande en cours" />
        ) : (
          <>
            Commander ({total.toFixed(2)} DH)
            {waiting ? (
              <IonSpinner name="circular" className="checkout-order-wait" aria-label="Calcul du total" />
            ) : (
              <IonIcon icon={arrowForward} aria-hidden="true" />
            )}
          </>
        )}
      </button>
    </div>
  );
}
