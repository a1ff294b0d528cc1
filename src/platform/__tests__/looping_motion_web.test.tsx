import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LoopingMotion, Marquee, loopKeyframes } from '../looping_motion/index.web';

import { fakeAnimatable, viewsAnimateOn } from './fake_animatable';

let restore = () => {};
afterEach(() => restore());

const FRAMES = [
  { at: 0, value: 0.15 },
  { at: 0.1, value: 1 },
  { at: 1.2, value: 0.15 },
];

describe('browser loops', () => {
  it.each([
    [
      'opacity',
      [
        { offset: 0, easing: 'linear', opacity: 0.15 },
        { offset: 0.1, easing: 'linear', opacity: 1 },
        { offset: 1, easing: 'linear', opacity: 0.15 },
      ],
    ],
    [
      'scale',
      [
        { offset: 0, easing: 'linear', transform: 'scale(0.15)' },
        { offset: 0.1, easing: 'linear', transform: 'scale(1)' },
        { offset: 1, easing: 'linear', transform: 'scale(0.15)' },
      ],
    ],
  ] as const)('give each stretch of a %s loop its curve', (property, keyframes) => {
    expect(loopKeyframes(property, FRAMES, 'linear')).toEqual(keyframes);
  });

  // A CSS animation would fire an event at every turn, which wakes the page's main thread.
  it('run as one endless Web Animation, not a CSS animation, and end with the view', () => {
    const node = fakeAnimatable(0);
    restore = viewsAnimateOn(node);
    const view = render(
      <LoopingMotion property="opacity" frames={FRAMES} periodMs={2000} testID="loop">
        <Text>:</Text>
      </LoopingMotion>,
    );
    expect(node.started).toHaveLength(1);
    expect(node.started[0].options).toEqual({ duration: 2000, iterations: Infinity });
    const style = StyleSheet.flatten(screen.getByTestId('loop').props.style);
    expect(style).not.toHaveProperty('animationKeyframes');
    view.unmount();
    expect(node.started[0].animation.cancelled).toBe(true);
  });

  it('keep a marquee where it is when its run grows: only the duration changes', () => {
    const node = fakeAnimatable(0);
    restore = viewsAnimateOn(node);
    const widths: number[] = [];
    render(
      <Marquee speed={40} onRunWidth={(w) => widths.push(w)}>
        <Text>news</Text>
      </Marquee>,
    );
    expect(node.started).toHaveLength(0);
    // The first of the two runs reports its width.
    const run = screen.getAllByText('news')[0];
    const lay = (width: number) => fireEvent(run, 'layout', { nativeEvent: { layout: { width } } });
    lay(400);
    expect(node.started).toHaveLength(1);
    expect(node.started[0].options).toEqual({ duration: 10_000, iterations: Infinity });
    lay(800);
    expect(node.started).toHaveLength(1);
    expect(node.started[0].animation.timings).toContainEqual({ duration: 20_000 });
    expect(widths).toEqual([400, 800]);
  });
});
