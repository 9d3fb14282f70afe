/*
 * Shows the shared placeholder page under the title "Profil".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function ProfileScreen() {
  return <PlaceholderPage title="Profil" />;
}
