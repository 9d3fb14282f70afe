/*
 * Lists the customer's saved cards and runs the removals and the add-card section below them. The
 * list is derived from the session record on each render, so a removal shows up by reloading that
 * record, not by editing local state. Local state holds only what is in progress: the ids being
 * removed, the form's contents and the message under it. Work that ends after an await first asks
 * whether the page is still mounted before it touches state or shows a snack bar.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cardOutline, informationCircleOutline } from 'ionicons/icons';
import { device } from '../../platform';
import { authProvider, useAuth } from '../../providers/auth_provider';
import { paymentsApi } from '../../services/api/payments_api';
import { showSnackBar } from '../../services/snack_bar';
import { LoadingButton } from '../../widgets/common/loading_button';
import { AccountPage } from '../addresses/account_page';
import { CardEntryForm } from './card_entry_form';
import { SavedCard } from '../../models/saved_card';
import { cardUnavailableText, confirmNewCard, removeFailureText } from './payment_method_rules';
import './payment_method.css';

/**
 * Background of the success messages; the removal failure is shown without one.
 */
const brandGreen = '#2ECC8A';

/**
 * The spinner takes the button's place while the card is being removed, so the same row cannot
 * start a second removal. The label is part of both aria labels, which lets a screen reader tell
 * the rows apart.
 */
function CardRow({ card, removing, onRemove }: { card: SavedCard; removing: boolean; onRemove: () => void }) {
  const label = card.label;
  return (
    <div className="account-box saved-card" data-testid="saved-card">
      <IonIcon className="saved-card__icon" icon={cardOutline} aria-hidden="true" />
      <span className="saved-card__label">{label}</span>
      {removing ? (
        <IonSpinner className="saved-card__spinner" name="circular" aria-label={`Suppression de ${label}`} />
      ) : (
        <IonButton
          className="saved-card__remove"
          fill="clear"
          aria-label={`Supprimer ${label}`}
          onClick={onRemove}
        >
          Supprimer
        </IonButton>
      )}
    </div>
  );
}

/** The cards saved on the customer's record: listed and removed. Adding one waits for card payment. */
export default function PaymentMethodScreen() {
  // No copy: the list is read again from the session record whenever it changes.
  const cards = SavedCard.listOf(useAuth((s) => s.customer));
  // The work of a removal ends with the page, not with a page pushed over it: the spinner must not stay.
  const mounted = useRef(false);
  // The flag is raised inside the effect and not just by its initial value: React's strict mode
  // runs the cleanup and then the effect again in development, and the flag would otherwise stay
  // false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const stillShown = () => mounted.current;
  const [busy, setBusy] = useState(false);
  // Holds card ids. Updates build a new set, because React compares state by identity and would
  // not render again for a set changed in place.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const [formShown, setFormShown] = useState(false);
  const [cardComplete, setCardComplete] = useState(false);
  const [clientSecret, setClientSecret] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [unavailable, setUnavailable] = useState(false);

  // Works from the current set and not from the one this render saw. With cards a and b both being
  // removed, the end of a leaves b in the set, so b keeps its spinner.
  const without = (id: string) => setRemoving((current) => new Set([...current].filter((x) => x !== id)));

  // No question; several removals may run side by side, each with its own spinner.
  const removeCard = async (id: string) => {
    setRemoving((current) => new Set(current).add(id));
    try {
      await paymentsApi.removeCard(id);
      // The reload comes before the id leaves the set. In the other order the row would show its
      // button again for a card that is already gone, until the new record arrived.
      await authProvider().refreshProfile();
      if (!stillShown()) return;
      without(id);
      showSnackBar('Carte supprimée', { background: brandGreen });
    } catch (error) {
      if (!stillShown()) return;
      without(id);
      showSnackBar(removeFailureText(error));
    }
  };

  // Card payment is off: nothing is sent and the form does not open.
  const startAddCard = () => {
    // The notice needs both values: the message gives its text, and the flag selects the
    // information box over the plain error line.
    setUnavailable(true);
    setMessage(cardUnavailableText);
  };

  // The form shows only with its flag and a secret together, so both are dropped. The completeness
  // flag is cleared too, since a newly mounted form starts with empty fields.
  const hideForm = () => {
    setFormShown(false);
    setClientSecret(null);
    setMessage(null);
    setCardComplete(false);
  };

  const confirmCard = async () => {
    if (clientSecret === null || !cardComplete) return;
    setBusy(true);
    setMessage(null);
    // No try is needed around this call: confirmNewCard turns failures into an outcome, so the
    // busy state is also ended after a failure.
    const outcome = await confirmNewCard(clientSecret, {
      cardPayments: device.cardPayments,
      // The arrows keep the calls attached to their objects; a bare method reference would lose
      // its this.
      confirmCard: (paymentMethodId) => paymentsApi.confirmCard(paymentMethodId),
      refreshProfile: () => authProvider().refreshProfile(),
    });
    if (!stillShown()) return;
    setBusy(false);
    if (outcome.kind === 'added') {
      setFormShown(false);
      setClientSecret(null);
      setCardComplete(false);
      showSnackBar('Carte ajoutée avec succès', { background: brandGreen });
      return;
    }
    // Null keeps the flag as it was. A 503 sets it, and another failed answer, such as a 400,
    // clears it.
    if (outcome.unavailable !== null) setUnavailable(outcome.unavailable);
    setMessage(outcome.message);
  };

  // Inside the form the message is shown as an error whatever the flag says; the notice box
  // belongs to the closed state. The confirm button has no action until the card details are
  // complete.
  const addCardSection =
    formShown && clientSecret !== null ? (
      <div className="add-card">
        <div className="add-card__title">Entrez les informations de votre carte</div>
        <CardEntryForm onCompleteChange={setCardComplete} />
        {message !== null && <div className="add-card__error">{message}</div>}
        <LoadingButton
          label="Valider la carte"
          isLoading={busy}
          onPressed={cardComplete ? () => void confirmCard() : null}
        />
        <IonButton fill="clear" disabled={busy} onClick={hideForm}>
          Annuler
        </IonButton>
      </div>
    ) : (
      <div className="add-card">
        {unavailable && message !== null ? (
          <div className="add-card__notice" role="status">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>{message}</span>
          </div>
        ) : (
          message !== null && <div className="add-card__error">{message}</div>
        )}
        <LoadingButton label="Ajouter une carte" isLoading={busy} onPressed={startAddCard} />
      </div>
    );

  return (
    <AccountPage title="Moyens de paiement" testId="payment-methods-screen">
      <div className="account-body saved-cards">
        <p className="account-muted saved-cards__intro">
          Enregistrez une ou plusieurs cartes pour payer plus vite au moment de commander.
        </p>
        {cards.map((card) => (
          <CardRow
            key={card.id}
            card={card}
            removing={removing.has(card.id)}
            onRemove={() => void removeCard(card.id)}
          />
        ))}
        {addCardSection}
      </div>
    </AccountPage>
  );
}
