/*
 * Draws the action buttons of an order and hands each tap to a callback from the parent. The
 * parent also owns the two flags about cancelling: this component starts no request and keeps no
 * progress of its own. The measured width only changes the sizes of the first two buttons.
 */
import { memo } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { headset, receipt, trash } from 'ionicons/icons';
import { useWidth } from './use_width';
import './tracking.css';

export interface TrackingActionsProps {
  onDetails: () => void;
  onSupport: () => void;
  onCancel: () => void;
  /**
   * False removes the button altogether, even while `cancelling` is true.
   */
  canCancel: boolean;
  cancelling: boolean;
}

/** Below this width the row uses smaller icons and texts. */
const narrowBelow = 340;

/** "Voir les détails", "Contacter le support" and, while allowed, "Annuler la commande". */
function TrackingActionsView({
  onDetails,
  onSupport,
  onCancel,
  canCancel,
  cancelling,
}: TrackingActionsProps) {
  const [ref, width] = useWidth<HTMLDivElement>();
  // Until the width is known the larger sizes are used. 339 is narrow, 340 is not.
  const narrow = width !== null && width < narrowBelow;
  const iconSize = narrow ? 16 : 18;
  const fontSize = narrow ? 12 : 13.5;
  return (
    <div ref={ref}>
      <div className="trk-actions">
        <button
          type="button"
          className="trk-action trk-action--outline"
          style={{ fontSize }}
          onClick={onDetails}
        >
          <IonIcon icon={receipt} aria-hidden="true" style={{ fontSize: iconSize, flex: 'none' }} />
          <span>Voir les détails</span>
        </button>
        <button
          type="button"
          className="trk-action trk-action--neutral"
          style={{ fontSize }}
          onClick={onSupport}
        >
          <IonIcon icon={headset} aria-hidden="true" style={{ fontSize: iconSize, flex: 'none' }} />
          <span>Contacter le support</span>
        </button>
      </div>
      {canCancel && (
        <button
          type="button"
          className="trk-cancel"
          aria-label="Annuler la commande"
          aria-busy={cancelling}
          aria-disabled={cancelling}
          onClick={() => {
            // Unlike `disabled`, `aria-disabled` only announces the state and clicks still arrive,
            // so this check is what stops a second cancellation. The button can keep the focus
            // while the spinner shows.
            if (!cancelling) onCancel();
          }}
        >
          {cancelling ? (
            <IonSpinner name="circular" aria-label="Annulation en cours" />
          ) : (
            <>
              <IonIcon icon={trash} aria-hidden="true" />
              Annuler la commande
            </>
          )}
        </button>
      )}
    </div>
  );
}

/** Drawn again only when its inputs change: events come every second. */
export const TrackingActions = memo(TrackingActionsView);
