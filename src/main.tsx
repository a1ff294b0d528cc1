import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_NAME } from './config/app_constants';
import { navigatorKey } from './navigator_key';
import { systemUi } from './platform/system_ui';
import { startWindowMetrics } from './platform/window_metrics';
import { RootProviders, useRootObjects } from './providers/root_providers';
import type { ThemeProvider } from './providers/theme_provider';
import { useNotifier } from './providers/use_notifier';
import { linking, RootNavigator, START_STATE } from './root/app_routes';
import { BiometricLockWrapper } from './root/biometric_lock_wrapper';
import { RootOverlayStack } from './root/root_overlay_stack';
import { ConnectivityService } from './services/connectivity_service';
import { AppTheme } from './theme/app_theme';
import { BundledFonts } from './theme/bundled_fonts';
import { navigationTheme } from './theme/navigation_theme';
import { ThemeContext } from './theme/theme_context';
import { debugLog } from './utils/debug_log';
import { ToastHost } from './widgets/toast_host';

const selectMode = (t: ThemeProvider) => t.themeMode;
const documentTitle = { formatter: () => APP_NAME };

function ThemedApp() {
  const mode = useNotifier(useRootObjects().theme, selectMode);
  const theme = useMemo(() => (mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme), [mode]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  useEffect(() => {
    // Behind the pages on the phone: a dark page must not open over a white flash.
    systemUi.current
      .setRootBackground(theme.scaffoldBackgroundColor)
      .catch(logFailure('Root background'));
  }, [theme]);

  return (
    <ThemeContext.Provider value={theme}>
      <BiometricLockWrapper>
        <NavigationContainer
          ref={navigatorKey}
          linking={linking}
          initialState={START_STATE}
          theme={navTheme}
          documentTitle={documentTitle}
        >
          <RootOverlayStack>
            <RootNavigator />
          </RootOverlayStack>
        </NavigationContainer>
      </BiometricLockWrapper>
      <ToastHost />
    </ThemeContext.Provider>
  );
}

/** The root component: the five root objects, the theme, the routes and the app-wide layers. */
export function VantuApp() {
  // Read once, at the first render: with them the app draws in its first pass.
  const [metrics] = useState(startWindowMetrics);
  return (
    <RootProviders>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemedApp />
      </SafeAreaProvider>
    </RootProviders>
  );
}

/** The global navigator handle, for navigation from outside the pages. */
VantuApp.navigatorKey = navigatorKey;

function logFailure(step: string): (e: unknown) => void {
  return (e) => debugLog(`${step} failed: ${e instanceof Error ? e.message : String(e)}`);
}

let started = false;

/**
 * The process-wide services of a start with a window, run once, as the app's root first draws:
 * a start without one (a push message for a closed app) runs only the background handler and
 * loads no cache and asks the server nothing.
 */
function startProcessServices(): void {
  if (started) return;
  started = true;
  // Before the first page draws, so its texts name their faces from the start.
  void BundledFonts.instance.load();
  ConnectivityService.instance.init();
  systemUi.current.lockPortraitUp().catch(logFailure('Portrait lock'));
  systemUi.current.setTransparentStatusBarWithLightIcons();
}

let pushLoading = false;

/**
 * The notice store and the push handling load beside the first page (a chunk of their own in the
 * browser build): the start-up and sign-in pages show no notices. Asked for once that page is
 * drawn, as asking for a chunk takes the page's thread for a while and the first draw need not wait.
 */
function loadPushHandling(): void {
  if (pushLoading) return;
  pushLoading = true;
  import('./services/push_notification_service')
    .then((push) => push.PushNotificationService.instance.init())
    .catch(logFailure('Push notification start'));
}

/** What the entry registers: the app, and at its first draw the services. */
export function VantuRoot() {
  startProcessServices();
  useEffect(loadPushHandling, []);
  return <VantuApp />;
}

/** Tests start the process afresh. */
export function resetProcessStartForTests(): void {
  started = false;
  pushLoading = false;
}

/** The process entry: registers the app; waits for nothing. */
export function main(): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    // Inlined at build time: any other build drops this branch and the control with it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./e2e_control').installE2EControl();
  }
  registerRootComponent(VantuRoot);
}
