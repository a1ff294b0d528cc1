import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { urlLauncher } from '../../platform/url_launcher';
import { WebviewPreloadService } from '../../services/webview_preload_service';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { KeptWebPageSlot } from '../../widgets/kept_web_pages';
import { TitleBar } from '../../widgets/title_bar';

import { useMounted } from '../shared/use_mounted';

const ORANGE = '#FF9800';

export interface InAppWebviewParams {
  title: string;
  url: string;
}

function readParams(params: unknown): InAppWebviewParams {
  const p = (params ?? {}) as { title?: unknown; url?: unknown };
  return {
    title: typeof p.title === 'string' ? p.title : '',
    url: typeof p.url === 'string' ? p.url : '',
  };
}

/** Opens the address as it was handed over, without the in-app marker; web pages only. */
async function _openInExternalBrowser(url: string): Promise<void> {
  try {
    const web = /^https?:\/\/\S+$/i.test(url.trim());
    if (web && (await urlLauncher.current.canOpen(url.trim()))) {
      await urlLauncher.current.open(url.trim());
    } else {
      ToastHelper.showError('Could not launch browser.');
    }
  } catch (e) {
    ToastHelper.showError(`Error opening browser: ${errorText(e)}`);
  }
}

/** One outside page in the app, served from the preload cache when it was loaded before. */
export function InAppWebviewScreen() {
  const { title, url } = readParams(useRoute().params);
  const navigation = useNavigation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Null for an address that is not a web page's: the page shows its error view.
  const [controller] = useState(() => WebviewPreloadService.instance.getController(url));
  const [loadingProgress, setLoadingProgress] = useState(100);
  const [hasError, setHasError] = useState(false);

  useEffect(() => {
    controller?.setPageEvents({
      onPageStarted: () => {
        if (!mounted()) return;
        setHasError(false);
        setLoadingProgress(20);
      },
      onProgress: (p) => {
        if (mounted()) setLoadingProgress(p);
      },
      onPageFinished: () => {
        if (mounted()) setLoadingProgress(100);
      },
      onResourceError: (error) => {
        debugLog(`WebView resource error: ${error.description}`);
        if (!mounted() || !error.isForMainFrame) return;
        // A failed page shows the error view without a progress bar left over.
        setHasError(true);
        setLoadingProgress(100);
      },
    });
  }, [controller, mounted]);

  const onReload = () => {
    setHasError(false);
    setLoadingProgress(10);
    void controller?.reload();
    ToastHelper.showInfo('Reloading page...');
  };

  const onTryAgain = () => {
    setHasError(false);
    void controller?.reload();
  };

  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="in-app-webview-screen"
    >
      <TitleBar
        title={title}
        onBack={() => navigation.goBack()}
        backTestID="webview-back"
        actions={[
          { icon: 'refresh', label: 'Reload Page', onPress: onReload, testID: 'webview-reload' },
          {
            icon: 'open-in-browser',
            label: 'Open in Browser',
            onPress: () => void _openInExternalBrowser(url),
            testID: 'webview-open-browser',
          },
        ]}
      />
      {loadingProgress <= 99 ? (
        <View
          style={styles.track}
          testID="webview-progress"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: loadingProgress }}
        >
          <View style={[styles.progressFill, { width: `${loadingProgress}%` }]} />
        </View>
      ) : null}
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {hasError || controller === null ? (
          <View style={styles.error} testID="webview-error">
            <AppIcon name="wifi-off" size={64} color="#9E9E9E" />
            <AppText style={styles.errorTitle}>Failed to load content</AppText>
            <AppText style={styles.errorText}>
              Please check your internet connection and try again.
            </AppText>
            <Pressable
              accessibilityRole="button"
              onPress={onTryAgain}
              style={styles.retry}
              testID="webview-try-again"
            >
              <AppIcon name="refresh" size={20} color="#FFFFFF" />
              <AppText style={styles.retryText}>Try Again</AppText>
            </Pressable>
          </View>
        ) : (
          <KeptWebPageSlot controller={controller} style={styles.page} testID="in-app-web-page" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  track: { height: 3, backgroundColor: 'rgba(255, 152, 0, 0.2)' },
  progressFill: { height: 3, backgroundColor: ORANGE },
  body: { flex: 1 },
  page: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorTitle: { fontFamily: POPPINS, fontSize: 18, fontWeight: '700' },
  errorText: { fontSize: 13, color: '#9E9E9E', textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ORANGE,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginTop: 8,
  },
  retryText: { fontFamily: POPPINS, fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
