/*
 * Gives a page one message bar as a pair: the element to render and a function that fills it, with
 * the text and colour kept in state and the pending timeout in a ref, so that a later message can
 * cancel an earlier countdown.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';

export const SNACK_MS = 4000;
export const SNACK_RED = '#EF5350';

interface Shown {
  text: string;
  colour: string;
}

/** A snack bar at the foot of the page: the newest replaces the one shown, each for 4 s. */
export function useSnackBar(): [ReactElement | null, (text: string, colour?: string) => void] {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((text: string, colour: string = SNACK_RED) => {
    // Without this the earlier countdown would run on and hide the new message early: with
    // messages at 0 ms and 3000 ms, the second would vanish at 4000 ms instead of 7000 ms.
    if (timer.current) clearTimeout(timer.current);
    setShown({ text, colour });
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(null);
    }, SNACK_MS);
  }, []);
  const element = shown ? (
    <View style={[styles.bar, { backgroundColor: shown.colour }]} testID="snack-bar">
      <AppText style={styles.text}>{shown.text}</AppText>
    </View>
  ) : null;
  return [element, show];
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
