import { SlotPlaceholder } from './slot_placeholder';

export function KeypadSettingsScreen() {
  return <SlotPlaceholder title="Keypad App & Pairing" testID="keypad-settings-screen" showBack />;
}
