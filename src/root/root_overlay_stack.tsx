import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigatorKey } from '../navigator_key';
import { AppContentBlurTarget, BlurTarget } from '../platform/blur_view';
import { ClampedTextScale } from '../theme/text_scale';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { ConnectionStatusOverlay } from '../widgets/connection_status_overlay';
import { DialogHost } from '../widgets/dialog_host';
import { TapShield } from '../widgets/tap_shield';

import { INITIAL_ROUTE } from './app_routes';
import {
  LazyKeptWebPages,
  LazyUtilityPersistentViewer,
  loadLaterLayers,
  useLaterLayersAsked,
} from './lazy_layers';

interface Props {
  /** The navigator's content. */
  children: ReactNode;
}

/**
 * Bottom to top: the routes, the kept web pages, the dialogs and sheets (text scale clamped), the utility
 * overlay, the offline overlay. The lock screen goes over all of it, outside this stack.
 */
export function RootOverlayStack({ children }: Props) {
  const content = useRef<View>(null);
  // The kept web pages and the utility viewer show nothing at first, and their code comes in a
  // chunk of its own: asked for once the start-up page has given way to the first page, so that
  // neither page's work waits on it (the sign-in page, the lock or a dialog may ask sooner).
  const laterLayers = useLaterLayersAsked();
  useEffect(() => {
    if (laterLayers) return;
    return navigatorKey.addListener('state', () => {
      if (navigatorKey.getCurrentRoute()?.name === INITIAL_ROUTE) return;
      loadLaterLayers().catch((e: unknown) => debugLog('Later layers failed: ' + errorText(e)));
    });
  }, [laterLayers]);
  return (
    <AppContentBlurTarget.Provider value={content}>
      <BlurTarget ref={content} style={styles.fill}>
        <ClampedTextScale>
          {children}
          {laterLayers && (
            <Suspense fallback={null}>
              <LazyKeptWebPages />
            </Suspense>
          )}
          <DialogHost />
          <TapShield />
        </ClampedTextScale>
        {laterLayers && (
          <Suspense fallback={null}>
            <LazyUtilityPersistentViewer />
          </Suspense>
        )}
      </BlurTarget>
      <ConnectionStatusOverlay />
    </AppContentBlurTarget.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
