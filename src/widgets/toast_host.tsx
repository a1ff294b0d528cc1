import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../providers/use_notifier';
import { ToastQueue } from '../utils/toast_helper';

import { AppText } from './app_text';

const selectCurrent = (q: ToastQueue) => q.current;

/** The one place toasts are drawn: above everything, never taking a touch. */
export function ToastHost() {
  const toast = useNotifier(ToastQueue.instance, selectCurrent);
  const insets = useSafeAreaInsets();
  if (!toast) return null;
  const edge = toast.position === 'top' ? { top: insets.top + 24 } : { bottom: insets.bottom + 64 };
  return (
    <View pointerEvents="none" style={[styles.layer, edge]}>
      <View
        key={toast.id}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
        style={[styles.toast, { backgroundColor: toast.backgroundColor }]}
      >
        <AppText style={[styles.text, { color: toast.textColor }]}>{toast.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: { borderRadius: 24, paddingHorizontal: 20, paddingVertical: 10, maxWidth: '100%' },
  text: { fontSize: 14, textAlign: 'center' },
});
