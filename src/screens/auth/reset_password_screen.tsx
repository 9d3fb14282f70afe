import { PlaceholderPage } from '../placeholder_page';

export default function ResetPasswordScreen() {
  return <PlaceholderPage title="Nouveau mot de passe" />;
}
