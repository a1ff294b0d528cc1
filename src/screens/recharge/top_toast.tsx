import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

export const TOP_TOAST_MS = 3000;
const FADE_MS = 300;

interface Shown {
  id: number;
  text: string;
}

/** One toast at a time, each for 3 s, the rest waiting in order. */
class TopToastQueue {
  private _waiting: string[] = [];
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _onShow: (shown: Shown | null) => void) {}

  show(text: string): void {
    this._waiting.push(text);
    if (this._timer === null) this._advance();
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._waiting = [];
  }

  private _advance(): void {
    const text = this._waiting.shift();
    if (text === undefined) {
      this._timer = null;
      this._onShow(null);
      return;
    }
    this._onShow({ id: this._nextId++, text });
    this._timer = setTimeout(() => this._advance(), TOP_TOAST_MS);
  }
}

/** The form's validation toasts, bound to the page: they go with it. */
export function useTopToast(): { show: (text: string) => void; element: ReactNode } {
  const [current, setCurrent] = useState<Shown | null>(null);
  const [queue] = useState(() => new TopToastQueue(setCurrent));
  useEffect(() => () => queue.dispose(), [queue]);
  const show = useCallback((text: string) => queue.show(text), [queue]);
  return {
    show,
    element: current ? <TopToastPill key={current.id} text={current.text} /> : null,
  };
}

function TopToastPill({ text }: { text: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.delay(TOP_TOAST_MS - 2 * FADE_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
    ]);
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View accessibilityRole="alert" style={[styles.pill, { opacity }]}>
        <AppIcon name="info" size={20} color="#FFC107" />
        <AppText style={styles.text} testID="recharge-top-toast">
          {text}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 85, left: 20, right: 20, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#2C3E50',
    borderRadius: 30,
    paddingHorizontal: 18,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
