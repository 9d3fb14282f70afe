/*
 * Draws the courier's name with round buttons that hand their taps to the parent. The chat button
 * is there in every case, while the call button depends on its callback, so a parent that cannot
 * offer a call simply passes none. Both buttons share one small component and differ in icon,
 * label and colouring.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { bicycle, call, chatbubbleEllipses } from 'ionicons/icons';
import type { JsonObject } from '../../../models/json';
import { stringAt } from '../tracking_state';
import './tracking.css';

export interface TrackingDriverCardProps {
  /**
   * May be empty: without a name the card falls back to "Votre livreur".
   */
  driver: JsonObject;
  onChat: () => void;
  /** No call button without it. */
  onCall?: (() => void) | null;
}

function DriverActionButton(props: {
  icon: string;
  /**
   * The only name a screen reader gets, since the button shows just an icon hidden from it.
   */
  label: string;
  onClick: () => void;
  /**
   * Changes the CSS class only; both kinds of button work alike.
   */
  highlighted: boolean;
}) {
  return (
    <button
      type="button"
      className={props.highlighted ? 'trk-driver-button trk-driver-button--lit' : 'trk-driver-button'}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
    </button>
  );
}

/** The courier with call and chat buttons. */
function TrackingDriverCardView({ driver, onChat, onCall }: TrackingDriverCardProps) {
  return (
    <div className="trk-card trk-driver" data-testid="driver-card">
      <div className="trk-driver-avatar">
        <IonIcon icon={bicycle} aria-hidden="true" />
      </div>
      <div className="trk-driver-text">
        <div className="trk-driver-name">{stringAt(driver, 'name') ?? 'Votre livreur'}</div>
        <div className="trk-driver-role">Livreur en charge de votre commande</div>
      </div>
      {onCall && (
        <DriverActionButton icon={call} label="Appeler le livreur" onClick={onCall} highlighted={false} />
      )}
      <DriverActionButton icon={chatbubbleEllipses} label="Écrire au livreur" onClick={onChat} highlighted />
    </div>
  );
}

/** Drawn again only when its inputs change: events come every second. */
export const TrackingDriverCard = memo(TrackingDriverCardView);
