/*
 * Covers the app with a blurred, dimmed notice while the connectivity service reports no
 * connection. The component reads isConnected through useNotifier and renders nothing when it is
 * true, so it needs no call to open or close it.
 */
import { StyleSheet, View } from 'react-native';

import { BlurBackdrop, useAppContentBlurTarget } from '../platform/blur_view';
import { useRootObjects } from '../providers/root_providers';
import { useNotifier } from '../providers/use_notifier';
import type { ConnectivityService } from '../services/connectivity_service';
import { useAppTheme } from '../theme/theme_context';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';

export const OFFLINE_TITLE = 'No Internet Connection';
export const OFFLINE_TEXT =
  'Vantu requires an active internet connection to process recharges. Please check your data or Wi-Fi settings.';

/**
 * Defined at module level so that each render passes the same function to useNotifier.
 */
const selectConnected = (c: ConnectivityService) => c.isConnected;

/** While offline, covers the app and takes every touch until the connection returns. */
export function ConnectionStatusOverlay() {
  const connected = useNotifier(useRootObjects().connectivity, selectConnected);
  const theme = useAppTheme();
  // The hooks all stand above the early return, because React needs the same hooks in the same
  // order on each render, whether or not the overlay is showing.
  const target = useAppContentBlurTarget();
  if (connected) return null;
  // Later children paint over earlier ones, so the order blur, dim, card keeps the card sharp on
  // top. accessibilityViewIsModal makes VoiceOver on iOS ignore the sibling views, which sight and
  // touch cannot reach either.
  return (
    <View style={StyleSheet.absoluteFill} testID="offline-overlay" accessibilityViewIsModal>
      <BlurBackdrop target={target} intensity={40} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={styles.centre}>
        <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
          <View style={styles.iconCircle}>
            <AppIcon name="wifi-off" size={40} color="#E53935" />
          </View>
          <AppText style={[styles.title, { color: theme.textTheme.bodyMedium.color }]}>
            {OFFLINE_TITLE}
          </AppText>
          <AppText style={[styles.text, { color: theme.hintColor }]}>{OFFLINE_TEXT}</AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.65)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  card: { borderRadius: 24, padding: 24, alignItems: 'center', alignSelf: 'stretch' },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(229, 57, 53, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 13, textAlign: 'center' },
});
