import { Suspense, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppContentBlurTarget, BlurTarget } from '../platform/blur_view';
import { ClampedTextScale } from '../theme/text_scale';
import { ConnectionStatusOverlay } from '../widgets/connection_status_overlay';
import { DialogHost } from '../widgets/dialog_host';
import { TapShield } from '../widgets/tap_shield';

import { LazyKeptWebPages, LazyUtilityPersistentViewer } from './lazy_layers';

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
  return (
    <AppContentBlurTarget.Provider value={content}>
      <BlurTarget ref={content} style={styles.fill}>
        <ClampedTextScale>
          {children}
          <Suspense fallback={null}>
            <LazyKeptWebPages />
          </Suspense>
          <DialogHost />
          <TapShield />
        </ClampedTextScale>
        <Suspense fallback={null}>
          <LazyUtilityPersistentViewer />
        </Suspense>
      </BlurTarget>
      <ConnectionStatusOverlay />
    </AppContentBlurTarget.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
