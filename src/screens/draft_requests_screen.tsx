import { SlotPlaceholder } from './slot_placeholder';

export function DraftRequestsScreen() {
  return <SlotPlaceholder title="Draft Requests" testID="draft-requests-screen" />;
}
