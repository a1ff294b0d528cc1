import { PlaceholderPage } from '../widgets/placeholder_page';

export function LoginScreen() {
  return <PlaceholderPage title="Login with OTP" testID="login-screen" />;
}
