import { SlotPlaceholder } from '../slot_placeholder';

export function CreateUserScreen() {
  return <SlotPlaceholder title="Create New User" testID="create-user-screen" showBack />;
}
