// The profile's sheets: edit profile, appearance, support ticket, about.
import { useState, useSyncExternalStore } from 'react';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import {
  chatbubbleEllipsesOutline,
  contrastOutline,
  moonOutline,
  radioButtonOff,
  radioButtonOn,
  sunnyOutline,
} from 'ionicons/icons';
import { navigation } from '../../config/navigation';
import { settings } from '../../config/settings';
import { themeController, type ThemeMode } from '../../config/theme';
import { device } from '../../platform';
import { authProvider } from '../../providers/auth_provider';
import { supportTicketMutation, updateProfileMutation } from '../../providers/profile_queries';
import { showSnackBar } from '../../services/snack_bar';
import { AppSheetActions, showAppBottomSheet, type SheetClose } from '../../widgets/common/app_bottom_sheet';
import { InlineError } from '../../widgets/common/inline_error';
import { BrandSymbol } from '../auth/brand_symbol';
import { phoneEntryValue } from './profile_rules';

/**
 * Edits the name in place, while the phone number is only displayed here and changed on its own
 * page. The sheet stays open on a failed save, so the typed name is not lost.
 */
function EditProfileSheet({
  close,
  name,
  phone,
}: {
  close: SheetClose<void>;
  name: string;
  phone: string | null;
}) {
  // The name prop only seeds the field; later changes to the prop do not overwrite what is being
  // typed.
  const [text, setText] = useState(name);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const update = useMutation(updateProfileMutation());
  // Null and the empty text both count as no number, which switches the displayed text and turns
  // "Modifier" into "Ajouter".
  const hasPhone = phone !== null && phone !== '';

  // Validates, saves, reloads the profile, then closes, in that order. Only the trimmed name is
  // sent, so "  Sara " is saved as "Sara" and a name of spaces is refused without a request.
  const save = async () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      setError('Le nom est requis');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // mutateAsync rejects when the save fails, which is what leads to the catch; with mutate the
      // code would run on and close the sheet.
      await update.mutateAsync(trimmed);
    } catch {
      // Releases the buttons again so that the same text can be retried.
      setBusy(false);
      setError("Échec de l'enregistrement, réessayez.");
      return;
    }
    await authProvider().refreshProfile();
    // Does nothing when the sheet was already dismissed.
    close();
  };

  // Closes the sheet before navigating, so that it does not stay open over the phone page. Unsaved
  // edits to the name are dropped.
  const changePhone = () => {
    close();
    // "+212612345678" gives "612345678" to prefill the page; a number in another form, or none,
    // gives undefined and the page is pushed without a value.
    const value = phoneEntryValue(phone);
    if (value === undefined) navigation.push('/profile/phone-entry');
    else navigation.push('/profile/phone-entry', value);
  };

  return (
    <div className="profile-sheet">
      <IonInput
        className="profile-sheet__field"
        fill="outline"
        label="Nom complet"
        labelPlacement="floating"
        value={text}
        autocapitalize="words"
        onIonInput={(e) => setText(String(e.detail.value ?? ''))}
      />
      <div className="profile-sheet__phone">
        <span data-testid="profile-sheet-phone">{hasPhone ? phone : 'Aucun numéro enregistré'}</span>
        <IonButton fill="clear" size="small" disabled={busy} onClick={changePhone}>
          {hasPhone ? 'Modifier' : 'Ajouter'}
        </IonButton>
      </div>
      {error !== null && <InlineError message={error} />}
      <AppSheetActions
        confirmLabel="Enregistrer"
        busy={busy}
        onCancel={() => close()}
        onConfirm={() => void save()}
      />
    </div>
  );
}

/**
 * The name and phone are those at the moment of opening. The returned promise is ignored because
 * the sheet does its own saving.
 */
export function showEditProfile(name: string, phone: string | null): void {
  void showAppBottomSheet<void>('Modifier le profil', (close) => (
    <EditProfileSheet close={close} name={name} phone={phone} />
  ));
}

/**
 * Reads the mode from the controller, which lives outside React, and renders again when it
 * notifies. The snapshot is a plain string, so React sees a change only when the mode really
 * differs; a freshly built object here would make it render endlessly.
 */
function useThemeMode(): ThemeMode {
  const controller = themeController();
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.mode,
  );
}

/**
 * The array order is the order of the choices in the sheet, and each mode is also the React key.
 */
const modes: ReadonlyArray<{ mode: ThemeMode; label: string; icon: string }> = [
  { mode: 'light', label: 'Clair', icon: sunnyOutline },
  { mode: 'dark', label: 'Sombre', icon: moonOutline },
  { mode: 'system', label: 'Système', icon: contrastOutline },
];

/**
 * Applies a choice at once and stays open, so the new look can be judged and another one picked.
 * It keeps no state of its own: the selected row follows the controller's mode.
 */
