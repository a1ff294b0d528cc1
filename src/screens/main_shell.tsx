import { PlaceholderPage } from '../widgets/placeholder_page';

export function MainShell() {
  return <PlaceholderPage title="Home" testID="main-shell" />;
}
