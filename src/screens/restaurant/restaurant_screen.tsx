/*
 * Shows the shared placeholder page under the title "Restaurant".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function RestaurantScreen() {
  return <PlaceholderPage title="Restaurant" />;
}
