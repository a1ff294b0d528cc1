import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AppSettingsScreen() {
  return <PlaceholderPage title="App Settings" testID="settings-screen" />;
}
