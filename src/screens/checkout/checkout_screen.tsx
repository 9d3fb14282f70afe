/*
 * Shows the shared placeholder page under the title "Commande".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function CheckoutScreen() {
  return <PlaceholderPage title="Commande" />;
}
