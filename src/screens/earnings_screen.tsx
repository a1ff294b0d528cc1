import { PlaceholderPage } from '../widgets/placeholder_page';

export function EarningsScreen() {
  return <PlaceholderPage title="Earnings" testID="earnings-screen" />;
}
