import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { APP_NAME, APP_VERSION, BUILD_NUMBER_TEXT } from '../config/app_constants';
import { packageInfo } from '../platform/package_info';
import { preloadSignedInPages } from '../root/lazy_page';
import { useRootObjects } from '../providers/root_providers';
import { PermissionService } from '../services/permission_service';
import { postUpdateCheck, updatedToastText } from '../services/startup_routing';
import { StorageService } from '../services/storage_service';
import { WebviewPreloadService } from '../services/webview_preload_service';
import { POPPINS } from '../theme/fonts';
import { debugLog } from '../utils/debug_log';
import { ToastQueue } from '../utils/toast_helper';
import { AppText } from '../widgets/app_text';

import { useRootNavigation } from './navigation_types';
import { useMounted } from './use_mounted';
import { errorText } from '../utils/error_text';

const LOGO = require('../../assets/logo_app.png');

const INTRO_MS = 1600;
const HOVER_MS = 4000;
const UPDATED_TOAST_MS = 3500;

async function checkPostUpdate(): Promise<void> {
  try {
    const info = await packageInfo.current.read();
    const lastSeen = await StorageService.getLastSeenBuildNumber();
    const check = postUpdateCheck(info.buildNumber, lastSeen);
    if (check.showUpdatedToast) {
      ToastQueue.instance.show({
        text: updatedToastText(info.version),
        backgroundColor: '#4CAF50',
        textColor: '#FFFFFF',
        position: 'bottom',
        durationMs: UPDATED_TOAST_MS,
      });
    }
    await StorageService.setLastSeenBuildNumber(check.build);
  } catch {
    // The start never fails on the post-update check.
  }
}

/** The cold start's page: decides between the permission page, the shell and the sign-in page. */
export function SplashScreen() {
  const navigation = useRootNavigation();
  const isMounted = useMounted();
  const roots = useRootObjects();

  const [intro] = useState(() => new Animated.Value(0));
  const [hover] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const introRun = Animated.timing(intro, {
      toValue: 1,
      duration: INTRO_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    let loop: Animated.CompositeAnimation | null = null;
    introRun.start(({ finished }) => {
      if (!finished || !isMounted()) return;
      loop = Animated.loop(
        Animated.sequence([
          Animated.timing(hover, {
            toValue: 1,
            duration: HOVER_MS,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver: false,
          }),
          Animated.timing(hover, {
            toValue: 0,
            duration: HOVER_MS,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver: false,
          }),
        ]),
      );
      loop.start();
    });
    return () => {
      introRun.stop();
      loop?.stop();
    };
  }, [intro, hover, isMounted]);

  useEffect(() => {
    packageInfo.current
      .read()
      .then((info) =>
        debugLog(
          `DEBUG: App Version: ${info.version}, Build: ${info.buildNumber} (Ignored UI override)`,
        ),
      )
      .catch((e: unknown) => debugLog('DEBUG: Error loading package info: ' + errorText(e)));

    const checkAuth = async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      if (!isMounted()) return;
      const signedIn = await roots.auth.checkLoginStatus();
      if (!isMounted()) return;
      // The shell's pages load while the look and the icons are fetched.
      if (signedIn) preloadSignedInPages().catch(() => {});
      const appData = roots.appData;
      try {
        await appData.fetchUiSettings();
      } catch (e) {
        debugLog('DEBUG: Error fetching UI settings in splash: ' + errorText(e));
      }
      if (!isMounted()) return;
      try {
        await appData.initialCacheLoad;
        if (isMounted()) await appData.precacheAllIconsFuture(isMounted);
      } catch (e) {
        debugLog('DEBUG: Error pre-caching on splash screen: ' + errorText(e));
      }
      if (!isMounted()) return;
      let granted = false;
      try {
        granted = await PermissionService.areRequiredPermissionsGranted();
      } catch (e) {
        debugLog('DEBUG: Error checking permissions on splash screen: ' + errorText(e));
      }
      if (!isMounted()) return;
      navigation.replace(!granted ? '/permissions' : signedIn ? '/home' : '/login');
      // Ready for after the sign-in, once the first page is drawn.
      setTimeout(() => preloadSignedInPages().catch(() => {}), 0);
    };

    const initializeApp = async () => {
      await checkPostUpdate();
      WebviewPreloadService.instance.startPreloadAfterDelay();
      await checkAuth();
    };
    void initializeApp();
    // The start-up work runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fade = intro.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0, 1, 1],
    easing: Easing.in(Easing.ease),
    extrapolate: 'clamp',
  });
  const scale = intro.interpolate({
    inputRange: [0, 1],
    outputRange: [0.4, 1],
    easing: Easing.out(Easing.back(1.70158)),
  });
  const cubic = Easing.out(Easing.cubic);
  const rotateY = Animated.add(
    intro.interpolate({ inputRange: [0, 1], outputRange: [-4.71238898038469, 0], easing: cubic }),
    hover.interpolate({ inputRange: [0, 1], outputRange: [-0.12, 0.12] }),
  ).interpolate({ inputRange: [-10, 10], outputRange: ['-10rad', '10rad'] });
  const rotateX = Animated.add(
    intro.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0], easing: cubic }),
    hover.interpolate({ inputRange: [0, 1], outputRange: [-0.06, 0.06] }),
  ).interpolate({ inputRange: [-10, 10], outputRange: ['-10rad', '10rad'] });
  const glowScale = Animated.add(Animated.multiply(scale, 0.95), Animated.multiply(hover, 0.15));
  // After the intro the glow breathes against the hover: brighter as the logo sinks back.
  const introDone = intro.interpolate({ inputRange: [0, 0.999, 1], outputRange: [0, 0, 1] });
  const glowOpacity = Animated.add(
    Animated.multiply(fade, 0.45),
    Animated.multiply(introDone, hover.interpolate({ inputRange: [0, 1], outputRange: [0.15, 0] })),
  );

  return (
    <View style={styles.root} testID="splash-screen">
      <LinearGradient
        colors={['#1E0B07', '#FF4E50', '#FF8E53', '#FF4E50', '#1E0B07']}
        locations={[0, 0.25, 0.5, 0.75, 1]}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[styles.column, { opacity: fade, transform: [{ scale }] }]}>
        <View style={styles.logoArea}>
          <Animated.View
            style={[styles.glow, { opacity: glowOpacity, transform: [{ scale: glowScale }] }]}
          />
          <Animated.View
            style={[
              styles.logoDisc,
              { transform: [{ perspective: 666 }, { rotateY }, { rotateX }] },
            ]}
          >
            <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
          </Animated.View>
        </View>
        <AppText style={styles.title}>{APP_NAME}</AppText>
        <AppText style={styles.subtitle}>Multi recharge System</AppText>
        <View style={styles.versionRow}>
          <AppText style={styles.version}>{`Version ${APP_VERSION}`}</AppText>
          <AppText style={styles.version}>{` (Build ${BUILD_NUMBER_TEXT})`}</AppText>
        </View>
        <ActivityIndicator color="#FFFFFF" size="small" style={styles.spinner} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1E0B07' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoArea: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: 'rgba(255, 142, 83, 0.85)',
    shadowColor: '#FF8E53',
    shadowRadius: 60,
    shadowOpacity: 1,
  },
  logoDisc: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  title: { fontFamily: POPPINS, fontSize: 32, fontWeight: '800', color: '#FFFFFF', marginTop: 28 },
  subtitle: { fontFamily: POPPINS, fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  versionRow: { flexDirection: 'row', marginTop: 8 },
  version: { fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' },
  spinner: { marginTop: 24 },
});
