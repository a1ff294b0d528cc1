import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { splashGradientCss } from '../splash_look';
import { splashMotionNodes, type SplashMotionValues } from '../splash_motion';
import { SplashMotion as WebSplashMotion } from '../splash_motion.web';

// The parser that turns a style's CSS gradient text into what Android paints; it has no types.
const processBackgroundImage = jest.requireActual<{ default: (css: string) => unknown[] }>(
  'react-native/Libraries/StyleSheet/processBackgroundImage',
).default;

describe('the backdrop gradient', () => {
  it.each([
    ['a portrait phone', 412, 915, 535.6],
    ['a landscape window', 915, 412, 535.6],
    ['a square', 500, 500, 650],
    ['not yet measured', 0, 0, 0],
  ])('%s reaches 1.3 of the shortest side', (_, width, height, radius) => {
    expect(splashGradientCss(width, height)).toBe(
      `radial-gradient(circle ${radius}px, #FF8E53 0%, #FF4E50 45%, #1E0B07 100%)`,
    );
  });

  it('is text that the native style parser takes as a centred circle with three stops', () => {
    const [parsed] = processBackgroundImage(splashGradientCss(412, 915)) as unknown as {
      type: string;
      shape: string;
      size: unknown;
      position: unknown;
      colorStops: { position: unknown }[];
    }[];
    expect(parsed).toMatchObject({
      type: 'radial-gradient',
      shape: 'circle',
      size: { x: 535.6, y: 535.6 },
      position: { top: '50%', left: '50%' },
    });
    expect(parsed.colorStops.map((s) => s.position)).toEqual(['0%', '45%', '100%']);
  });
});

type Nodes = ReturnType<typeof splashMotionNodes>;
const now = (node: unknown) => (node as { __getValue(): number }).__getValue();

describe('the glow on the phone', () => {
  // The glow is drawn inside the column, so what shows is the column's value times its own.
  const shown = (n: Nodes) => ({
    scale: now(n.columnScale) * now(n.glowScale),
    opacity: now(n.columnOpacity) * now(n.glowOpacity),
  });

  it.each<[string, Partial<Record<keyof SplashMotionValues, number>>, number, number]>([
    ['at the first frame', {}, 0.38, 0],
    ['half grown and half faded in', { grow: 0.5, fade: 0.5 }, 0.665, 0.225],
    ['overshooting as it springs in', { grow: 1.1, fade: 1 }, 1.007, 0.45],
    ['at the end of the intro', { grow: 1, fade: 1, turn: 1 }, 0.95, 0.45],
    ['settled, hover at rest', { grow: 1, fade: 1, turn: 1, settled: 1 }, 0.95, 0.6],
    [
      'settled, hover half way',
      { grow: 1, fade: 1, turn: 1, settled: 1, hover: 0.5 },
      1.025,
      0.525,
    ],
    [
      'settled, hover at the far end',
      { grow: 1, fade: 1, turn: 1, settled: 1, hover: 1 },
      1.1,
      0.45,
    ],
  ])('%s', (_, at, scale, opacity) => {
    const values: SplashMotionValues = {
      fade: new Animated.Value(at.fade ?? 0),
      grow: new Animated.Value(at.grow ?? 0),
      turn: new Animated.Value(at.turn ?? 0),
      hover: new Animated.Value(at.hover ?? 0),
      settled: new Animated.Value(at.settled ?? 0),
    };
    const look = shown(splashMotionNodes(values));
    expect(look.scale).toBeCloseTo(scale, 6);
    expect(look.opacity).toBeCloseTo(opacity, 6);
  });
});

describe('the glow in the browser', () => {
  it('rests small and faint through the intro, then breathes against the hover', () => {
    render(
      <WebSplashMotion logo={<Text>logo</Text>}>
        <Text>name</Text>
      </WebSplashMotion>,
    );
    const glow = StyleSheet.flatten(screen.getByTestId('splash-glow').props.style) as Record<
      string,
      unknown
    >;
    expect(glow).toMatchObject({
      opacity: 0.45,
      transform: [{ scale: 0.95 }],
      animationKeyframes: [
        {
          '0%': { transform: 'scale(0.95)', opacity: 0.6 },
          '100%': { transform: 'scale(1.1)', opacity: 0.45 },
        },
      ],
      animationDelay: '1600ms',
      animationDuration: '4000ms',
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
      animationFillMode: 'none',
    });
    const disc = screen.getByTestId('splash-glow').children[0] as unknown as {
      props: { style: unknown };
    };
    expect(StyleSheet.flatten(disc.props.style as never)).toMatchObject({ filter: 'blur(36px)' });
  });
});
