import { PlaceholderPage } from '../placeholder_page';

export default function LoginScreen() {
  return <PlaceholderPage title="Connexion" />;
}
