import { SlotPlaceholder } from '../slot_placeholder';

export function ComplaintChatScreen() {
  return <SlotPlaceholder title="Ticket Chat" testID="complaint-chat-screen" />;
}
