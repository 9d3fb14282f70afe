/*
 * Shows the shared placeholder page under the title "Accueil".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function HomeScreen() {
  return <PlaceholderPage title="Accueil" />;
}
