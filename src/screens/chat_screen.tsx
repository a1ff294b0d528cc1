import { PlaceholderPage } from '../widgets/placeholder_page';

export function ChatScreen() {
  return <PlaceholderPage title="AI Assistant" testID="chat-screen" />;
}
