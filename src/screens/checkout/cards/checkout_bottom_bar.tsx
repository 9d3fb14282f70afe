import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';

export interface CheckoutBottomBarProps {
  total: number;
  placing: boolean;
  canPlace: boolean;
  onPlace: () => void;
}

/** The order button under the page. */
export function CheckoutBottomBar({ total, placing, canPlace, onPlace }: CheckoutBottomBarProps) {
  const enabled = !placing && canPlace;
  return (
    <div className="checkout-bottom">
      <button
        type="button"
        className="checkout-order-button"
        disabled={!enabled}
        aria-busy={placing}
        onClick={() => {
          if (enabled) onPlace();
        }}
      >
        {placing ? (
          <IonSpinner name="circular" aria-label="Commande en cours" />
        ) : (
          <>
            Commander ({total.toFixed(2)} DH)
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </>
        )}
      </button>
    </div>
  );
}
