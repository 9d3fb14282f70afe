import { PlaceholderPage } from '../placeholder_page';

export default function OtpScreen() {
  return <PlaceholderPage title="Vérification" />;
}
