/*
 * Shows the shared placeholder page under the title "Moyens de paiement".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function PaymentMethodScreen() {
  return <PlaceholderPage title="Moyens de paiement" />;
}
