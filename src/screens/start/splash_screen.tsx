import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { APP_NAME, APP_VERSION, BUILD_NUMBER_TEXT } from '../../config/app_constants';
import { backgroundImageStyle } from '../../platform/background_image';
import { packageInfo } from '../../platform/package_info';
import { preloadSignInPages, preloadSignedInPages } from '../../root/lazy_page';
import { WebviewPreloadService } from '../../services/webview_preload_service';
import { useRootObjects } from '../../providers/root_providers';
import { PermissionService } from '../../services/permission_service';
import { postUpdateCheck, updatedToastText } from '../../services/startup_routing';
import { StorageService } from '../../services/storage_service';
import { POPPINS } from '../../theme/fonts';
import { debugLog } from '../../utils/debug_log';
import { ToastQueue } from '../../utils/toast_helper';
import { AppText } from '../../widgets/app_text';
import { StillImage } from '../../widgets/still_image';

import { useRootNavigation } from '../shared/navigation_types';
import { splashGradientCss } from './splash_look';
import { SplashMotion } from './splash_motion';
import { useMounted } from '../shared/use_mounted';
import { errorText } from '../../utils/error_text';

const LOGO = require('../../../assets/logo_app.png');

const UPDATED_TOAST_MS = 3500;
/** A host that never answers must not hold the start: the images load later where they show. */
export const IMAGE_WARMUP_LIMIT_MS = 4000;

/** The work's own end, or the limit, whichever comes first; the timer goes either way. */
async function withinLimit(work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>(
    (resolve) => (timer = setTimeout(resolve, IMAGE_WARMUP_LIMIT_MS)),
  );
  try {
    await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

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
  // The page fills the window; on the phone its own measure replaces the window's once it is laid
  // out. In the browser the page is the window, and a measure would only hold up the first frames.
  const windowSize = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A measure equal to what is shown already redraws nothing (the usual case on the first layout).
    setSize((old) => {
      const shown = old ?? windowSize;
      return shown.width === width && shown.height === height ? old : { width, height };
    });
  };
  const page = size ?? windowSize;

  const startUp = (): Promise<void> => {
    packageInfo.current
      .read()
      .then((info) =>
        debugLog(
          `DEBUG: App Version: ${info.version}, Build: ${info.buildNumber} (Ignored UI override)`,
        ),
      )
      .catch((e: unknown) => debugLog('DEBUG: Error loading package info: ' + errorText(e)));

    const checkAuth = async (settled: Promise<unknown>) => {
      await settled;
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
        if (isMounted()) await withinLimit(appData.precacheAllIconsFuture(isMounted));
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
      // The rest of the way in, and what follows the sign-in, load once the first page is drawn.
      setTimeout(() => {
        preloadSignInPages()
          .then(() => preloadSignedInPages())
          .catch(() => {});
      }, 0);
    };

    const initializeApp = async () => {
      // The short settling pause runs while the post-update check waits on storage: the sign-in
      // check still starts no sooner than 100 ms in, and only once the post-update check is done.
      const settled = new Promise((resolve) => setTimeout(resolve, 100));
      await checkPostUpdate();
      WebviewPreloadService.instance.startPreloadAfterDelay();
      await checkAuth(settled);
    };
    return initializeApp();
  };
  // The start-up work runs once per page, from the page's first render, as its state is made: its
  // short pause then runs while the rest of the first page is built and committed, which takes a
  // slow phone a good part of it. Every step after a wait asks whether the page still shows.
  const startedUp = useRef<Promise<void> | null>(null);
  if (startedUp.current == null) startedUp.current = startUp();

  return (
    <View
      style={styles.root}
      testID="splash-screen"
      onLayout={Platform.OS === 'web' ? undefined : onLayout}
    >
      <View
        testID="splash-backdrop"
        style={[
          StyleSheet.absoluteFill,
          backgroundImageStyle(splashGradientCss(page.width, page.height)),
        ]}
      />
      <SplashMotion logo={<StillImage source={LOGO} style={styles.logo} testID="splash-logo" />}>
        <AppText style={styles.title}>{APP_NAME}</AppText>
        <AppText style={styles.subtitle}>Multi recharge System</AppText>
        <View style={styles.versionRow}>
          <AppText style={styles.version}>{`Version ${APP_VERSION}`}</AppText>
          <AppText style={styles.version}>{` (Build ${BUILD_NUMBER_TEXT})`}</AppText>
        </View>
        <ActivityIndicator color="#FFFFFF" size="small" style={styles.spinner} />
      </SplashMotion>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1E0B07' },
  logo: { width: 120, height: 120 },
  title: { fontFamily: POPPINS, fontSize: 32, fontWeight: '800', color: '#FFFFFF', marginTop: 28 },
  subtitle: { fontFamily: POPPINS, fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  versionRow: { flexDirection: 'row', marginTop: 8 },
  version: { fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' },
  spinner: { marginTop: 24 },
});
