import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemUi } from '../platform/system_ui';
import { AppIcon } from '../widgets/app_icon';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** How far a picture zoomed by `scale` may move along a side of `size` and still cover it. */
export function clampPan(offset: number, size: number, scale: number): number {
  const limit = Math.max(0, (size * (scale - 1)) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

function touchDistance(e: GestureResponderEvent): number | null {
  const touches = e.nativeEvent.touches;
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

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

  const [scale] = useState(() => new Animated.Value(1));
  const [panX] = useState(() => new Animated.Value(0));
  const [panY] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => {
    const g = {
      scale: 1,
      x: 0,
      y: 0,
      startScale: 1,
      startX: 0,
      startY: 0,
      dist: 0,
      width: 0,
      height: 0,
    };
    // The zoomed picture always covers the page: no pan or zoom-out shows a strip beside it.
    const keepInside = () => {
      g.x = clampPan(g.x, g.width, g.scale);
      g.y = clampPan(g.y, g.height, g.scale);
      panX.setValue(g.x);
      panY.setValue(g.y);
    };
    const onLayout = (e: LayoutChangeEvent) => {
      g.width = e.nativeEvent.layout.width;
      g.height = e.nativeEvent.layout.height;
      keepInside();
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        g.startScale = g.scale;
        g.startX = g.x;
        g.startY = g.y;
        g.dist = touchDistance(e) ?? 0;
      },
      onPanResponderMove: (e, state) => {
        const dist = touchDistance(e);
        if (dist !== null) {
          if (g.dist === 0) {
            g.dist = dist;
            g.startScale = g.scale;
          }
          g.scale = clampZoom((g.startScale * dist) / g.dist);
          scale.setValue(g.scale);
          keepInside();
        } else if (g.scale > 1) {
          g.x = g.startX + state.dx;
          g.y = g.startY + state.dy;
          keepInside();
        }
      },
      onPanResponderRelease: () => {
        g.dist = 0;
      },
    });
    return { responder, onLayout };
  });

  return (
    <View style={styles.page} testID="image-viewer">
      {failed ? (
        <View style={styles.centre}>
          <AppIcon name="error-outline" size={48} color="#FFFFFF" />
        </View>
      ) : (
        <View
          style={styles.fill}
          onLayout={gesture.onLayout}
          testID="image-viewer-surface"
          {...gesture.responder.panHandlers}
        >
          <Animated.View
            style={[
              styles.fill,
              { transform: [{ translateX: panX }, { translateY: panY }, { scale }] },
            ]}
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
          </Animated.View>
          {loading ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <ActivityIndicator color="rgba(255, 255, 255, 0.7)" />
            </View>
          ) : null}
        </View>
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
