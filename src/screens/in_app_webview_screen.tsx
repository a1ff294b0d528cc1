import { SlotPlaceholder } from './slot_placeholder';

export function InAppWebviewScreen() {
  return <SlotPlaceholder title="Web page" testID="in-app-webview-screen" showBack />;
}
