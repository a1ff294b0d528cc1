import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';

export const PICTURE_MIN_ZOOM = 0.8;
export const PICTURE_MAX_ZOOM = 4;

export function clampPictureZoom(scale: number): number {
  return Math.min(PICTURE_MAX_ZOOM, Math.max(PICTURE_MIN_ZOOM, scale));
}

function spread(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  return t.length < 2 ? null : Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** A notice's picture, whole, in a pinch-zoom and pan view. */
export function NotificationImageScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const params = (route.params ?? {}) as { imageUrl?: unknown; title?: unknown };
  const imageUrl = typeof params.imageUrl === 'string' ? params.imageUrl : '';
  const title = typeof params.title === 'string' ? params.title : '';
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(
    imageUrl ? 'loading' : 'failed',
  );

  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [g] = useState(() => ({ scale: 1, x: 0, y: 0, s0: 1, x0: 0, y0: 0, d0: 0 }));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        g.s0 = g.scale;
        g.x0 = g.x;
        g.y0 = g.y;
        g.d0 = spread(e) ?? 0;
      },
      onPanResponderMove: (e, s) => {
        const d = spread(e);
        if (d !== null) {
          if (g.d0 === 0) {
            g.d0 = d;
            g.s0 = g.scale;
          }
          g.scale = clampPictureZoom((g.s0 * d) / g.d0);
          scale.setValue(g.scale);
        } else {
          g.x = g.x0 + s.dx;
          g.y = g.y0 + s.dy;
          pan.setValue({ x: g.x, y: g.y });
        }
      },
      onPanResponderRelease: () => {
        g.d0 = 0;
      },
    }),
  );

  return (
    <View style={styles.page} testID="notification-image">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => navigation.goBack()}
          style={styles.close}
          testID="notification-image-close"
        >
          <AppIcon name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      {state === 'failed' ? (
        <View style={styles.centre}>
          <AppIcon name="broken-image" size={56} color="#9E9E9E" />
          <AppText style={styles.failText}>Unable to load image</AppText>
        </View>
      ) : (
        <View style={styles.stage} {...responder.panHandlers}>
          <Animated.View
            style={[
              styles.stage,
              { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
            ]}
          >
            <Image
              source={{ uri: imageUrl }}
              resizeMode="contain"
              style={styles.picture}
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
            />
          </Animated.View>
          {state === 'loading' ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <ActivityIndicator color="#FFFFFF" />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#111111', flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stage: { flex: 1, overflow: 'visible' },
  picture: { flex: 1, margin: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  failText: { color: '#9E9E9E' },
});
