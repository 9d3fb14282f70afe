import { PlaceholderPage } from '../placeholder_page';

export default function ForgotPasswordScreen() {
  return <PlaceholderPage title="Mot de passe oublié" />;
}
