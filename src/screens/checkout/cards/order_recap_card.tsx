/*
 * Lists the cart's lines and the amounts behind the total. Nothing is added up here: the subtotal,
 * fees, discounts and total arrive as props, so they agree only if the parent worked them out
 * together. Apart from each thumbnail remembering a failed image, the card keeps no state.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, fastFoodOutline, listOutline } from 'ionicons/icons';
import type { CartItem } from '../../../models/cart';

export interface OrderRecapCardProps {
  lines: readonly CartItem[];
  subtotal: number;
  deliveryFee: number;
  serviceFee: number;
  /**
   * Null and the empty text both mean no badge.
   */
  surgeReason: string | null;
  /**
   * Checked before freeDelivery and the fee: while it is true, the delivery row shows a spinner
   * whatever the other two say.
   */
  quoteLoading: boolean;
  /**
   * A positive amount, since the minus sign is added when it is drawn: 13 gives "-13.00 DH". Null
   * and 0 leave the row out, and pointsDiscount works the same way.
   */
  promoDiscount: number | null;
  freeDelivery: boolean;
  pointsDiscount: number | null;
  total: number;
  onEdit: () => void;
}

/**
 * Keeps two decimals even for round amounts, so 13 reads "13.00 DH".
 */
const dh = (amount: number) => `${amount.toFixed(2)} DH`;

/**
 * A component of its own so that each line has its own failed flag: one broken image does not
 * replace the others.
 */
function Thumb({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  // An empty address is treated like a missing one, so no img element is created without something
  // to load.
  if (url === null || url === '' || failed) {
    return (
      <div className="checkout-thumb checkout-thumb--fallback" aria-hidden="true">
        <IonIcon icon={fastFoodOutline} />
      </div>
    );
  }
  // Setting the flag swaps the image for the dish tile and removes the img, so it is not tried
  // again while this thumbnail stays mounted. The alt text is empty because the dish's name stands
  // beside it.
  return <img className="checkout-thumb" src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Takes the value as children, because the delivery row needs a spinner or a word where the others
 * have an amount.
 */
function BreakdownLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="checkout-breakdown">
      <span>{label}</span>
      {children}
    </div>
  );
}

/** The lines of the cart and every amount of the total. */
export function OrderRecapCard(p: OrderRecapCardProps) {
  return (
    <section className="checkout-card" aria-label="Récapitulatif de la commande">
      <div className="checkout-recap-head">
        <div className="checkout-card-header">
          <IonIcon icon={listOutline} aria-hidden="true" />
          <h2 className="checkout-card-title">Récapitulatif de la commande</h2>
        </div>
        <button type="button" className="checkout-link" onClick={p.onEdit}>
          Modifier
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="checkout-lines">
        {p.lines.map((line, i) => (
          <div className="checkout-line-row" key={i}>
            <Thumb url={line.imageUrl} />
            <span className="checkout-line-name">
              {line.quantity}× {line.nameFr ?? line.name}
            </span>
            <span className="checkout-line-total">{dh(line.lineTotal)}</span>
          </div>
        ))}
      </div>
      <div className="checkout-divider" />
      <BreakdownLine label="Sous-total">
        <strong>{dh(p.subtotal)}</strong>
      </BreakdownLine>
      <BreakdownLine label="Livraison">
        {p.quoteLoading ? (
          <IonSpinner
            name="circular"
            aria-label="Calcul des frais de livraison"
            style={{ width: 16, height: 16 }}
          />
        ) : p.freeDelivery ? (
          <strong className="checkout-green-text">Gratuit</strong>
        ) : (
          <strong>{dh(p.deliveryFee)}</strong>
        )}
      </BreakdownLine>
      {p.surgeReason !== null && p.surgeReason !== '' && (
        <span className="checkout-badge">
          {p.surgeReason === 'Tarif nuit' ? '🌙 Nuit' : '🔥 Forte demande'}
        </span>
      )}
      <BreakdownLine label="Frais de service">
        <strong>{dh(p.serviceFee)}</strong>
      </BreakdownLine>
      {p.promoDiscount !== null && p.promoDiscount > 0 && (
        <BreakdownLine label="Réduction">
          <strong className="checkout-green-text">-{dh(p.promoDiscount)}</strong>
        </BreakdownLine>
      )}
      {p.pointsDiscount !== null && p.pointsDiscount > 0 && (
        <BreakdownLine label="Points fidélité">
          <strong className="checkout-green-text">-{dh(p.pointsDiscount)}</strong>
        </BreakdownLine>
      )}
      <div className="checkout-total">
        <span>Total</span>
        <span className="checkout-total-amount">{dh(p.total)}</span>
      </div>
    </section>
  );
}
