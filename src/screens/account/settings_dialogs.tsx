import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AuthProvider } from '../../providers/auth_provider';
import { StorageService } from '../../services/storage_service';
import { POPPINS } from '../../theme/fonts';
import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';

import { BRAND } from './settings_parts';
import { AppTextInput } from '../../widgets/app_text_input';

interface PasswordProps {
  auth: AuthProvider;
  /**
   * The account to sign in with; the dialog does not let the user change it.
   */
  username: string;
  /**
   * Tells whether the page behind the dialog is still there, and is asked after the login has
   * finished.
   */
  pageShown: () => boolean;
  /**
   * Called with the password after a successful login, or with undefined on CANCEL.
   */
  close: CloseDialog<string>;
}

/**
 * The password is checked by a full sign-in. It keeps the retailer's own remember-me choice:
 * turning biometrics on must not change whether the next start signs in by itself.
 */
function PasswordPromptDialog({ auth, username, pageShown, close }: PasswordProps) {
  const theme = useAppTheme();
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [verifying, setVerifying] = useState(false);
  const textColour = theme.textTheme.bodyMedium.color as string;

  const verify = async () => {
    const trimmed = password.trim();
    if (trimmed === '') {
      ToastHelper.showError('Password cannot be empty');
      return;
    }
    setVerifying(true);
    const rememberMe = await StorageService.shouldRememberMe();
    const ok = await auth.login(username, trimmed, rememberMe);
    if (!pageShown()) return;
    setVerifying(false);
    if (ok) close(trimmed);
    else ToastHelper.showError(auth.errorMessage || 'Invalid password. Please try again.');
  };

  return (
    <View style={[dialogStyle(theme), styles.card]} testID="password-dialog">
      <AppText style={[theme.dialog.titleStyle, styles.title]}>Confirm Password</AppText>
      <AppText style={[styles.text, { color: theme.hintColor }]}>
        Enter your password to securely enable biometric login.
      </AppText>
      <AppText style={[styles.label, { color: theme.hintColor }]}>Password</AppText>
      <View style={[styles.field, { borderColor: theme.dividerColor }]}>
        <AppTextInput
          value={password}
          onChangeText={setPassword}
          placeholder="Enter account password"
          placeholderTextColor={theme.hintColor}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          selectionColor={BRAND}
          accessibilityLabel="Password"
          style={[styles.input, { color: textColour }]}
          testID="password-dialog-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={() => setHidden((h) => !h)}
        >
          <AppIcon
            name={hidden ? 'visibility' : 'visibility-off'}
            size={20}
            color={theme.hintColor}
          />
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          disabled={verifying}
          onPress={() => close(undefined)}
          style={styles.button}
          testID="password-dialog-cancel"
        >
          <AppText style={[styles.buttonLabel, { color: theme.hintColor }]}>CANCEL</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={verifying}
          onPress={() => void verify()}
          style={[styles.button, styles.primary]}
          testID="password-dialog-verify"
        >
          {verifying ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <AppText style={[styles.buttonLabel, styles.primaryLabel]}>VERIFY</AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** The verified password, or none when cancelled. A tap outside does not close it. */
export function promptPasswordVerification(
  auth: AuthProvider,
  username: string,
  pageShown: () => boolean,
): Promise<string | undefined> {
  // CANCEL is disabled during the check and a tap on the barrier does nothing, so neither can
  // abandon a login that is under way.
  return showDialog<string>(
    (close) => (
      <PasswordPromptDialog auth={auth} username={username} pageShown={pageShown} close={close} />
    ),
    { barrierDismissible: false },
  );
}

/**
 * Explains the request and reports which button was pressed. It neither checks nor changes the
 * permission itself.
 */
function NotificationPermissionDialog({ close }: { close: CloseDialog<boolean> }) {
  const theme = useAppTheme();
  return (
    <View style={[dialogStyle(theme), styles.card]} testID="notification-permission-dialog">
      <View style={styles.titleRow}>
        <AppIcon name="security" size={24} color={BRAND} />
        <AppText style={[theme.dialog.titleStyle, styles.title]}>Notification Permission</AppText>
      </View>
      <AppText style={[theme.dialog.contentStyle, styles.content]}>
        To detect and autofill OTPs automatically, Vantu needs notification access. Please enable
        notification access for Vantu in the next screen.
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.button}
          testID="notification-permission-cancel"
        >
          <AppText style={[styles.buttonLabel, { color: theme.hintColor }]}>CANCEL</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.button, styles.primary]}
          testID="notification-permission-enable"
        >
          <AppText style={[styles.buttonLabel, styles.primaryLabel]}>ENABLE</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True when ENABLE was pressed; the caller then opens the system's settings. */
export async function showNotificationPermissionDialog(): Promise<boolean> {
  // Comparing with true folds two outcomes into one: false from CANCEL, and undefined when the
  // dialog ends without an answer. The caller therefore gets a real boolean and goes on only after
  // an explicit ENABLE.
  return (
    (await showDialog<boolean>((close) => <NotificationPermissionDialog close={close} />)) === true
  );
}

/**
 * Shared by both dialogs. The minimum width of 80 keeps the VERIFY button from shrinking below
 * that when the small spinner takes the place of its label. Theme colours are added inline,
 * because these styles are created once at load.
 */
const styles = StyleSheet.create({
  card: { padding: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  title: { marginBottom: 8 },
  text: { fontSize: 13, lineHeight: 19, marginBottom: 16 },
  content: { lineHeight: 21, marginBottom: 16 },
  label: { fontSize: 12, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 20,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    minWidth: 80,
    alignItems: 'center',
  },
  primary: { backgroundColor: BRAND },
  buttonLabel: { fontFamily: POPPINS, fontSize: 14, fontWeight: '600' },
  primaryLabel: { color: '#FFFFFF' },
});
