/*
 * Sets a new password from the emailed code. The address comes from the page before and is sent
 * along with the code and password. The fields are checked locally first, and the service then has
 * the final word on the code. The call bypasses the auth provider, so busy and error are local,
 * and success leads to the login page.
 */
import { useState } from 'react';
import { keypadOutline, lockClosedOutline } from 'ionicons/icons';
import { useNavigation, useStillShown } from '../../config/navigation';
import { useExtra } from '../../config/route_values';
import { authApi } from '../../services/api/auth_api';
import { showSnackBar } from '../../services/snack_bar';
import { InlineError } from '../../widgets/common/inline_error';
import { LoadingButton } from '../../widgets/common/loading_button';
import { AuthField } from '../../widgets/forms/auth_field';
import { AuthForm, AuthPage } from '../../widgets/forms/form_page';
import { hasErrors, validateReset, type FieldErrors, type ResetFields } from './auth_rules';
import { recoveryErrorText } from './recovery_error';

export default function ResetPasswordScreen() {
  // Displayed in the subtitle and sent with the request; the form has no field to correct it.
  const email = useExtra<string>() ?? '';
  const nav = useNavigation();
  const stillShown = useStillShown();
  const [fields, setFields] = useState<ResetFields>({ code: '', password: '', confirmation: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof ResetFields>>({});
  // One switch shows or hides both password fields.
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Builds one field's handler on the previous state, so changes arriving together do not
  // overwrite each other.
  const set = (key: keyof ResetFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // The first password field gets the switch as well as the flag. The confirmation receives only
  // `hidden`, so it follows along without a switch of its own.
  const secret = { hidden, onToggle: () => setHidden((h) => !h) };

  const submit = async () => {
    // Needed because the form can submit without going through the button.
    if (busy) return;
    // The confirmation is compared with the password exactly as typed, so a trailing space in one
    // of them is a mismatch.
    const found = validateReset(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    setBusy(true);
    setError(null);
    try {
      // The code's length rule ignores outer spaces, so the code is trimmed here to match. The
      // password is not trimmed, since its spaces were counted and confirmed.
      await authApi.resetPassword({ email, code: fields.code.trim(), newPassword: fields.password });
    } catch (failure) {
      setBusy(false);
      // The typed fields are kept, so a mistaken code can be corrected without entering the
      // password again.
      setError(recoveryErrorText(failure));
      return;
    }
    // Shown before the page check because the password has changed even if the customer has left.
    // `busy` stays set after success, so this form accepts no second submit.
    showSnackBar('Mot de passe réinitialisé — connectez-vous.', { background: '#2ECC8A', durationMs: 4000 });
    // Nothing here opens a session, so the customer signs in with the new password.
    if (stillShown()) nav.go('/auth/login');
  };

  return (
    <AuthPage testId="reset-password-screen" onBack={() => nav.pop()}>
      <div className="auth-heading">
        <h1 className="auth-title">Nouveau mot de passe</h1>
        <p className="auth-subtitle">{`Entrez le code reçu à\n${email}\net choisissez un nouveau mot de passe.`}</p>
      </div>
      <AuthForm onSubmit={() => void submit()}>
        <AuthField
          label="Code à 6 chiffres"
          inputmode="numeric"
          autocomplete="one-time-code"
          icon={keypadOutline}
          maxlength={6}
          value={fields.code}
          onChange={set('code')}
          error={errors.code}
        />
        <AuthField
          label="Nouveau mot de passe"
          autocomplete="new-password"
          icon={lockClosedOutline}
          value={fields.password}
          onChange={set('password')}
          error={errors.password}
          secret={secret}
        />
        <AuthField
          label="Confirmer le mot de passe"
          autocomplete="new-password"
          icon={lockClosedOutline}
          value={fields.confirmation}
          onChange={set('confirmation')}
          error={errors.confirmation}
          secret={{ hidden }}
        />
        {error && <InlineError message={error} />}
        <LoadingButton label="Réinitialiser" isLoading={busy} onPressed={() => void submit()} />
      </AuthForm>
    </AuthPage>
  );
}
