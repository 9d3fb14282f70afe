/*
 * Draws the address field with its buttons and the GPS line, and keeps no state of its own. The
 * text comes in through the props and each edit goes out through a callback. Typing, touching and
 * submitting are reported separately, so the parent can react to a visit to the field even when
 * the text has not changed.
 */
import type { FormEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { bookmarkOutline, chevronDown, location, navigateCircleOutline } from 'ionicons/icons';
import { gpsStatusText } from '../checkout_location';

export interface DeliveryAddressCardProps {
  addressText: string;
  /**
   * Goes with the two flags below to gpsStatusText, which picks the wording for each combination.
   */
  accuracy: number | null;
  locating: boolean;
  hasFix: boolean;
  /**
   * The field is controlled: the parent must pass the new text back as addressText, or the typed
   * characters do not stay.
   */
  onAddressChange: (text: string) => void;
  /** A tap or a cursor move in the field. */
  onAddressTouched: () => void;
  /**
   * Carries no text, so the parent has to save the address it already holds.
   */
  onSave: () => void;
  onOpenOptions: () => void;
  onSubmit: (text: string) => void;
}

/** The delivery address: the field, the saved addresses' options and the GPS status. */
export function DeliveryAddressCard(p: DeliveryAddressCardProps) {
  return (
    <section className="checkout-card" aria-label="Adresse de livraison">
      <div className="checkout-address-head">
        <div className="checkout-card-header">
          <IonIcon icon={location} aria-hidden="true" />
          <h2 className="checkout-card-title">Adresse de livraison</h2>
        </div>
        <button type="button" className="checkout-chip" onClick={p.onSave}>
          <IonIcon icon={bookmarkOutline} aria-hidden="true" />
          Enregistrer cette adresse
        </button>
      </div>
      <div className="checkout-address-box">
        <form
          onSubmit={(e: FormEvent) => {
            // Without this, Enter would make the browser submit the form and reload the page. Both
            // buttons stand outside the form and do not submit it.
            e.preventDefault();
            p.onSubmit(p.addressText);
          }}
        >
          <input
            className="checkout-input"
            type="text"
            enterKeyHint="done"
            aria-label="Adresse"
            placeholder="Entrez votre adresse de livraison"
            value={p.addressText}
            onChange={(e) => p.onAddressChange(e.target.value)}
            onClick={p.onAddressTouched}
            onSelect={p.onAddressTouched}
          />
        </form>
        <button
          type="button"
          className="checkout-icon-button"
          aria-label="Choisir une adresse de livraison"
          onClick={p.onOpenOptions}
        >
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      </div>
      <div className="checkout-status" role="status">
        <IonIcon icon={navigateCircleOutline} aria-hidden="true" />
        <span>{gpsStatusText(p.locating, p.hasFix, p.accuracy)}</span>
      </div>
    </section>
  );
}
