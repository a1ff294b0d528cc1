import { SlotPlaceholder } from './slot_placeholder';

export function HistoryScreen() {
  return <SlotPlaceholder title="History" testID="history-screen" />;
}
