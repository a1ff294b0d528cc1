import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppContentBlurTarget, BlurTarget } from '../platform/blur_view';
import { ClampedTextScale } from '../theme/text_scale';
import { ConnectionStatusOverlay } from '../widgets/connection_status_overlay';
import { DialogHost } from '../widgets/dialog_host';
import { KeptWebPages } from '../widgets/kept_web_pages';
import { TapShield } from '../widgets/tap_shield';
import { UtilityPersistentViewer } from '../widgets/utility_persistent_viewer';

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
          <KeptWebPages />
          <DialogHost />
          <TapShield />
        </ClampedTextScale>
        <UtilityPersistentViewer />
      </BlurTarget>
      <ConnectionStatusOverlay />
    </AppContentBlurTarget.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
