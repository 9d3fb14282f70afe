/*
 * Shows the shared placeholder page under the title "Favoris".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function FavoritesScreen() {
  return <PlaceholderPage title="Favoris" />;
}
