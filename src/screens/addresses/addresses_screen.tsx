import { IonButton, IonFab, IonIcon } from '@ionic/react';
import { add, createOutline, location, locationOutline, trashOutline } from 'ionicons/icons';
import { useStillShown } from '../../config/navigation';
import type { SavedAddress } from '../../models/saved_address';
import { addressesProvider, useAddresses } from '../../providers/addresses_provider';
import { showSnackBar } from '../../services/snack_bar';
import { showAppBottomSheet } from '../../widgets/common/app_bottom_sheet';
import { EmptyState } from '../../widgets/common/empty_state';
import { AccountPage } from './account_page';
import { AddressSheet } from './address_sheet';
import { deleteFailedText, sheetTexts } from './address_rules';

function openAddSheet(): void {
  void showAppBottomSheet<void>(sheetTexts.add.title, (close) => <AddressSheet mode="add" close={close} />);
}

function openEditSheet(address: SavedAddress): void {
  void showAppBottomSheet<void>(sheetTexts.edit.title, (close) => (
    <AddressSheet mode="edit" initial={address} close={close} />
  ));
}

function AddressRow({ address, onDelete }: { address: SavedAddress; onDelete: () => void }) {
  return (
    <div className="account-box address-row" data-testid="address-row">
      <div className="address-row__pin" aria-hidden="true">
        <IonIcon icon={location} />
      </div>
      <button type="button" className="address-row__texts" onClick={() => openEditSheet(address)}>
        <div className="address-row__label">{address.label}</div>
        <div className="address-row__address">{address.address}</div>
      </button>
      <IonButton
        className="address-row__edit"
        fill="clear"
        aria-label={`Modifier ${address.label}`}
        onClick={() => openEditSheet(address)}
      >
        <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        className="address-row__delete"
        fill="clear"
        aria-label={`Supprimer ${address.label}`}
        onClick={onDelete}
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The customer's saved delivery addresses: listed, added, changed and deleted through the addresses holder. */
export default function AddressesScreen() {
  const addresses = useAddresses((list) => list);
  const stillShown = useStillShown();

  // No question: the address goes at once.
  const remove = async (id: string) => {
    try {
      await addressesProvider().remove(id);
    } catch {
      if (stillShown()) showSnackBar(deleteFailedText);
    }
  };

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
      {addresses.length === 0 ? (
        <div className="account-empty">
          <EmptyState
            icon={locationOutline}
            title="Aucune adresse enregistrée"
            subtitle="Enregistrez vos adresses fréquentes pour commander plus vite."
          />
        </div>
      ) : (
        <div className="address-list">
          {addresses.map((a) => (
            <AddressRow key={a.id} address={a} onDelete={() => void remove(a.id)} />
          ))}
        </div>
      )}
    </AccountPage>
  );
}
