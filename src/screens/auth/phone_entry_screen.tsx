/*
 * Renders only the shared placeholder page under a phone number title.
 */
import { PlaceholderPage } from '../placeholder_page';

export default function PhoneEntryScreen() {
  return <PlaceholderPage title="Numéro de téléphone" />;
}
