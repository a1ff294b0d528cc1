import { SlotPlaceholder } from './slot_placeholder';

export function RechargeFormScreen() {
  return <SlotPlaceholder title="Recharge" testID="recharge-form-screen" showBack />;
}
