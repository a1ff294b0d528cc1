import { SlotPlaceholder } from './slot_placeholder';

export function CreditShareScreen() {
  return <SlotPlaceholder title="Credit Share (P2P)" testID="credit-share-screen" showBack />;
}
