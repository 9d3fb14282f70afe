/*
 * Shows the saved addresses in one of four states: loading, failed with a retry, empty, or a list
 * of rows. The list and its load state come from useSavedAddresses, so the screen keeps no copy of
 * its own. Adding and editing open AddressSheet in a bottom sheet, while a deletion goes from the
 * row's button through remove to addressesProvider. Each row looks up its own busy state by
 * address id.
 */
import type { ReactNode } from 'react';
import { IonButton, IonFab, IonIcon, IonSpinner } from '@ionic/react';
import { add, cloudOffline, createOutline, location, locationOutline, trashOutline } from 'ionicons/icons';
import { useStillShown } from '../../config/navigation';
import type { SavedAddress } from '../../models/saved_address';
import { addressesProvider, useRemovingAddress, useSavedAddresses } from '../../providers/addresses_provider';
import { showSnackBar } from '../../services/snack_bar';
import { showAppBottomSheet } from '../../widgets/common/app_bottom_sheet';
import { EmptyState } from '../../widgets/common/empty_state';
import { AccountPage } from './account_page';
import { AddressSheet } from './address_sheet';
import { limitServiceText } from '../../utils/service_text';
import { addressShownLength, deleteFailedText, labelShownLength, sheetTexts } from './address_rules';

/**
 * The sheet supplies `close` and the form receives it, so the form decides when to dismiss itself.
 * Nothing here waits for the result, hence the discarded promise.
 */
function openAddSheet(): void {
  void showAppBottomSheet<void>(sheetTexts.add.title, (close) => <AddressSheet mode="add" close={close} />);
}

/**
 * The form starts from the whole address object, not from the shortened texts of the row, so a
 * label cut for display can still be edited in full.
 */
function openEditSheet(address: SavedAddress): void {
  void showAppBottomSheet<void>(sheetTexts.edit.title, (close) => (
    <AddressSheet mode="edit" initial={address} close={close} />
  ));
}

/**
 * Both the text block and the pencil open the edit sheet. `onDelete` takes no argument because the
 * list has already bound it to this row's id.
 */
function AddressRow({ address, onDelete }: { address: SavedAddress; onDelete: () => void }) {
  // Busy until the service answers: a second tap would ask to delete what is already going.
  const removing = useRemovingAddress(address.id);
  // Cut to the row's room: a text of any length is laid out in no time.
  const label = limitServiceText(address.label, labelShownLength);
  return (
    <div className="account-box address-row" data-testid="address-row" aria-busy={removing}>
      <div className="address-row__pin" aria-hidden="true">
        <IonIcon icon={location} />
      </div>
      <button type="button" className="address-row__texts" onClick={() => openEditSheet(address)}>
        <div className="address-row__label">{label}</div>
        <div className="address-row__address">{limitServiceText(address.address, addressShownLength)}</div>
      </button>
      <IonButton
        className="address-row__edit"
        fill="clear"
        aria-label={`Modifier ${label}`}
        onClick={() => openEditSheet(address)}
      >
        <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        className="address-row__delete"
        fill="clear"
        aria-label={`Supprimer ${label}`}
        disabled={removing}
        onClick={() => {
          // Repeats the button's disabled condition, so a click that still gets through during a
          // removal asks for nothing.
          if (!removing) onDelete();
        }}
      >
        {removing ? (
          <IonSpinner name="circular" aria-hidden="true" />
        ) : (
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        )}
      </IonButton>
    </div>
  );
}

/** The customer's saved delivery addresses: listed, added, changed and deleted through the addresses holder. */
export default function AddressesScreen() {
  // `addresses` is null until a list is known, which is different from an empty array. `failed`
  // counts only while it is null: once there is a list, a failed load does not replace it on
  // screen.
  const { addresses, failed, retry } = useSavedAddresses();
  const stillShown = useStillShown();

  // No question: the address goes at once.
  const remove = async (id: string) => {
    // The rejection ends here, which lets the row's handler discard the promise without leaving it
    // unhandled.
    try {
      await addressesProvider().remove(id);
    } catch {
      // A failure that arrives after the customer has left the page is dropped silently.
      if (stillShown()) showSnackBar(deleteFailedText);
    }
  };

  let body: ReactNode;
  // The null test has to come first, since reading `length` on null would throw.
  if (addresses === null) {
    // Nothing known yet: a failed load says so rather than showing an empty list.
    body = failed ? (
      <div className="account-empty">
        <EmptyState
          icon={cloudOffline}
          title="Connexion impossible"
          subtitle="Vérifiez votre connexion et réessayez."
          action={<IonButton onClick={retry}>Réessayer</IonButton>}
        />
      </div>
    ) : (
      <div className="account-empty account-empty--busy">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  } else if (addresses.length === 0) {
    body = (
      <div className="account-empty">
        <EmptyState
          icon={locationOutline}
          title="Aucune adresse enregistrée"
          subtitle="Enregistrez vos adresses fréquentes pour commander plus vite."
        />
      </div>
    );
  } else {
    // Keyed by id, so a row keeps its own hook state when a neighbour is deleted and the positions
    // shift.
    body = (
      <div className="address-list">
        {addresses.map((a) => (
          <AddressRow key={a.id} address={a} onDelete={() => void remove(a.id)} />
        ))}
      </div>
    );
  }

  // The add button is passed beside the body rather than inside it, so it stays available in all
  // four states, even while loading or after a failure.
  return (
    <AccountPage
      title="Mes adresses"
      testId="addresses-screen"
      fixed={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton className="address-add" onClick={openAddSheet}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            Ajouter
          </IonButton>
        </IonFab>
      }
    >
      {body}
    </AccountPage>
  );
}
