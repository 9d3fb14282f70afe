/*
 * Shows the shared placeholder page under the title "Course".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function ErrandScreen() {
  return <PlaceholderPage title="Course" />;
}
