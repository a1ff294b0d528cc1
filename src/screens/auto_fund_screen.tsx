import { SlotPlaceholder } from './slot_placeholder';

export function AutoFundScreen() {
  return <SlotPlaceholder title="Auto Fund" testID="auto-fund-screen" />;
}
