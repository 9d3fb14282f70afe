/*
 * Shows the shared placeholder page under the title "Suivi".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function TrackingScreen() {
  return <PlaceholderPage title="Suivi" />;
}
