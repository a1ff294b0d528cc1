import { SlotPlaceholder } from '../slot_placeholder';

export function ReferAndEarnScreen() {
  return <SlotPlaceholder title="Refer & Earn" testID="refer-and-earn-screen" showBack />;
}
