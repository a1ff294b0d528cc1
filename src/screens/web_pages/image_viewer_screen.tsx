import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemUi } from '../../platform/system_ui';
import { AppIcon } from '../../widgets/app_icon';
import { ZoomPanView } from '../../widgets/zoom_pan_view';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

interface Props {
  imageUrl?: string;
}

/** A full-screen picture that pinches between 1x and 4x and pans when zoomed. */
export function ImageViewerScreen(props: Props) {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const params = (route.params ?? {}) as { imageUrl?: unknown };
  const imageUrl = props.imageUrl ?? (typeof params.imageUrl === 'string' ? params.imageUrl : '');
  const [loading, setLoading] = useState(imageUrl !== '');
  const [failed, setFailed] = useState(imageUrl === '');

  // Landscape and no system bars while shown; whatever the phone's position, the rest of the
  // app is portrait and edge to edge again once this page goes.
  useEffect(() => {
    const ui = systemUi.current;
    ui.lockLandscape().catch(() => undefined);
    ui.hideSystemBars();
    return () => {
      ui.lockPortraitUp().catch(() => undefined);
      ui.showSystemBars();
    };
  }, []);

  return (
    <View style={styles.page} testID="image-viewer">
      {failed ? (
        <View style={styles.centre}>
          <AppIcon name="error-outline" size={48} color="#FFFFFF" />
        </View>
      ) : (
        <ZoomPanView
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          keepCovered
          style={styles.fill}
          contentStyle={styles.fill}
          testID="image-viewer-surface"
          overlay={
            loading ? (
              <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
                <ActivityIndicator color="rgba(255, 255, 255, 0.7)" />
              </View>
            ) : null
          }
        >
          <Image
            source={{ uri: imageUrl }}
            resizeMode="contain"
            style={styles.fill}
            onLoad={() => setLoading(false)}
            onError={() => {
              setLoading(false);
              setFailed(true);
            }}
            accessibilityIgnoresInvertColors
          />
        </ZoomPanView>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigation.goBack()}
        style={[styles.close, { top: insets.top + 20, right: insets.right + 20 }]}
        testID="image-viewer-close"
      >
        <AppIcon name="close" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
