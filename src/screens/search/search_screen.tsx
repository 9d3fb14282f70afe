/*
 * Shows the shared placeholder page under the title "Recherche".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function SearchScreen() {
  return <PlaceholderPage title="Recherche" />;
}
