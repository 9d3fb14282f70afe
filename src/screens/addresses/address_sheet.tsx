/*
 * Lets the user name an address and either type it or fill it from the device position, then saves
 * it as a new or changed entry. The two texts are React state, while the coordinates that belong
 * to the address sit in a ref shared by typing, locating and saving. Typing clears them, locating
 * sets them, and saving geocodes the text when the rules ask for it. Both asynchronous paths check
 * after waiting whether the sheet is still open.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonInput, IonSpinner, IonTextarea } from '@ionic/react';
import { locateOutline } from 'ionicons/icons';
import type { SavedAddress } from '../../models/saved_address';
import { device } from '../../platform';
import { addressesProvider } from '../../providers/addresses_provider';
import { LocationService } from '../../services/location_service';
import { showSnackBar } from '../../services/snack_bar';
import { AppSheetActions, type SheetClose } from '../../widgets/common/app_bottom_sheet';
import {
  isPosition,
  missingFieldsText,
  needsGeocoding,
  placeText,
  saveFailedText,
  sheetTexts,
  trimmedInput,
  type AddressSheetMode,
  type SheetCoordinates,
} from './address_rules';

/** The first location found for an address text, or null when there is none or the lookup fails. */
async function geocodeAddress(text: string): Promise<{ latitude: number; longitude: number } | null> {
  try {
    // An empty result gives undefined here, which the next line turns into null, as it does a 0/0
    // answer.
    const first = (await device.geocoding.locationsFromAddress(text))[0];
    return first && isPosition(first.latitude, first.longitude) ? first : null;
  } catch {
    return null;
  }
}

export interface AddressSheetProps {
  mode: AddressSheetMode;
  /** The address being changed (edit sheet). */
  initial?: SavedAddress;
  close: SheetClose<void>;
}

/** The add and edit sheets: a name, the written address, and the device position to fill it. */
export function AddressSheet({ mode, initial, close }: AddressSheetProps) {
  const texts = sheetTexts[mode];
  // The initial address is read on the first render only; a different one passed later does not
  // refill the fields.
  const [name, setName] = useState(initial?.label ?? '');
  const [address, setAddress] = useState(initial?.address ?? '');
  const [locating, setLocating] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read at the moment of saving, whatever a position fix still running does later.
  const coordinates = useRef<SheetCoordinates>({ latitude: null, longitude: null });
  // Matters for an edit only: it tells a save without coordinates whether the stored ones still
  // fit the text.
  const addressChanged = useRef(false);
  // A closed sheet neither saves nor speaks: its snack bars would be about a sheet that is gone.
  const open = useRef(false);
  // Set in the effect rather than as the initial value, so that an effect run again after its
  // cleanup, as React's Strict Mode does in development, marks the sheet open again.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onAddressTyped = (value: string) => {
    setAddress(value);
    // The held point belonged to the former text. After a fix at 33.589/-7.65, a single keystroke
    // returns both to null, and adding then geocodes what was typed.
    coordinates.current = { latitude: null, longitude: null };
    if (mode === 'edit') addressChanged.current = true;
  };

  const locate = async () => {
    setLocating(true);
    const position = await LocationService.instance.getCurrentPosition();
    if (!open.current) return;
    if (position === null) {
      setLocating(false);
      showSnackBar(texts.noPosition);
      return;
    }
    // Stored before the place lookup, so they remain when it fails or finds nothing.
    coordinates.current = { latitude: position.latitude, longitude: position.longitude };
    if (mode === 'edit') addressChanged.current = true;
    try {
      const places = await device.geocoding.placemarksFromCoordinates(position.latitude, position.longitude);
      const text = placeText(places[0]);
      // Sets the state directly instead of going through onAddressTyped, which would wipe the
      // coordinates just stored.
      if (text !== null) setAddress(text);
    } catch {
      // No place text: the field and the coordinates stay as they are.
    }
    setLocating(false);
  };

  // Works in order: check the fields, settle the coordinates, then store. A failure after the
  // check clears busy and leaves the sheet open with its texts, so the user can try again.
  const save = async () => {
    const input = trimmedInput(name, address);
    if (input === null) {
      showSnackBar(missingFieldsText);
      return;
    }
    setBusy(true);
    // Copied before any wait, so a fix arriving during the save cannot alter what is sent.
    let { latitude, longitude } = coordinates.current;
    const storedPosition = initial !== undefined && isPosition(initial.latitude, initial.longitude);
    if (
      needsGeocoding(mode, coordinates.current, { addressChanged: addressChanged.current, storedPosition })
    ) {
      const found = await geocodeAddress(input.address);
      if (!open.current) return;
      if (found === null) {
        setBusy(false);
        showSnackBar(texts.notFound);
        return;
      }
      // The parentheses are required: a statement starting with a brace would be parsed as a
      // block.
      ({ latitude, longitude } = found);
    }
    try {
      if (mode === 'edit' && initial !== undefined) {
        // Both coordinates are null when neither a fix nor a lookup supplied them, as when only
        // the name changed.
        await addressesProvider().update(initial.id, input.label, input.address, latitude, longitude);
      } else {
        // The zeros only satisfy the number type: on this branch missing coordinates have already
        // been geocoded, or the save has stopped.
        await addressesProvider().create(input.label, input.address, latitude ?? 0, longitude ?? 0);
      }
      // Busy stays set on success, since the sheet is about to go. One closed during the request
      // is not closed twice.
      if (open.current) close();
    } catch {
      if (!open.current) return;
      setBusy(false);
      showSnackBar(saveFailedText);
    }
  };

  return (
    <div className="address-sheet" data-testid="address-sheet">
      <IonInput
        label="Nom (ex: Maison, Bureau)"
        labelPlacement="floating"
        fill="outline"
        value={name}
        onIonInput={(e) => setName(String(e.detail.value ?? ''))}
      />
      <div className="address-sheet__gap" />
      <IonTextarea
        label="Adresse complète"
        labelPlacement="floating"
        fill="outline"
        rows={2}
        value={address}
        onIonInput={(e) => onAddressTyped(String(e.detail.value ?? ''))}
      />
      <IonButton
        className="address-sheet__locate"
        fill="clear"
        disabled={locating}
        onClick={() => {
          // Keeps a second fix from starting while one is running, should a click get past the
          // disabled state.
          if (!locating) void locate();
        }}
      >
        {locating ? (
          <IonSpinner name="circular" aria-hidden="true" />
        ) : (
          <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
        )}
        {texts.locate}
      </IonButton>
      <div className="address-sheet__actions">
        <AppSheetActions
          onCancel={() => close()}
          onConfirm={() => void save()}
          confirmLabel="Enregistrer"
          busy={busy}
        />
      </div>
    </div>
  );
}
