/*
 * Shows the shared placeholder page under the title "Commandes".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function OrdersScreen() {
  return <PlaceholderPage title="Commandes" />;
}
