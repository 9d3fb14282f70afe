import { PlaceholderPage } from '../placeholder_page';

export default function RegisterScreen() {
  return <PlaceholderPage title="Inscription" />;
}
