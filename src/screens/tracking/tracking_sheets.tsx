// The tracking screen's sheets: rating, help, complaint and the order's lines.
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import { chatbubbles, chevronForward, star, starOutline, warning } from 'ionicons/icons';
import type { JsonObject } from '../../models/json';
import { deliveryComplaintMutation, rateOrderMutation } from '../../providers/tracking_queries';
import { showSnackBar } from '../../services/snack_bar';
import { formatDh } from '../../utils/money';
import { openPageSheet, showAppBottomSheet, type SheetClose } from '../../widgets/common/app_bottom_sheet';
import { numberAt, quantityOf, stringAt } from './tracking_state';
import './widgets/tracking.css';

// A sheet's own messages float at the top: at the bottom they would cover its buttons.
const overSheet = { position: 'top' } as const;

/**
 * Returns a function rather than a boolean, so that code resumed after an await reads the state of
 * that moment and not the one captured at render. The ref survives renders and changing it
 * triggers none.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  // The empty dependency list ties this to mount and unmount. Setting true here, not as the ref's
  // initial value, matters when React runs cleanup and effect again on the same component, as
  // Strict Mode does in development: the flag ends up true again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * A controlled row: it keeps no rating itself and shows what `stars` says. Position i reports i +
 * 1, so a tap gives 1 to 5 and can't bring the rating back to 0. With `stars` at 3, positions 0, 1
 * and 2 are filled and pressed, 3 and 4 are outlines.
 */
export function StarRow(props: {
  stars: number;
  onChange: (stars: number) => void;
  size: number;
  color: string;
  disabled?: boolean;
}) {
  return (
    <div className="trk-stars" role="group" aria-label="Note">
      {[0, 1, 2, 3, 4].map((i) => (
        <button
          key={i}
          type="button"
          className="trk-star"
          style={{ color: props.color }}
          disabled={props.disabled}
          aria-label={`${i + 1} étoile${i === 0 ? '' : 's'}`}
          aria-pressed={i < props.stars}
          onClick={() => props.onChange(i + 1)}
        >
          <IonIcon
            icon={i < props.stars ? star : starOutline}
            style={{ fontSize: props.size }}
            aria-hidden="true"
          />
        </button>
      ))}
    </div>
  );
}

interface RatingSheetProps {
  orderId: string;
  close: SheetClose<void>;
  /** The service accepted the rating. */
  onRated: () => void;
}

/**
 * Holds the form until the service answers. `submitting` locks the stars, the text and both
 * buttons during the request; a failure unlocks them with the input intact, while a success leaves
 * them locked as the sheet closes.
 */
function RatingSheet({ orderId, close, onRated }: RatingSheetProps) {
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const rate = useMutation(rateOrderMutation());
  const mounted = useMounted();

  const send = async () => {
    // Zero means that no star was chosen yet, so it must not go out as a rating.
    if (stars === 0 || submitting) return;
    setSubmitting(true);
    // A comment of blanks only counts as none: "  " becomes '' and is sent as null, while " Bon "
    // is sent as "Bon".
    const text = comment.trim();
    try {
      // `mutateAsync` gives a promise that rejects on failure, which is what leads to the catch
      // below; `mutate` returns nothing to await.
      await rate.mutateAsync({ orderId, rating: stars, comment: text === '' ? null : text });
    } catch {
      // The sheet may be gone by the time the request fails. Its state and message then have no
      // form to belong to, so the failure stays silent.
      if (mounted()) {
        setSubmitting(false);
        showSnackBar("Échec de l'envoi, réessayez.", overSheet);
      }
      // Leaves before `close` and `onRated`, which are for an accepted rating only.
      return;
    }
    // Skipped when the sheet went away during the request, so that it isn't closed a second time.
    if (mounted()) close();
    // Stands outside the mounted test because the rating counts even if the sheet has gone. It
    // also stands outside the try, so an error thrown by the callback is not shown as a failed
    // sending.
    onRated();
  };

  return (
    <div>
      <StarRow stars={stars} onChange={setStars} size={38} color="#C9A84C" disabled={submitting} />
      <label className="trk-field-label" htmlFor="trk-rating-comment" style={{ marginTop: 16 }}>
        Commentaire (facultatif)
      </label>
      <textarea
        id="trk-rating-comment"
        className="trk-textarea"
        rows={3}
        placeholder="Dites-nous en plus…"
        value={comment}
        disabled={submitting}
        onChange={(e) => setComment(e.target.value)}
      />
      <IonButton
        className="trk-full-button"
        expand="block"
        disabled={stars === 0 || submitting}
        aria-busy={submitting}
        onClick={() => void send()}
      >
        {submitting ? (
          <IonSpinner name="circular" aria-label="Envoi en cours" style={{ color: '#fff' }} />
        ) : (
          'Envoyer'
        )}
      </IonButton>
      <button type="button" className="trk-later" disabled={submitting} onClick={() => close()}>
        Plus tard
      </button>
    </div>
  );
}

