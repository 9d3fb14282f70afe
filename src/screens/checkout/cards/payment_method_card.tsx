/*
 * Lets the customer pick cash or card and, for cash, the amount that will be handed over. The
 * parent owns every choice: tiles, pills and field only report what was done and are redrawn from
 * the props. The rules on amounts come from checkout_cash and are applied again at each render, so
 * a choice that was valid can turn into an error when the total rises.
 */
import { IonIcon } from '@ionic/react';
import { card, cardOutline, cashOutline, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { customAmountLine, note200Covers } from '../checkout_cash';

export interface PaymentMethodCardProps {
  /**
   * Compared with 'CASH' and 'STRIPE'; another value leaves both tiles unselected and the cash
   * section hidden.
   */
  paymentMethod: string;
  /**
   * Disables the cash tile and nothing more: if the method is already 'CASH', the cash section
   * stays until the parent changes the method.
   */
  acceptCash: boolean;
  cardAvailable: boolean;
  selectedCardLabel: string | null;
  /**
   * 0 is the exact amount, 1 the 200 DH note and 2 another amount. The same numbers go back
   * through onChooseCash, so both sides must keep this meaning.
   */
  cashChoice: number;
  cashAmount: number | null;
  /**
   * The field follows this flag and not cashChoice, so the parent must set it along with choice 2.
   */
  showCustomAmount: boolean;
  /**
   * The text as typed, kept apart from the number in cashAmount: an unfinished entry such as "12."
   * would lose its dot if the field were filled from the number.
   */
  customAmountText: string;
  total: number;
  onSelectCash: () => void;
  onSelectCard: () => void;
  onChooseCash: (choice: number) => void;
  onCustomAmountChange: (text: string) => void;
}

/**
 * A large choice with an icon and two lines of text. Selected and enabled are independent, so a
 * tile can be shown as chosen and still refuse taps.
 */
function OptionTile(p: {
  icon: string;
  title: string;
  subtitle: string;
  enabled: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={p.selected ? 'checkout-option checkout-option--selected' : 'checkout-option'}
      disabled={!p.enabled}
      aria-pressed={p.selected}
      onClick={() => {
        if (p.enabled) p.onTap();
      }}
    >
      <IonIcon icon={p.icon} aria-hidden="true" />
      <span className="checkout-grow">
        <span className="checkout-option-title">{p.title}</span>
        <br />
        <span className="checkout-option-subtitle">{p.subtitle}</span>
      </span>
      <IonIcon
        className="checkout-mark"
        icon={p.selected ? checkmarkCircle : ellipseOutline}
        aria-hidden="true"
      />
    </button>
  );
}

export interface CashChoicePillProps {
  label: string;
  selected: boolean;
  /**
   * Left out, it counts as true; here only the 200 DH pill passes it, as its use depends on the
   * total.
   */
  enabled?: boolean;
  onTap: () => void;
}

/** One of the three cash amounts. */
export function CashChoicePill({ label, selected, enabled = true, onTap }: CashChoicePillProps) {
  return (
    <button
      type="button"
      className={selected ? 'checkout-pill checkout-pill--selected' : 'checkout-pill'}
      disabled={!enabled}
      aria-pressed={selected}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      <IonIcon icon={selected ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** Cash or card, and for cash the amount the courier must give change for. */
export function PaymentMethodCard(p: PaymentMethodCardProps) {
  // Serves both the pill and the message below it, so they cannot disagree within one render. With
  // a total of 215 the pill is disabled and, if it was already chosen, the error appears.
  const covers200 = note200Covers(p.total);
  // Null while the field is hidden, so an amount left from earlier shows no message. For a total
  // of 213.40, an amount of 250 gives a success line with 36.60 to return and 200 gives an error;
  // the tone ends up in the CSS class.
  const line = p.showCustomAmount ? customAmountLine(p.cashAmount, p.total) : null;
  return (
    <section className="checkout-card" aria-label="Paiement">
      <div className="checkout-card-header">
        <IonIcon icon={cardOutline} aria-hidden="true" />
        <div className="checkout-grow">
          <h2 className="checkout-card-title">Paiement</h2>
          <p className="checkout-card-subtitle">Choisissez votre mode de paiement</p>
        </div>
      </div>
      <div className="checkout-options">
        <OptionTile
          icon={cashOutline}
          title="Espèces à la livraison"
          subtitle="Payez directement au livreur"
          enabled={p.acceptCash}
          selected={p.paymentMethod === 'CASH'}
          onTap={p.onSelectCash}
        />
        <OptionTile
          icon={card}
          title={p.selectedCardLabel ?? 'Carte bancaire'}
          subtitle="Paiement sécurisé"
          enabled={p.cardAvailable}
          selected={p.paymentMethod === 'STRIPE'}
          onTap={p.onSelectCard}
        />
      </div>
      {p.paymentMethod === 'CASH' && (
        <div className="checkout-cash">
          <p className="checkout-cash-title">Vous payez avec quel montant ?</p>
          <p className="checkout-card-subtitle">Le livreur prépare la monnaie avant de partir.</p>
          <div className="checkout-pills" role="group" aria-label="Montant remis au livreur">
            <CashChoicePill
              label="Montant exact"
              selected={p.cashChoice === 0}
              onTap={() => p.onChooseCash(0)}
            />
            <CashChoicePill
              label="200 DH"
              selected={p.cashChoice === 1}
              enabled={covers200}
              onTap={() => {
                // The total may have moved since the pill was drawn.
                if (note200Covers(p.total)) p.onChooseCash(1);
              }}
            />
            <CashChoicePill
              label="Autre montant"
              selected={p.cashChoice === 2}
              onTap={() => p.onChooseCash(2)}
            />
          </div>
          {p.cashChoice === 1 && !covers200 && (
            <p className="checkout-line checkout-line--error">
              Le montant de 200 DH est inférieur au total de la commande.
            </p>
          )}
          {p.showCustomAmount && (
            <>
              <label className="checkout-amount">
                <input
                  className="checkout-input"
                  type="text"
                  inputMode="decimal"
                  aria-label="Montant remis au livreur"
                  placeholder="Saisir le montant"
                  value={p.customAmountText}
                  onChange={(e) => p.onCustomAmountChange(e.target.value)}
                />
                <span className="checkout-amount-suffix">DH</span>
              </label>
              {line !== null && <p className={`checkout-line checkout-line--${line.tone}`}>{line.text}</p>}
            </>
          )}
        </div>
      )}
    </section>
  );
}
