import { Children, memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { clock } from '../clock';
import { wheelFace, type StepWheelProps } from './types';

/** The face of the moment, redrawn at each step (and no more after the stop). */
export const StepWheel = memo(function StepWheel({
  children,
  stepMs,
  originMs,
  stopMs,
  testID,
}: StepWheelProps) {
  const faces = Children.toArray(children);
  const count = faces.length;
  const [, redraw] = useState(0);
  const now = clock.current.now();
  const at = wheelFace(now, originMs, stepMs, count, stopMs);
  const moving = count > 1 && stepMs > 0 && (stopMs === undefined || now < stopMs);
  // The time to the next step, at least 1 ms so that a step is never met twice in one instant.
  const nextStepMs = moving ? stepMs - ((((now - originMs) % stepMs) + stepMs) % stepMs) : 0;
  useEffect(() => {
    if (!moving) return undefined;
    const timer = setTimeout(() => redraw((n) => n + 1), Math.max(1, nextStepMs));
    return () => clearTimeout(timer);
  });
  return <View testID={testID}>{faces[at]}</View>;
});
