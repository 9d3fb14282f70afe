/*
 * Shows the shared placeholder page under the title "Chat".
 */
import { PlaceholderPage } from '../placeholder_page';

export default function ChatScreen() {
  return <PlaceholderPage title="Chat" />;
}
