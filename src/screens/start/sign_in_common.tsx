import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { deviceAuth } from '../../platform/device_auth';
import type { AuthProvider } from '../../providers/auth_provider';
import { StorageService } from '../../services/storage_service';
import { POPPINS } from '../../theme/fonts';
import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { AppTextInput, InputBox } from '../../widgets/app_text_input';
import type { CloseDialog } from '../../widgets/dialog_stack';
import { errorText } from '../../utils/error_text';

export const BRAND = '#FF6B35';
export const SIGN_IN_REASON = 'Authenticate to login to Vantu';
export const NO_SAVED_CREDENTIALS =
  'Saved credentials not found. Please log in with password first.';

/** A cancelled prompt is no failure worth a message. */
export function isCancellation(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'userCanceled' || code === 'canceled') return true;
  const text = errorText(e).toLowerCase();
  return text.includes('usercanceled') || text.includes('canceled');
}

/** Biometrics are usable when the device has them or can authenticate its user at all. */
export async function biometricStatus(): Promise<{ canUse: boolean; enabled: boolean }> {
  const auth = deviceAuth.current;
  const biometrics = await auth.canCheckBiometrics();
  const device = await auth.isDeviceSupported();
  const enabled = await StorageService.isBiometricEnabled();
  return { canUse: biometrics || device, enabled };
}

export type BiometricOutcome = 'signedIn' | 'notPassed' | 'failed';

/**
 * The fingerprint sign-in with the saved pair. `isMounted` is asked after the sign-in: a page
 * that went meanwhile neither navigates nor shows the failure.
 */
export async function biometricSignIn(
  auth: AuthProvider,
  rememberMe: boolean,
  isMounted: () => boolean,
): Promise<BiometricOutcome> {
  try {
    const result = await deviceAuth.current.authenticate(SIGN_IN_REASON);
    if (!result.success) return 'notPassed';
    const saved = await StorageService.getSavedCredentials();
    if (!saved.username || !saved.password) {
      ToastHelper.showError(NO_SAVED_CREDENTIALS);
      return 'failed';
    }
    const ok = await auth.login(saved.username, saved.password, rememberMe);
    if (!isMounted()) return ok ? 'signedIn' : 'failed';
    if (ok) return 'signedIn';
    if (auth.errorMessage) ToastHelper.showError(auth.errorMessage);
    return 'failed';
  } catch (e) {
    if (!isCancellation(e))
      ToastHelper.showError('Biometric authentication error: ' + errorText(e));
    return 'failed';
  }
}

export function HeaderBand({ children }: { children: ReactNode }) {
  return (
    <LinearGradient
      colors={['#FF8E53', BRAND]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      {children}
    </LinearGradient>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
}

export function PrimaryButton({ label, onPress, disabled, loading, testID }: ButtonProps) {
  const button = useAppTheme().filledButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.primary,
        { backgroundColor: button.backgroundColor, borderRadius: button.borderRadius },
        disabled ? styles.primaryDisabled : null,
      ]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={button.foregroundColor} size="small" testID="button-spinner" />
      ) : (
        <AppText style={button.textStyle}>{label}</AppText>
      )}
    </Pressable>
  );
}

export function FingerprintTile({
  onPress,
  disabled,
}: {
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fingerprint sign-in"
      disabled={disabled}
      onPress={onPress}
      style={styles.tile}
      testID="fingerprint-tile"
    >
      <AppIcon name="fingerprint" size={30} color={BRAND} />
    </Pressable>
  );
}

interface FieldProps {
  value: string;
  onChangeText: (t: string) => void;
  hint: string;
  icon: AppIconName;
  secure?: boolean;
  trailing?: ReactNode;
  testID?: string;
}

export function IconField({
  value,
  onChangeText,
  hint,
  icon,
  secure,
  trailing,
  testID,
}: FieldProps) {
  const theme = useAppTheme();
  return (
    <InputBox style={styles.field}>
      <AppIcon name={icon} size={20} color={theme.input.iconColor} />
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={BRAND}
        style={styles.input}
        testID={testID}
      />
      {trailing}
    </InputBox>
  );
}

/** "Enable Biometrics" after a password sign-in: true for ENABLE, false for SKIP. */
export function EnableBiometricsDialog({ close }: { close: CloseDialog<boolean> }) {
  const theme = useAppTheme();
  return (
    <View style={[dialogStyle(theme), styles.dialog]} testID="enable-biometrics">
      <View style={styles.dialogTitleRow}>
        <AppIcon name="fingerprint" size={26} color={BRAND} />
        <AppText style={theme.dialog.titleStyle}>Enable Biometrics</AppText>
      </View>
      <AppText style={theme.dialog.contentStyle}>
        Would you like to enable fingerprint, face unlock, or PIN/pattern authentication for faster
        login next time?
      </AppText>
      <View style={styles.dialogButtons}>
        <TextButton label="SKIP" onPress={() => close(false)} />
        <TextButton label="ENABLE" onPress={() => close(true)} strong />
      </View>
    </View>
  );
}

export function TextButton({
  label,
  onPress,
  strong,
  disabled,
}: {
  label: string;
  onPress: () => void;
  strong?: boolean;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.textButton}
    >
      <AppText
        style={[
          styles.textButtonLabel,
          { color: strong ? BRAND : theme.hintColor, opacity: disabled ? 0.5 : 1 },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

export function useToggle(initial: boolean): [boolean, () => void, (v: boolean) => void] {
  const [value, setValue] = useState(initial);
  return [value, () => setValue((v) => !v), setValue];
}

export const signInStyles = StyleSheet.create({
  title: { fontFamily: POPPINS, fontSize: 24, fontWeight: '700' },
  line: { fontSize: 14, marginTop: 4, marginBottom: 20 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6, marginTop: 12 },
});

const styles = StyleSheet.create({
  band: {
    paddingTop: 56,
    paddingBottom: 36,
    alignItems: 'center',
    borderBottomLeftRadius: 36,
    borderBottomRightRadius: 36,
  },
  primary: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  primaryDisabled: { opacity: 0.6 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  input: { flex: 1, paddingVertical: 14, fontSize: 16 },
  dialog: { padding: 20, gap: 12 },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: { paddingVertical: 10, paddingHorizontal: 12 },
  textButtonLabel: { fontFamily: POPPINS, fontWeight: '700', fontSize: 14 },
});
