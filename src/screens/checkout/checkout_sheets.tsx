// The checkout's small sheets: the delivery address options, naming the current address and
// choosing a saved card.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline, checkmarkCircle, ellipseOutline, locate, location } from 'ionicons/icons';
import type { SavedAddress } from '../../models/saved_address';
import { showSnackBar } from '../../services/snack_bar';
import { AppSheetActions, showAppBottomSheet, type SheetClose } from '../../widgets/common/app_bottom_sheet';
import { outOfZoneText, savedAddressRow } from './checkout_location';
import type { CheckoutController } from './checkout_controller';
import type { SavedCard } from '../../models/saved_card';
import { openSelectAnotherAddressSheet } from './select_delivery_address';
import './checkout_sheets.css';

/**
 * What a tap in the options sheet resolves to. Dismissing the sheet gives undefined, which is not
 * part of this union.
 */
type AddressChoice = { kind: 'gps' } | { kind: 'saved'; address: SavedAddress } | { kind: 'other' };

/**
 * The rows do not touch the controller: a tap closes the sheet with a choice, and
 * openAddressOptions acts on it afterwards. This way no address changes while the sheet is still
 * open.
 */
function AddressOptions(p: {
  locating: boolean;
  /**
   * In metres as displayed: 12.4 reads "±12m", and null reads as still searching for a signal.
   */
  accuracy: number | null;
  savedAddresses: readonly SavedAddress[];
  restaurant: { lat: number | null; lon: number | null };
  close: SheetClose<AddressChoice>;
}) {
  // Out-of-zone addresses are not filtered out; they stay in the list in their given order with a
  // style of their own, so the customer can tap one and learn why it is refused.
  const rows = p.savedAddresses.map((a) => savedAddressRow(a, p.restaurant));
  return (
    <div className="checkout-sheet-list">
      <button type="button" className="checkout-sheet-row" onClick={() => p.close({ kind: 'gps' })}>
        <span className="checkout-sheet-lead">
          {p.locating ? (
            <IonSpinner name="circular" aria-label="Localisation en cours" />
          ) : (
            <IonIcon icon={locate} aria-hidden="true" />
          )}
        </span>
        <span className="checkout-sheet-text">
          <span className="checkout-sheet-title">Utiliser ma position GPS actuelle</span>
          <span className="checkout-sheet-subtitle">
            {p.accuracy === null ? 'Recherche du signal...' : `Précision ±${p.accuracy.toFixed(0)}m`}
          </span>
        </span>
      </button>
      {rows.length > 0 && <div className="checkout-sheet-divider" />}
      {rows.map((row) => (
        <button
          key={row.address.id}
          type="button"
          className={row.outOfZone ? 'checkout-sheet-row checkout-sheet-row--out' : 'checkout-sheet-row'}
          onClick={() => {
            // Both conditions are needed to refuse, since the message states the distance. A row
            // whose distance is null goes on to the close below.
            if (row.outOfZone && row.distanceKm !== null) {
              showSnackBar(outOfZoneText(row.address.label, row.distanceKm), { background: '#E5484D' });
              // Returning without closing leaves the sheet open, so another row can be picked
              // right after the message.
              return;
            }
            p.close({ kind: 'saved', address: row.address });
          }}
        >
          <span className="checkout-sheet-lead">
            <IonIcon icon={location} aria-hidden="true" />
          </span>
          <span className="checkout-sheet-text">
            <span className="checkout-sheet-title checkout-sheet-title--bold">{row.address.label}</span>
            <span className="checkout-sheet-subtitle checkout-sheet-subtitle--clamp">{row.subtitle}</span>
          </span>
        </button>
      ))}
      <div className="checkout-sheet-divider" />
      <button type="button" className="checkout-sheet-row" onClick={() => p.close({ kind: 'other' })}>
        <span className="checkout-sheet-lead checkout-sheet-lead--circle">
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
        </span>
        <span className="checkout-sheet-text">
          <span className="checkout-sheet-title checkout-sheet-title--green">Ajouter une autre adresse</span>
          <span className="checkout-sheet-subtitle">Commander pour un proche ou à une autre adresse</span>
        </span>
      </button>
    </div>
  );
}