/** "Comment était votre commande ?": stars, a comment, "Envoyer" and "Plus tard". */
export function showRatingSheet(orderId: string, page: HTMLElement | undefined, onRated: () => void) {
  // The sheet's result carries no value, so its closing does not tell a sent rating from "Plus
  // tard". Callers learn of a success through `onRated` alone.
  return showAppBottomSheet<void>(
    'Comment était votre commande ?',
    (close) => <RatingSheet orderId={orderId} close={close} onRated={onRated} />,
    { page },
  );
}

function SheetRow(props: {
  icon: string;
  /**
   * Must be a six-digit hex colour, since the icon's background is made by appending two alpha
   * digits: "#25D366" becomes "#25D36622", where hex 22 is 34 of 255, about 13 % opacity. A colour
   * name or a CSS variable would give an invalid background.
   */
  tint: string;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="trk-sheet-row" onClick={props.onClick}>
      <span className="trk-sheet-row-icon" style={{ background: `${props.tint}22`, color: props.tint }}>
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
      <span className="trk-sheet-row-text">
        <div className="trk-sheet-row-title">{props.title}</div>
        <div className="trk-sheet-row-subtitle">{props.subtitle}</div>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: 'var(--app-muted)' }} />
    </button>
  );
}

export type SupportChoice = 'whatsapp' | 'complaint';

/** "Aide & Support": WhatsApp or a complaint. Resolves with the row chosen. */
export function showSupportSheet(page: HTMLElement | undefined) {
  // A row only closes the sheet with its value. Opening WhatsApp or the complaint form is left to
  // the caller, who acts on the result.
  return showAppBottomSheet<SupportChoice>(
    'Aide & Support',
    (close) => (
      <div>
        <SheetRow
          icon={chatbubbles}
          tint="#25D366"
          title="Discuter sur WhatsApp"
          subtitle="Réponse rapide de notre équipe support"
          onClick={() => close('whatsapp')}
        />
        <SheetRow
          icon={warning}
          tint="#E53935"
          title="Signaler un problème"
          subtitle="Article manquant, retard ou réclamation"
          onClick={() => close('complaint')}
        />
      </div>
    ),
    { page },
  );
}

/**
 * The code is the option's value and goes to the service as `category`; the label is only shown.
 * Array order is menu order.
 */
export const complaintCategories: readonly { code: string; label: string }[] = [
  { code: 'LATE', label: 'Livraison en retard' },
  { code: 'MISSING_ITEMS', label: 'Articles manquants' },
  { code: 'DRIVER_BEHAVIOR', label: 'Comportement du livreur' },
  { code: 'FOOD_QUALITY', label: 'Qualité de la nourriture' },
  { code: 'OTHER', label: 'Autre' },
];

/**
 * Follows the same course as the rating sheet, but its button stays enabled while the text is
 * empty, and `send` explains what is missing instead.
 */
