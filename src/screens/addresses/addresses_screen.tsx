/*
 * Shows the shared placeholder page under the title "Mes adresses".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function AddressesScreen() {
  return <PlaceholderPage title="Mes adresses" />;
}
