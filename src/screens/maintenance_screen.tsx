import { PlaceholderPage } from '../widgets/placeholder_page';

export function MaintenanceScreen() {
  return <PlaceholderPage title="Temporary Maintenance" testID="maintenance-screen" />;
}
