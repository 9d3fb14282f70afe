/*
 * Renders only the shared placeholder page under an SMS code title.
 */
import { PlaceholderPage } from '../placeholder_page';

export default function PhoneOtpScreen() {
  return <PlaceholderPage title="Code SMS" />;
}
