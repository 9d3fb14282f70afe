/*
 * Shows the points balance with its value in dirhams, and the switch that spends the points. The
 * card keeps no state: a flip is reported to the parent, which returns the new position and the
 * discount as props.
 */
import { IonIcon } from '@ionic/react';
import { giftOutline } from 'ionicons/icons';
import { pointValueDh } from '../checkout_totals';

export interface LoyaltyPointsCardProps {
  balance: number;
  /**
   * Decides only whether the discount line appears; its amount comes from pointsDiscount, so the
   * parent must keep the two in step.
   */
  appliedPoints: number;
  pointsDiscount: number;
  /**
   * The box shows this value, not the last click: if the parent ignores onSwitch, it goes back to
   * where it was.
   */
  switchOn: boolean;
  switchEnabled: boolean;
  onSwitch: (on: boolean) => void;
}

/** The customer's points and the switch that spends them on this order. */
export function LoyaltyPointsCard(p: LoyaltyPointsCardProps) {
  return (
    <section className="checkout-card" aria-label="Points de fidélité">
      <div className="checkout-points-row">
        <IonIcon
          icon={giftOutline}
          aria-hidden="true"
          style={{ color: 'var(--checkout-green)', fontSize: 22 }}
        />
        <div className="checkout-grow">
          <div className="checkout-points-title">
            Vous avez {p.balance} points ({(p.balance * pointValueDh).toFixed(2)} DH)
          </div>
          <div className="checkout-card-subtitle">Utiliser mes points de fidélité</div>
        </div>
        <input
          type="checkbox"
          role="switch"
          className="checkout-switch"
          aria-label="Utiliser mes points de fidélité"
          checked={p.switchOn}
          disabled={!p.switchEnabled}
          onChange={(e) => {
            if (p.switchEnabled) p.onSwitch(e.target.checked);
          }}
        />
      </div>
      {p.appliedPoints > 0 && (
        <p className="checkout-line checkout-line--success">
          Réduction fidélité appliquée : -{p.pointsDiscount.toFixed(2)} DH
        </p>
      )}
    </section>
  );
}
