import { Children, memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '../clock';
import { wheelFace, wheelTurn, type StepWheelProps } from './types';

// The faces stand in a column behind a window one face high, and the column moves up one face
// per step: a transform on the compositor with a stepped curve. The page's script, layout and
// paint do nothing while the wheel turns, however often it steps.

type Animatable = {
  animate?: Element['animate'];
  ownerDocument?: Document;
};

/** The column's turn as a Web Animation, started so that it is in step with the app clock. */
function startTurning(
  column: Animatable,
  { stepMs, originMs, stopMs }: Pick<StepWheelProps, 'stepMs' | 'originMs' | 'stopMs'>,
  count: number,
): Animation | null {
  const timeline = column.ownerDocument?.timeline;
  if (typeof column.animate !== 'function' || !timeline) return null;
  const now = clock.current.now();
  const { intoTurnMs, turnsLeft } = wheelTurn(now, originMs, stepMs, count, stopMs);
  if (turnsLeft <= 0) return null;
  const animation = column.animate(
    [{ transform: 'translateY(0%)' }, { transform: 'translateY(-100%)' }],
    {
      duration: count * stepMs,
      easing: `steps(${count}, end)`,
      iterations: turnsLeft,
      fill: stopMs === undefined ? 'none' : 'forwards',
    },
  );
  // Started at once rather than at the next frame, so a slow frame leaves it in step.
  const t = timeline.currentTime;
  if (typeof t === 'number') animation.startTime = t - intoTurnMs;
  return animation;
}

export const StepWheel = memo(function StepWheel({
  children,
  stepMs,
  originMs,
  stopMs,
  testID,
}: StepWheelProps) {
  const faces = Children.toArray(children);
  const count = faces.length;
  const column = useRef<View>(null);
  useLayoutEffect(() => {
    const node = column.current as Animatable | null;
    if (node === null || count < 2) return undefined;
    const animation = startTurning(node, { stepMs, originMs, stopMs }, count);
    return () => animation?.cancel();
  }, [count, stepMs, originMs, stopMs]);
  // Until the animation runs (and where none can), the column stands on the face of the moment.
  const at = wheelFace(clock.current.now(), originMs, stepMs, count, stopMs);
  return (
    <View style={styles.window} testID={testID} aria-hidden>
      <View style={styles.sizer}>{faces[0]}</View>
      <View
        ref={column}
        style={[
          styles.column,
          { transform: [{ translateY: `${(-100 * at) / Math.max(1, count)}%` }] },
        ]}
      >
        {faces}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  sizer: { opacity: 0 },
  // A layer of its own: each step moves it without a repaint.
  column: { position: 'absolute', top: 0, left: 0, right: 0, willChange: 'transform' } as never,
});
