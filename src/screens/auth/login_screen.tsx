/*
 * Signs the customer in with email and password or with Google. The loading flags and the error
 * come from the shared auth store, while the typed text, the field messages and the password's
 * visibility are local. After a login the store is read again to choose between the code page and
 * home.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { authProvider, useAuth } from '../../providers/auth_provider';
import { useNavigation, useStillShown } from '../../config/navigation';
import { InlineError } from '../../widgets/common/inline_error';
import { LoadingButton } from '../../widgets/common/loading_button';
import { AuthField } from '../../widgets/forms/auth_field';
import { AuthForm, AuthPage } from '../../widgets/forms/form_page';
import { hasErrors, normalizeEmail, validateLogin, type FieldErrors, type LoginFields } from './auth_rules';
import { BrandSymbol } from './brand_symbol';

export default function LoginScreen() {
  const nav = useNavigation();
  const stillShown = useStillShown();
  const isLoading = useAuth((s) => s.isLoading);
  const isGoogleLoading = useAuth((s) => s.isGoogleLoading);
  const error = useAuth((s) => s.error);
  const [fields, setFields] = useState<LoginFields>({ email: '', password: '' });
  // Messages of the last submit. Typing changes only `fields`, so a message stays until the next
  // submit.
  const [errors, setErrors] = useState<FieldErrors<keyof LoginFields>>({});
  const [passwordHidden, setPasswordHidden] = useState(true);

  // An error left by another page is not this page's; a failed session restore is.
  useEffect(() => authProvider().clearStaleError(), []);

  const submit = async () => {
    // The keyboard's Enter reaches the form while its button is disabled.
    if (authProvider().store.getState().isLoading) return;
    // The result replaces the whole set, so a corrected field loses its message even when another
    // one still fails.
    const found = validateLogin(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    const auth = authProvider();
    // The email is trimmed and put in lower case, but the password goes exactly as typed, since
    // its spaces count.
    const ok = await auth.login(normalizeEmail(fields.email), fields.password);
    // The page may have been left during the call; moving on then would pull the customer away
    // from wherever they are.
    if (!stillShown()) return;
    // Read directly from the store: the hook values in this closure belong to the render that
    // created it and would not show what the login changed.
    const state = auth.store.getState();
    // Tested before `ok`, so an account waiting for verification goes to the code page whatever
    // login returned. The address is required too, because that page displays it and verifies
    // against it.
    if (state.requiresVerification && state.pendingEmail) {
      nav.push('/auth/otp', state.pendingEmail);
      return;
    }
    // A false result leaves the customer here with the typed fields intact; any message comes
    // through the store's `error`.
    if (ok) nav.go('/home');
  };

  // Independent of the form: the typed fields are neither validated nor sent, and there is no
  // branch to the code page.
  const submitGoogle = async () => {
    const ok = await authProvider().loginWithGoogle();
    if (ok && stillShown()) nav.go('/home');
  };

  // The Google button is disabled while either kind of sign-in runs, but its spinner follows the
  // Google flag alone.
  return (
    <AuthPage testId="login-screen">
      <div className="auth-heading">
        <div className="auth-brand">
          <div className="auth-brand-tile">
            <BrandSymbol size={34} />
          </div>
        </div>
        <h1 className="auth-title auth-title-large">Bienvenue !</h1>
        <p className="auth-subtitle">Connectez-vous pour commander</p>
      </div>

      <AuthForm onSubmit={() => void submit()}>
        <AuthField
          label="Email"
          type="email"
          inputmode="email"
          autocomplete="email"
          value={fields.email}
          onChange={(email) => setFields((f) => ({ ...f, email }))}
          error={errors.email}
        />
        <AuthField
          label="Mot de passe"
          autocomplete="current-password"
          value={fields.password}
          onChange={(password) => setFields((f) => ({ ...f, password }))}
          error={errors.password}
          secret={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((h) => !h) }}
        />
        <button
          type="button"
          className="auth-link auth-forgot"
          onClick={() => nav.push('/auth/forgot-password')}
        >
          Mot de passe oublié ?
        </button>
        {error && <InlineError message={error} />}
        <LoadingButton label="Se connecter" isLoading={isLoading} onPressed={() => void submit()} />
      </AuthForm>

      <div className="auth-divider auth-gap">ou</div>

      <IonButton
        className="auth-google"
        expand="block"
        fill="outline"
        disabled={isLoading || isGoogleLoading}
        onClick={() => void submitGoogle()}
        data-testid="google-button"
      >
        {isGoogleLoading ? (
          <IonSpinner name="crescent" className="auth-google-spinner" data-testid="google-spinner" />
        ) : (
          <span className="auth-google-g" aria-hidden="true">
            G
          </span>
        )}
        Continuer avec Google
      </IonButton>

      <p className="auth-footer auth-gap">
        Pas encore de compte ?{' '}
        <button type="button" className="auth-link" onClick={() => nav.go('/auth/register')}>
          S&apos;inscrire
        </button>
      </p>
    </AuthPage>
  );
}
