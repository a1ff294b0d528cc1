import { PlaceholderPage } from '../widgets/placeholder_page';

export function StatementScreen() {
  return <PlaceholderPage title="Transaction History" testID="statement-screen" />;
}
