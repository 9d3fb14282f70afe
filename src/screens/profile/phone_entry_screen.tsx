/*
 * Holds the state of the phone form and takes one submission at a time from the number check to
 * the provider's answer. Two errors are kept apart: the number rule's text belongs to the field,
 * while the provider's refusal appears as its own line below it. A refusal leaves the screen open
 * with the number in place for another try.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { authProvider } from '../../providers/auth_provider';
import { useNavigation, useStillShown } from '../../config/navigation';
import { useExtra } from '../../config/route_values';
import { InlineError } from '../../widgets/common/inline_error';
import { LoadingButton } from '../../widgets/common/loading_button';
import { AuthField } from '../../widgets/forms/auth_field';
import { AuthForm, AuthPage, closeKeyboard } from '../../widgets/forms/form_page';
import { keepDigits, nationalNumberError } from '../../widgets/forms/phone_number';

/**
 * Asks for the nine national digits and has the service send them an SMS code. Pops with true once
 * the service accepted the number, false on "Plus tard", and nothing through the back arrow.
 */
export default function PhoneEntryScreen() {
  const initial = useExtra<string>();
  const nav = useNavigation();
  const stillShown = useStillShown();
  // The extra only seeds the field on the first render; later renders keep what the customer
  // typed.
  const [number, setNumber] = useState(initial ?? '');
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The form's submit and the button both end up here, so this guard stops a second request
    // while one is running.
    if (sending) return;
    const rule = nationalNumberError(number);
    // Also set when the rule finds nothing, which removes the message of an earlier attempt.
    setFieldError(rule);
    if (rule) return;
    closeKeyboard();
    setSending(true);
    setError(null);
    const failure = await authProvider().sendPhoneOtp(number.trim());
    // A screen that is no longer shown when the answer comes neither changes its state nor pops.
    if (!stillShown()) return;
    setSending(false);
    // A string is the refusal to show; null means the number was accepted.
    if (failure == null) nav.pop(true);
    else setError(failure);
  };

  return (
    <AuthPage testId="phone-entry-screen" onBack={() => nav.pop()}>
      <div className="auth-heading">
        <h1 className="auth-title">Votre numéro</h1>
        <p className="auth-subtitle">Ajoutez votre numéro pour être contacté au sujet de vos commandes.</p>
      </div>
      <AuthForm onSubmit={() => void submit()}>
        <AuthField
          label="Téléphone"
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          icon={callOutline}
          prefix={'+212  '}
          maxlength={9}
          filter={(text) => keepDigits(text, 9)}
          value={number}
          onChange={setNumber}
          error={fieldError}
        />
        {error && <InlineError message={error} />}
        <LoadingButton label="Ajouter" isLoading={sending} onPressed={() => void submit()} />
        <IonButton className="auth-later" fill="clear" disabled={sending} onClick={() => nav.pop(false)}>
          Plus tard
        </IonButton>
      </AuthForm>
    </AuthPage>
  );
}
