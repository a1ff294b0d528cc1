import { SlotPlaceholder } from '../slot_placeholder';

export function ApiSettingsScreen() {
  return <SlotPlaceholder title="API Settings" testID="api-settings-screen" />;
}
