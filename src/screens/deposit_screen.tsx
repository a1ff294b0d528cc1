import { PlaceholderPage } from '../widgets/placeholder_page';

export function DepositScreen() {
  return <PlaceholderPage title="Add Funds" testID="deposit-screen" />;
}
