/*
 * Shows the shared placeholder page under the title "Parrainage".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function ReferralScreen() {
  return <PlaceholderPage title="Parrainage" />;
}
