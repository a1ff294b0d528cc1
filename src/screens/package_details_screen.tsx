import { SlotPlaceholder } from './slot_placeholder';

export function PackageDetailsScreen() {
  return <SlotPlaceholder title="Packages" testID="package-details-screen" showBack />;
}