function ComplaintSheet({
  orderId,
  close,
  onSent,
}: {
  orderId: string;
  close: SheetClose<void>;
  onSent: () => void;
}) {
  // Must be one of the codes in `complaintCategories`. As a category is selected from the start, a
  // complaint can be sent without touching the menu.
  const [category, setCategory] = useState('LATE');
  const [details, setDetails] = useState('');
  const [sending, setSending] = useState(false);
  const complain = useMutation(deliveryComplaintMutation());
  const mounted = useMounted();

  const send = async () => {
    if (sending) return;
    const message = details.trim();
    // Tested on the trimmed text, so blanks alone are refused too. It comes before
    // `setSending(true)`; otherwise this early return would leave the button disabled.
    if (message === '') {
      showSnackBar('Décrivez le problème rencontré', overSheet);
      return;
    }
    setSending(true);
    try {
      await complain.mutateAsync({ orderId, category, message });
    } catch {
      // As for a rating, only a form still on screen is unlocked for another try, with category
      // and details kept.
      if (mounted()) {
        setSending(false);
        showSnackBar("Échec de l'envoi, réessayez.", overSheet);
      }
      return;
    }
    if (mounted()) close();
    // Runs even when the sheet is already gone, because the service has taken the complaint by
    // then.
    onSent();
  };

  return (
    <div className="trk trk-complaint" role="dialog" aria-modal="true" aria-label="Signaler un problème">
      <h2>Signaler un problème</h2>
      <div>
        <label className="trk-field-label" htmlFor="trk-complaint-category">
          Catégorie
        </label>
        <select
          id="trk-complaint-category"
          className="trk-select"
          value={category}
          onChange={(e) => setCategory(e.target.value)}
        >
          {complaintCategories.map((c) => (
            <option key={c.code} value={c.code}>
              {c.label}
            </option>
          ))}
        </select>
      </div>
      <div>
        <label className="trk-field-label" htmlFor="trk-complaint-details">
          Détails
        </label>
        <textarea
          id="trk-complaint-details"
          className="trk-textarea"
          rows={4}
          placeholder="Décrivez le problème rencontré…"
          value={details}
          onChange={(e) => setDetails(e.target.value)}
        />
      </div>
      <IonButton expand="block" disabled={sending} aria-busy={sending} onClick={() => void send()}>
        {sending ? '…' : 'Envoyer'}
      </IonButton>
    </div>
  );
}

/** The complaint form; `onSent` runs once the service took it. */
export function showComplaintSheet(orderId: string, page: HTMLElement | undefined, onSent: () => void) {
  // No title is passed here, unlike the other sheets: the form draws its own heading and carries
  // the dialog role and label itself.
  return openPageSheet<void>((close) => <ComplaintSheet orderId={orderId} close={close} onSent={onSent} />, {
    page,
  });
}

/** "Détails de la commande": one row per line, then the total paid. */
export function showItemsSheet(
  lines: readonly JsonObject[],
  total: number | null,
  page: HTMLElement | undefined,
) {
  // The price beside a line is that of one unit: quantity 2 at 30 shows 2x next to 30, not 60. A
  // missing price shows as 0 and a missing name as an empty text. A null total hides the total
  // row, whereas a total of 0 is still shown.
  return showAppBottomSheet<void>(
    'Détails de la commande',
    () => (
      <div className="trk" data-testid="order-details">
        {lines.map((line, i) => (
          <div className="trk-item-row" key={i}>
            <span className="trk-qty-pill">{quantityOf(line)}x</span>
            <span className="trk-item-name">{stringAt(line, 'name') ?? ''}</span>
            <span className="trk-item-price">{formatDh(numberAt(line, 'unitPrice') ?? 0)}</span>
          </div>
        ))}
        <div className="trk-sheet-divider" />
        {total !== null && (
          <div className="trk-total-row">
            <span>Total payé</span>
            <span>{formatDh(total)}</span>
          </div>
        )}
      </div>
    ),
    { page },
  );
}
