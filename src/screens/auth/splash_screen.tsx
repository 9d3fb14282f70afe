import { PlaceholderPage } from '../placeholder_page';

export default function SplashScreen() {
  return <PlaceholderPage title="Pelkar Delivery" />;
}
