import { PlaceholderPage } from '../widgets/placeholder_page';

export function OtpScreen() {
  return <PlaceholderPage title="Verification" testID="otp-screen" />;
}
