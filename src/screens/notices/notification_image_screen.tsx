import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { ZoomPanView } from '../../widgets/zoom_pan_view';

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
        <ZoomPanView
          style={styles.stage}
          contentStyle={styles.stage}
          overlay={
            state === 'loading' ? (
              <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
                <ActivityIndicator color="#FFFFFF" />
              </View>
            ) : null
          }
        >
          <Image
            source={{ uri: imageUrl }}
            resizeMode="contain"
            style={styles.picture}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </ZoomPanView>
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