/** "Adresses de livraison": the GPS, the saved addresses within 20 km, or another point on the map. */
export async function openAddressOptions({
  controller,
  savedAddresses,
  restaurant,
}: {
  controller: CheckoutController;
  savedAddresses: readonly SavedAddress[];
  /**
   * Either axis may be null while the restaurant's position is unknown; it is passed on as it is
   * to the row builder and to the map sheet.
   */
  restaurant: { lat: number | null; lon: number | null };
}): Promise<void> {
  // Read once, before the sheet opens. The spinner and the accuracy shown are those of that moment
  // and do not follow a fix that arrives while the sheet is up.
  const s = controller.state;
  // Waits until a row or a dismissal closes the sheet; the steps below rely on the choice being
  // final.
  const choice = await showAppBottomSheet<AddressChoice>('Adresses de livraison', (close) => (
    <AddressOptions
      locating={s.locating}
      accuracy={s.position?.accuracy ?? null}
      savedAddresses={savedAddresses}
      restaurant={restaurant}
      close={close}
    />
  ));
  // A dismissed sheet leaves the current address and point as they were.
  if (choice === undefined) return;
  if (choice.kind === 'gps') controller.useGps();
  else if (choice.kind === 'saved') {
    // A saved address may lack a position. Its text is still used, with null for both coordinates,
    // so the controller has to cope with an address without a point.
    const point = choice.address.position;
    controller.useSavedAddress(choice.address.address, point?.latitude ?? null, point?.longitude ?? null);
  } else {
    // The second sheet opens after the first one has resolved. Awaiting it makes the returned
    // promise cover the whole choice, map included.
    await openSelectAnotherAddressSheet(controller, restaurant);
  }
}

/**
 * Closes with the trimmed name, so "  Maison " gives "Maison". A field of spaces closes with an
 * empty string, which differs from the undefined of a cancel; callers have to tell the two apart.
 */
function NameAddress({ close }: { close: SheetClose<string> }) {
  const [name, setName] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Focuses the field once, after the first render, when the ref has been filled. The optional
  // chaining covers a ref that is still null.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className="checkout-sheet-form">
      <input
        ref={input}
        className="checkout-sheet-input"
        type="text"
        aria-label="Nom de l'adresse"
        placeholder="Maison, Bureau…"
        value={name}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          // There is no form element around the input, so Enter would do nothing by itself; this
          // gives it the same result as the confirm button.
          if (e.key === 'Enter') close(name.trim());
        }}
      />
      <AppSheetActions
        busy={false}
        confirmLabel="Enregistrer"
        onCancel={() => close(undefined)}
        onConfirm={() => close(name.trim())}
      />
    </div>
  );
}

/** "Nommer cette adresse": the trimmed name, or nothing when cancelled. */
export function askAddressName(): Promise<string | undefined> {
  // The sheet's promise is returned directly, so it settles with the value handed to `close` by
  // Enter, confirm or cancel.
  return showAppBottomSheet<string>('Nommer cette adresse', (close) => <NameAddress close={close} />);
}

/** "Choisir une carte": a saved card's id, null for a new card, undefined when dismissed. */
export function pickCard(
  cards: readonly SavedCard[],
  selectedId: string | null,
): Promise<string | null | undefined> {
  // null is a real answer here and undefined is not, so callers must compare with undefined rather
  // than test for a falsy value. `selectedId` affects just the icon: when it is null or matches no
  // card, no row is ticked, and tapping the ticked row still returns its id.
  return showAppBottomSheet<string | null>('Choisir une carte', (close) => (
    <div className="checkout-sheet-list">
      {cards.map((c) => (
        <button key={c.id} type="button" className="checkout-sheet-row" onClick={() => close(c.id)}>
          <span className="checkout-sheet-lead">
            <IonIcon icon={c.id === selectedId ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          </span>
          <span className="checkout-sheet-title">{c.label}</span>
        </button>
      ))}
      <div className="checkout-sheet-divider" />
      <button type="button" className="checkout-sheet-row" onClick={() => close(null)}>
        <span className="checkout-sheet-title">Payer avec une nouvelle carte</span>
      </button>
    </div>
  ));
}
