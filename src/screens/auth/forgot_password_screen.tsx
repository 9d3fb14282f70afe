/*
 * Takes an email address, asks the service to send a reset code, then opens the reset page with
 * that address. Its busy flag and errors are local state, since the call goes straight to authApi
 * and not through the auth provider.
 */
import { useState } from 'react';
import { mailOutline } from 'ionicons/icons';
import { useNavigation, useStillShown } from '../../config/navigation';
import { authApi } from '../../services/api/auth_api';
import { InlineError } from '../../widgets/common/inline_error';
import { LoadingButton } from '../../widgets/common/loading_button';
import { AuthField } from '../../widgets/forms/auth_field';
import { AuthForm, AuthPage } from '../../widgets/forms/form_page';
import { emailError, normalizeEmail } from './auth_rules';
import { recoveryErrorText } from './recovery_error';

export default function ForgotPasswordScreen() {
  const nav = useNavigation();
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  // The message of the form rule, shown under the field; `error` below holds the failure of the
  // request instead.
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The form and the button both call submit, so this keeps a second request from starting
    // during the first.
    if (busy) return;
    const rule = emailError(email);
    // Also set when the rule passes, which clears the message of an earlier attempt.
    setFieldError(rule);
    if (rule) return;
    const address = normalizeEmail(email);
    setBusy(true);
    setError(null);
    try {
      await authApi.forgotPassword(address);
    } catch (failure) {
      // Frees the form for another try; the return below keeps a failed request from opening the
      // reset page.
      setBusy(false);
      setError(recoveryErrorText(failure));
      return;
    }
    if (stillShown()) nav.push('/auth/reset-password', address);
    // Usable again when the customer comes back to this page.
    setBusy(false);
  };

  return (
    <AuthPage testId="forgot-password-screen" onBack={() => nav.pop()}>
      <div className="auth-heading">
        <h1 className="auth-title">Mot de passe oublié ?</h1>
        <p className="auth-subtitle">
          Entrez votre email, nous vous enverrons un code pour réinitialiser votre mot de passe.
        </p>
      </div>
      <AuthForm onSubmit={() => void submit()}>
        <AuthField
          label="Email"
          type="email"
          inputmode="email"
          autocomplete="email"
          icon={mailOutline}
          value={email}
          onChange={setEmail}
          error={fieldError}
        />
        {error && <InlineError message={error} />}
        <LoadingButton label="Envoyer le code" isLoading={busy} onPressed={() => void submit()} />
      </AuthForm>
    </AuthPage>
  );
}
