import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { urlLauncher } from '../../platform/url_launcher';
import { useRootObjects } from '../../providers/root_providers';
import {
  MaintenanceProbe,
  PROBE_TOASTS,
  supportChatUrl,
  supportNumber,
  type ProbeOutcome,
} from '../../services/maintenance_probe';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { SHORT_TOAST_MS, ToastQueue } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { useRootNavigation } from '../shared/navigation_types';
import { useMounted } from '../shared/use_mounted';

const ORANGE = '#FF6B35';
const GREEN = '#25D366';
const LONG_TOAST_MS = 3500;

const PROBE_COLOURS: Record<ProbeOutcome, string> = {
  backOnline: '#4CAF50',
  stillDown: '#FFA726',
  unreachable: '#EF5350',
};

function toast(text: string, backgroundColor: string, durationMs = SHORT_TOAST_MS): void {
  ToastQueue.instance.show({
    text,
    backgroundColor,
    textColor: '#FFFFFF',
    position: 'bottom',
    durationMs,
  });
}

export function MaintenanceScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const isMounted = useMounted();
  const { auth } = useRootObjects();
  const [isChecking, setChecking] = useState(false);
  const checking = useRef(false);
  const dark = theme.brightness === 'dark';
  const textColour = theme.textTheme.bodyMedium.color as string;

  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, {
          toValue: 1,
          duration: 2000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(glow, {
          toValue: 0,
          duration: 2000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [glow]);
  const glowScale = glow.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.15] });

  const checkSystemStatus = async () => {
    // A second tap while one runs does nothing.
    if (checking.current) return;
    checking.current = true;
    setChecking(true);
    try {
      const outcome = await MaintenanceProbe.recheck();
      if (!isMounted()) return;
      toast(PROBE_TOASTS[outcome], PROBE_COLOURS[outcome]);
      if (outcome === 'backOnline') {
        const signedIn = await auth.checkLoginStatus();
        if (isMounted()) navigation.replace(signedIn ? '/home' : '/login');
      }
    } finally {
      checking.current = false;
      if (isMounted()) setChecking(false);
    }
  };

  const launchWhatsAppSupport = async () => {
    const number = supportNumber();
    try {
      const url = supportChatUrl(number);
      if (await urlLauncher.current.canOpen(url)) await urlLauncher.current.open(url);
      else toast(`Could not launch WhatsApp. Support number: +${number}`, '#EF5350', LONG_TOAST_MS);
    } catch {
      toast(`Error opening WhatsApp. Support number: +${number}`, '#EF5350', LONG_TOAST_MS);
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: dark ? '#0F0F0F' : '#F5F5F5' }}
      contentContainerStyle={styles.scroll}
      testID="maintenance-screen"
    >
      <View style={styles.glowArea}>
        <Animated.View style={[styles.halo, { transform: [{ scale: glowScale }] }]} />
        <LinearGradient colors={['#FFA726', ORANGE]} style={styles.disc}>
          <AppIcon name="construction" size={56} color="#FFFFFF" />
        </LinearGradient>
      </View>
      <AppText style={[styles.title, { color: textColour }]}>Temporary Maintenance</AppText>
      <AppText style={[styles.text, { color: theme.hintColor }]}>
        The web application is temporarily offline for scheduled system updates and maintenance.
      </AppText>
      <View style={styles.note}>
        <AppIcon name="shield" size={22} color={ORANGE} />
        <AppText style={[styles.noteText, { color: textColour }]}>
          Your funds, balances, and security remain completely safe and protected.
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isChecking }}
        disabled={isChecking}
        onPress={() => void checkSystemStatus()}
        style={[styles.recheck, isChecking ? styles.disabled : null]}
        testID="recheck-button"
      >
        {isChecking ? (
          <ActivityIndicator color="#FFFFFF" size="small" testID="recheck-spinner" />
        ) : (
          <AppText style={styles.recheckLabel}>RECHECK STATUS</AppText>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void launchWhatsAppSupport()}
        style={styles.support}
      >
        <AppIcon name="support-agent" size={22} color={GREEN} />
        <AppText style={styles.supportLabel}>CONTACT WHATSAPP SUPPORT</AppText>
      </Pressable>
      <AppText style={[styles.footer, { color: theme.hintColor }]}>
        We appreciate your patience. Back online soon!
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  glowArea: {
    width: 180,
    height: 180,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  halo: {
    position: 'absolute',
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: 'rgba(255, 107, 53, 0.12)',
    shadowColor: ORANGE,
    shadowOpacity: 0.5,
    shadowRadius: 30,
  },
  disc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: POPPINS, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginTop: 10, lineHeight: 21 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: 'rgba(255, 107, 53, 0.1)',
    borderRadius: 14,
    padding: 14,
    marginVertical: 24,
    alignSelf: 'stretch',
  },
  noteText: { flex: 1, fontSize: 13 },
  recheck: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.7 },
  recheckLabel: { color: '#FFFFFF', fontFamily: POPPINS, fontWeight: '700', fontSize: 15 },
  support: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: GREEN,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  supportLabel: { color: GREEN, fontFamily: POPPINS, fontWeight: '700', fontSize: 14 },
  footer: { fontSize: 12, marginTop: 28, textAlign: 'center' },
});
