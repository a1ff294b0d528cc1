import { SlotPlaceholder } from './slot_placeholder';

export function ProvidersListScreen() {
  return <SlotPlaceholder title="Providers" testID="providers-list-screen" showBack />;
}
