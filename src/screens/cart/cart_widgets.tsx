// The blocks of the cart page: restaurant summary, line cards, promotion box, prices, checkout bar.
import { useState } from 'react';
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import {
  add,
  arrowForward,
  chevronForward,
  pricetagOutline,
  remove,
  restaurant,
  storefrontOutline,
  trashOutline,
} from 'ionicons/icons';
import type { CartItem } from '../../models/cart';
import { dh, extrasText, fallbackInitial, lineName, sizeLabel, type CartTotals } from './cart_rules';

/** A network picture with a fallback for a missing or broken address. */
function NetImage({
  src,
  alt,
  fallback,
  loading,
}: {
  /**
   * Null is the one value that means "no picture"; callers turn an empty address into null
   * beforehand.
   */
  src: string | null;
  alt: string;
  /**
   * Takes the picture's place when there is no address or when loading it failed.
   */
  fallback: React.ReactNode;
  /**
   * Shown next to the hidden picture until it has loaded; null shows nothing meanwhile.
   */
  loading: React.ReactNode;
}) {
  // The phase is stored with the address it belongs to. After a change from one picture to
  // another, the stored address no longer matches and the old "loaded" or "failed" is ignored,
  // without an effect to reset it.
  const [state, setState] = useState<{ src: string | null; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // A new address starts over.
  const phase = state.src === src ? state.phase : 'loading';
  // A failed address is not tried again while this component stays mounted with the same one.
  if (src === null || phase === 'failed') return <>{fallback}</>;
  // The picture has to be rendered while it loads, since its own load and error events move the
  // phase on. Until then it is transparent and out of the layout, so it does not push the
  // placeholder aside.
  return (
    <>
      {phase === 'loading' && loading}
      <img
        src={src}
        alt={alt}
        style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={() => setState({ src, phase: 'failed' })}
      />
    </>
  );
}

export interface RestaurantSummaryCardProps {
  name: string;
  slug: string;
  /**
   * Null shows the initial of the name instead.
   */
  logoUrl: string | null;
  subtitle: string;
  /**
   * Called with the slug of this card, and not at all when that slug is empty.
   */
  onOpenRestaurant: (slug: string) => void;
}

export function RestaurantSummaryCard({
  name,
  slug,
  logoUrl,
  subtitle,
  onOpenRestaurant,
}: RestaurantSummaryCardProps) {
  // Used both for a missing logo and for one that fails to load. It is hidden from screen readers
  // because the full name is written beside it.
  const fallbackLogo = (
    <div className="cart-summary__initial" data-testid="cart-fallback-logo" aria-hidden="true">
      {fallbackInitial(name)}
    </div>
  );
  return (
    <div className="cart-card cart-summary" data-testid="cart-restaurant">
      <div className="cart-summary__logo">
        <NetImage
          src={logoUrl}
          alt={`Logo ${name}`}
          fallback={fallbackLogo}
          loading={<IonSpinner name="circular" style={{ width: 18, height: 18 }} />}
        />
      </div>
      <div className="cart-summary__texts">
        <div className="cart-summary__name cart-one-line">{name}</div>
        <div className="cart-summary__subtitle cart-one-line">{subtitle}</div>
      </div>
      <button
        type="button"
        className="cart-pill"
        onClick={() => {
          // Without a slug there is no restaurant page to open; the button stays visible and the
          // tap does nothing.
          if (slug !== '') onOpenRestaurant(slug);
        }}
      >
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        Voir le resto
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface CartItemCardProps {
  line: CartItem;
  /**
   * The line's position in the cart. It is handed back unchanged by both callbacks, which is how
   * the cart knows the line to change.
   */
  index: number;
  onRemove: (index: number) => void;
  /**
   * Takes the new quantity itself, not a step up or down.
   */
  onQuantity: (index: number, quantity: number) => void;
}

/**
 * Keeps no state of its own: a tap reports the wish through a callback, and the new quantity shows
 * once the parent passes an updated line. The minus button sends the quantity less one without a
 * lower bound, so a line of 1 asks for 0 and the receiver decides what that means.
 */
export function CartItemCard({ line, index, onRemove, onQuantity }: CartItemCardProps) {
  // Also goes into the labels of the buttons, so that a screen reader can tell the lines'
  // identical icons apart.
  const name = lineName(line);
  const extras = extrasText(line);
  const fallbackImage = <IonIcon icon={restaurant} aria-hidden="true" />;
  // An empty address becomes null, since NetImage shows its fallback at once for null alone.
  const image = line.imageUrl !== null && line.imageUrl !== '' ? line.imageUrl : null;
  return (
    <div className="cart-card cart-line" data-testid="cart-line" aria-label={name} role="group">
      <div className="cart-line__image">
        <NetImage src={image} alt="" fallback={fallbackImage} loading={null} />
      </div>
      <div className="cart-line__texts">
        <div className="cart-line__name cart-one-line">{name}</div>
        {line.selectedSize !== null && (
          <div className="cart-line__detail">{sizeLabel(line.selectedSize)}</div>
        )}
        {extras !== null && <div className="cart-line__detail cart-one-line">{extras}</div>}
        <div className="cart-line__price" data-testid="cart-line-total">
          {dh(line.lineTotal)}
        </div>
      </div>
      <div className="cart-line__side">
        <button
          type="button"
          className="cart-bin"
          aria-label={`Retirer ${name}`}
          onClick={() => onRemove(index)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
        <div className="cart-stepper">
          <button
            type="button"
            aria-label={`Diminuer la quantité de ${name}`}
            onClick={() => onQuantity(index, line.quantity - 1)}
          >
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <span className="cart-stepper__quantity" data-testid="cart-line-quantity">
            {line.quantity}
          </span>
          <button
            type="button"
            className="cart-stepper__plus"
            aria-label={`Augmenter la quantité de ${name}`}
            onClick={() => onQuantity(index, line.quantity + 1)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The box is fully controlled: the text, the applied code and the error all belong to the parent.
 */
export interface PromoCodeBoxProps {
  input: string;
  onInput: (text: string) => void;
  appliedCode: string | null;
  validating: boolean;
  errorText: string | null;
  /**
   * One callback for both "Appliquer" and "Retirer"; the parent tells them apart by whether a code
   * is applied.
   */
  onApply: () => void;
}

/**
 * The button shows a spinner while validating, "Retirer" once a code is applied and "Appliquer"
 * otherwise. The field is locked while a code is applied, so the text cannot drift from the code
 * in force until it is removed. A missing input value is reported as an empty text, never as
 * "null" or "undefined".
 */
export function PromoCodeBox({
  input,
  onInput,
  appliedCode,
  validating,
  errorText,
  onApply,
}: PromoCodeBoxProps) {
  // Tested against null, so the lock, the button's label and the success message all follow from
  // the same condition.
  const applied = appliedCode !== null;
  return (
    <>
      <div className={`cart-card cart-promo${errorText !== null ? ' cart-promo--error' : ''}`}>
        <IonIcon icon={pricetagOutline} aria-hidden="true" />
        <IonInput
          value={input}
          placeholder="Code promo (facultatif)"
          aria-label="Code promo (facultatif)"
          disabled={applied}
          autocapitalize="characters"
          enterkeyhint="done"
          onIonInput={(e) => onInput(String(e.detail.value ?? ''))}
        />
        <IonButton
          fill={applied ? 'outline' : 'solid'}
          aria-busy={validating}
          onClick={() => {
            // The button is marked busy but not disabled during validation, so further taps still
            // arrive and are dropped here.
            if (!validating) onApply();
          }}
        >
          {validating ? (
            <IonSpinner name="circular" aria-label="Validation" style={{ width: 18, height: 18 }} />
          ) : applied ? (
            'Retirer'
          ) : (
            'Appliquer'
          )}
        </IonButton>
      </div>
      {errorText !== null && (
        <div className="cart-promo__message cart-promo__message--error" role="alert">
          {errorText}
        </div>
      )}
      {applied && (
        <div className="cart-promo__message cart-promo__message--ok" role="status">
          {'Code ' + appliedCode + ' appliqué !'}
        </div>
      )}
    </>
  );
}

/**
 * Expects totals already rounded by cartTotals and does no arithmetic. The discount comes as a
 * positive amount and gets its minus sign here: 4.16 reads "-4.16 DH". A null discount leaves the
 * row out, even when a code is applied.
 */
export function PriceSummary({ totals, appliedCode }: { totals: CartTotals; appliedCode: string | null }) {
  return (
    <div className="cart-card cart-prices" data-testid="cart-prices">
      <div className="cart-prices__row">
        <span>Sous-total</span>
        <span>{dh(totals.subtotal)}</span>
      </div>
      {totals.discount !== null && (
        <div className="cart-prices__row cart-prices__row--discount">
          <span>{'Réduction (' + (appliedCode ?? '') + ')'}</span>
          <span>{'-' + dh(totals.discount)}</span>
        </div>
      )}
      <div className="cart-prices__divider" />
      <div className="cart-prices__row cart-prices__row--total">
        <span>Total</span>
        <span>{dh(totals.total)}</span>
      </div>
    </div>
  );
}

/**
 * Holds no cart data. The parent gathers the fee and the code when the button is tapped, so they
 * are current at that moment and not fixed when the bar was drawn.
 */
export function BottomStickyBar({ onCheckout }: { onCheckout: () => void }) {
  return (
    <div className="cart-footer">
      <IonButton expand="block" onClick={onCheckout}>
        Commander • Choisir adresse
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
