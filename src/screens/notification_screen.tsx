import { PlaceholderPage } from '../widgets/placeholder_page';

export function NotificationScreen() {
  return <PlaceholderPage title="Inbox" testID="notification-screen" />;
}
