import { SlotPlaceholder } from './slot_placeholder';

export function BankDetailsScreen() {
  return <SlotPlaceholder title="Bank Details" testID="bank-details-screen" />;
}
