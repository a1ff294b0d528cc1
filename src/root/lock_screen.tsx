import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme_context';
import { AppIcon } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';

const LOGO = require('../../assets/logo_app.png');

export const LOCK_TITLE = 'Vantu Secured';
export const LOCK_TEXT = 'Biometric lock is active. Please authenticate to access your dashboard.';
export const UNLOCK_LABEL = 'UNLOCK WITH BIOMETRICS';
export const SIGN_OUT_LABEL = 'SWITCH ACCOUNT / LOGOUT';

const ORANGE = '#FF6B35';
const RED = '#EF5350';

interface Props {
  onUnlock: () => void;
  onSignOut: () => void;
}

/** Covers the whole app and takes every touch while the lock is on. */
export function LockScreen({ onUnlock, onSignOut }: Props) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const textColor = theme.textTheme.bodyMedium.color;
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.root,
        { backgroundColor: dark ? '#0F0F0F' : '#F5F5F5' },
      ]}
      testID="lock-screen"
      accessibilityViewIsModal
    >
      <View style={styles.logoCircle}>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <AppText style={[styles.title, { color: textColor }]}>{LOCK_TITLE}</AppText>
      <AppText style={[styles.text, { color: theme.hintColor }]}>{LOCK_TEXT}</AppText>
      <Pressable accessibilityRole="button" onPress={onUnlock} style={styles.unlock}>
        <AppIcon name="fingerprint" size={24} color="#FFFFFF" />
        <AppText style={styles.unlockLabel}>{UNLOCK_LABEL}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onSignOut} style={styles.signOut}>
        <AppIcon name="logout" size={20} color={RED} />
        <AppText style={styles.signOutLabel}>{SIGN_OUT_LABEL}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  logoCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
    elevation: 6,
  },
  logo: { width: 80, height: 80 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 12 },
  text: { fontSize: 14, textAlign: 'center', marginBottom: 40 },
  unlock: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 12,
    backgroundColor: ORANGE,
    borderRadius: 16,
    paddingVertical: 16,
    marginBottom: 16,
  },
  unlockLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  signOutLabel: { color: RED, fontSize: 14, fontWeight: '600' },
});
