/*
 * Shows the shared placeholder page under the title "Panier".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function CartScreen() {
  return <PlaceholderPage title="Panier" />;
}
