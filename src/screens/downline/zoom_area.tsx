import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ZoomPanView } from '../../widgets/zoom_pan_view';

export const REVIEW_MIN_ZOOM = 0.8;
export const REVIEW_MAX_ZOOM = 3;

/** Pinch to zoom between 0.8 and 3 times, drag to pan. */
export function ZoomArea({ children }: { children: ReactNode }) {
  return (
    <ZoomPanView
      minZoom={REVIEW_MIN_ZOOM}
      maxZoom={REVIEW_MAX_ZOOM}
      contentStyle={styles.fill}
      grabContent
    >
      {children}
    </ZoomPanView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
