/*
 * Collects the registration form, checks it and creates the account through the auth provider.
 * Success is read from the auth store, which must ask for verification and name the pending
 * address. The customer then sees the welcome code, if one was returned, before going on to the
 * code page. Form text and field messages are local, while the loading flag and error are shared
 * with the other auth screens through the store.
 */
import { useEffect, useState } from 'react';
import { authProvider, useAuth } from '../../providers/auth_provider';
import { useNavigation, useStillShown } from '../../config/navigation';
import { settings } from '../../config/settings';
import { device } from '../../platform';
import { InlineError } from '../../widgets/common/inline_error';
import { LoadingButton } from '../../widgets/common/loading_button';
import { AuthField } from '../../widgets/forms/auth_field';
import { AuthForm, AuthPage } from '../../widgets/forms/form_page';
import {
  hasErrors,
  registrationRequest,
  validateRegistration,
  type FieldErrors,
  type RegistrationFields,
} from './auth_rules';
import { showWelcomePromoSheet } from './welcome_promo_sheet';

/**
 * Shared by every mount as the starting value. It stays blank because updates copy the fields into
 * a new object instead of changing this one.
 */
const emptyForm: RegistrationFields = {
  name: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
  referralCode: '',
};

export default function RegisterScreen() {
  const nav = useNavigation();
  const stillShown = useStillShown();
  const isLoading = useAuth((s) => s.isLoading);
  const error = useAuth((s) => s.error);
  const [fields, setFields] = useState<RegistrationFields>(emptyForm);
  const [errors, setErrors] = useState<FieldErrors<keyof RegistrationFields>>({});
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  // Runs once on mount: the error lives in the shared store, so one left by another page would
  // otherwise appear under this form.
  useEffect(() => authProvider().clearError(), []);

  // Gives the change handler for one field. Updating from the previous state matters when several
  // fields change before a render, as with autofill: spreading the rendered `fields` would let the
  // last change undo the others.
  const set = (key: keyof RegistrationFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const submit = async () => {
    // The keyboard's Enter reaches the form while its button is disabled.
    if (authProvider().store.getState().isLoading) return;
    // The referral code has no rule, so it can never block the form, and its field shows no
    // message.
    const found = validateRegistration(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    const auth = authProvider();
    // Built only once the form is valid. A referral code of '  pelkar15 ' becomes 'PELKAR15', and
    // a blank one becomes undefined.
    const r = registrationRequest(fields);
    // The arguments are positional and mostly plain strings, with the email before the name,
    // unlike the form. The type checker would not notice two of them swapped.
    const welcomeCode = await auth.register(r.email, r.name, r.password, r.phone, r.referralCode);
    if (!stillShown()) return;
    // A fresh read, because the hook values here date from the render before the call.
    const state = auth.store.getState();
    // Without a pending verification there is no next page, so the customer stays on the form with
    // its text kept.
    if (!state.requiresVerification || !state.pendingEmail) return;
    // Taken before the sheet is awaited, so the code page gets the address of this registration.
    const pendingEmail = state.pendingEmail;
    // The sheet is awaited so that the code page does not open until it has finished.
    if (welcomeCode) {
      await showWelcomePromoSheet(welcomeCode);
      // Checked again because the customer can leave while the sheet is open.
      if (!stillShown()) return;
    }
    nav.push('/auth/otp', pendingEmail);
  };

  const openPrivacy = () => {
    // A link that cannot be opened is ignored.
    device.externalLinks.open(settings.privacyUrl).catch(() => undefined);
  };

  // Back goes to the login page by path instead of popping, as the login page opens this one with
  // `go`, not `push`. Each password field has its own visibility switch.
  return (
    <AuthPage testId="register-screen" onBack={() => nav.go('/auth/login')}>
      <div className="auth-heading">
        <h1 className="auth-title">Créer un compte</h1>
        <p className="auth-subtitle">Rejoignez Pelkar Delivery</p>
      </div>

      <AuthForm onSubmit={() => void submit()}>
        <AuthField
          label="Prénom & Nom"
          autocomplete="name"
          autocapitalize="words"
          value={fields.name}
          onChange={set('name')}
          error={errors.name}
        />
        <AuthField
          label="Email"
          type="email"
          inputmode="email"
          autocomplete="email"
          value={fields.email}
          onChange={set('email')}
          error={errors.email}
        />
        <AuthField
          label="Téléphone"
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          value={fields.phone}
          onChange={set('phone')}
          error={errors.phone}
        />
        <AuthField
          label="Mot de passe"
          autocomplete="new-password"
          value={fields.password}
          onChange={set('password')}
          error={errors.password}
          secret={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((h) => !h) }}
        />
        <AuthField
          label="Confirmer le mot de passe"
          autocomplete="new-password"
          value={fields.confirmation}
          onChange={set('confirmation')}
          error={errors.confirmation}
          secret={{ hidden: confirmationHidden, onToggle: () => setConfirmationHidden((h) => !h) }}
        />
        <AuthField
          label="Code de parrainage (facultatif)"
          autocapitalize="characters"
          autocomplete="off"
          className="auth-uppercase"
          value={fields.referralCode}
          onChange={set('referralCode')}
        />
        {error && <InlineError message={error} />}
        <LoadingButton label="S'inscrire" isLoading={isLoading} onPressed={() => void submit()} />
      </AuthForm>

      <p className="auth-legal auth-gap">
        En vous inscrivant, vous acceptez notre{' '}
        <button type="button" className="auth-link" onClick={openPrivacy}>
          politique de confidentialité
        </button>
        .
      </p>
    </AuthPage>
  );
}
