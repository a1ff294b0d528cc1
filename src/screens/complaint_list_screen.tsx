import { SlotPlaceholder } from './slot_placeholder';

export function ComplaintListScreen() {
  return <SlotPlaceholder title="Support Complaints" testID="complaint-list-screen" />;
}