function AppearanceSheet() {
  const current = useThemeMode();
  return (
    <div className="profile-modes" role="radiogroup" aria-label="Apparence">
      {modes.map(({ mode, label, icon }) => {
        // Drives the class, the radio icon and aria-checked together, so what is seen and what a
        // screen reader announces agree.
        const selected = mode === current;
        return (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`profile-mode${selected ? ' profile-mode--selected' : ''}`}
            onClick={() => void themeController().setMode(mode)}
          >
            <IonIcon className="profile-mode__icon" icon={icon} aria-hidden="true" />
            <span className="profile-mode__label">{label}</span>
            <IonIcon
              className="profile-mode__radio"
              icon={selected ? radioButtonOn : radioButtonOff}
              aria-hidden="true"
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The sheet's content takes no close function, as choosing a mode does not dismiss it.
 */
export function showAppearance(): void {
  void showAppBottomSheet<void>('Apparence', () => <AppearanceSheet />);
}

/**
 * Offers two separate ways to reach support: a chat link that works without filling in anything,
 * and a ticket form. Here stillShown tells about the profile screen behind the sheet, not about
 * the sheet.
 */
function SupportSheet({ close, stillShown }: { close: SheetClose<void>; stillShown: () => boolean }) {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = useMutation(supportTicketMutation());

  // Sends the ticket with both texts trimmed. The sheet closes only after success; on failure it
  // keeps the subject and message for another try.
  const send = async () => {
    const s = subject.trim();
    const m = message.trim();
    // One message covers both fields, so either one being blank stops the request before the busy
    // state is set.
    if (s === '' || m === '') {
      setError('Sujet et message requis');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await submit.mutateAsync({ subject: s, message: m });
    } catch {
      setBusy(false);
      setError("Échec de l'envoi, réessayez.");
      return;
    }
    close();
    // The sheet is closed by now, so the confirmation appears over the screen behind it, and only
    // if that is still the profile.
    if (stillShown()) {
      showSnackBar('Ticket envoyé ! Nous vous répondrons par email.', {
        background: '#2ECC8A',
        durationMs: 4000,
      });
    }
  };

  return (
    <div className="profile-sheet">
      <IonButton
        className="profile-sheet__whatsapp"
        expand="block"
        fill="outline"
        onClick={() => void device.externalLinks.open(whatsAppUrl()).catch(() => false)}
      >
        <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
        Nous contacter sur WhatsApp
      </IonButton>
      <div className="profile-sheet__separator">
        <span />
        ou par ticket
        <span />
      </div>
      <IonInput
        className="profile-sheet__field"
        fill="outline"
        label="Sujet"
        labelPlacement="floating"
        value={subject}
        onIonInput={(e) => setSubject(String(e.detail.value ?? ''))}
      />
      <IonTextarea
        className="profile-sheet__field"
        fill="outline"
        label="Message"
        labelPlacement="floating"
        rows={3}
        value={message}
        onIonInput={(e) => setMessage(String(e.detail.value ?? ''))}
      />
      {error !== null && <InlineError message={error} />}
      <AppSheetActions
        confirmLabel="Envoyer"
        busy={busy}
        onCancel={() => close()}
        onConfirm={() => void send()}
      />
    </div>
  );
}

/** The click-to-chat address of the support number. */
export function whatsAppUrl(): string {
  // A wa.me path takes the international number as digits alone, so plus signs, spaces and dashes
  // are stripped: "+12 34-5" becomes "12345".
  return `https://wa.me/${encodeURIComponent(settings.supportWhatsApp.replace(/[^\d]/g, ''))}`;
}

/**
 * The check is passed on as a function, so it is evaluated when the ticket has been sent and not
 * when the sheet opens.
 */
export function showSupport(stillShown: () => boolean): void {
  void showAppBottomSheet<void>('Contacter le support', (close) => (
    <SupportSheet close={close} stillShown={stillShown} />
  ));
}

/**
 * Shows the version text and the privacy link, both taken from settings. If opening the link
 * rejects, the error is swallowed and the sheet simply stays as it is.
 */
function AboutSheet({ close }: { close: SheetClose<void> }) {
  return (
    <div className="profile-sheet profile-about">
      <div className="profile-about__brand">
        <div className="profile-about__symbol">
          <BrandSymbol size={36} />
        </div>
        <div>
          <div className="profile-about__name">Pelkar Delivery</div>
          <div className="profile-about__version">{settings.versionText}</div>
        </div>
      </div>
      <p className="profile-about__text">
        Commandez chez vos restaurants préférés et suivez votre livraison en temps réel.
      </p>
      <button
        type="button"
        className="profile-about__link"
        onClick={() => void device.externalLinks.open(settings.privacyUrl).catch(() => false)}
      >
        Politique de confidentialité
      </button>
      <IonButton expand="block" fill="outline" onClick={() => close()}>
        Fermer
      </IonButton>
    </div>
  );
}

/**
 * Needs no data from the profile, so it can be used directly as a tile's handler.
 */
export function showAbout(): void {
  void showAppBottomSheet<void>('À propos', (close) => <AboutSheet close={close} />);
}
