import { PlaceholderPage } from '../widgets/placeholder_page';

export function OnboardingPermissionsScreen() {
  return <PlaceholderPage title="Welcome to Vantu" testID="permissions-screen" />;
}
