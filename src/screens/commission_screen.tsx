import { PlaceholderPage } from '../widgets/placeholder_page';

export function CommissionScreen() {
  return <PlaceholderPage title="Commissions" testID="commission-screen" />;
}
