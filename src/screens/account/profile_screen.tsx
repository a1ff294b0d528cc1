import { SlotPlaceholder } from '../slot_placeholder';

export function ProfileScreen() {
  return <SlotPlaceholder title="Profile" testID="profile-screen" />;
}
