import { IonIcon } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';

/** Announces the phone check that placing an order asks for. */
export function SmsInfoNote() {
  return (
    <div className="checkout-card checkout-note">
      <div className="checkout-note-icon">
        <IonIcon icon={phonePortraitOutline} aria-hidden="true" />
      </div>
      <span>
        Un numéro de téléphone vérifié par SMS vous sera demandé pour que le livreur puisse vous contacter.
      </span>
    </div>
  );
}
