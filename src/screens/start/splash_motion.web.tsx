import { StyleSheet, View } from 'react-native';

import { animationStyle } from '../../platform/looping_motion/index.web';

import { GLOW_BLUR, hoverGlow, introGlow, SPLASH_SHAPES } from './splash_look';
import { FADE_SHARE, HOVER_MS, INTRO_MS, type SplashMotionProps } from './splash_motion_types';

// The same arrival and hover as on the phone, as CSS animations that the browser runs without
// any script per frame. Nested views carry the parts that follow different curves.
const BACK_OUT = 'cubic-bezier(0.34, 1.56, 0.64, 1)';
const CUBIC_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';
const SINE_IN_OUT = 'cubic-bezier(0.37, 0, 0.63, 1)';

const once = (ms: number, curve: string, delayMs = 0) => ({
  animationDuration: `${ms}ms`,
  animationTimingFunction: curve,
  animationIterationCount: 1,
  animationFillMode: 'both',
  animationDelay: `${delayMs}ms`,
});
const swing = {
  animationDuration: `${HOVER_MS}ms`,
  animationTimingFunction: SINE_IN_OUT,
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  animationDelay: `${INTRO_MS}ms`,
  animationFillMode: 'both',
};

const fadeIn = () =>
  animationStyle(
    'splash-fade',
    { '0%': { opacity: 0 }, [`${FADE_SHARE * 100}%`]: { opacity: 1 }, '100%': { opacity: 1 } },
    once(INTRO_MS, 'ease-in'),
  );
const growIn = (from: number, to: number) =>
  animationStyle(
    `splash-grow-${from}-${to}`,
    { '0%': { transform: `scale(${from})` }, '100%': { transform: `scale(${to})` } },
    once(INTRO_MS, BACK_OUT),
  );
const turnIn = () =>
  animationStyle(
    'splash-turn',
    {
      '0%': { transform: 'perspective(666px) rotateY(-4.71238898rad) rotateX(0.6rad)' },
      '100%': { transform: 'perspective(666px) rotateY(0rad) rotateX(0rad)' },
    },
    once(INTRO_MS, CUBIC_OUT),
  );
const hoverTurn = () =>
  animationStyle(
    'splash-hover-turn',
    {
      '0%': { transform: 'perspective(666px) rotateY(-0.12rad) rotateX(-0.06rad)' },
      '100%': { transform: 'perspective(666px) rotateY(0.12rad) rotateX(0.06rad)' },
    },
    swing,
  );
// The glow sits in the column, which already fades and grows it with the logo, so its own values
// are the look at a full column. Its hover waits without filling backwards: until the intro ends
// the view's resting look shows, and then the breathing takes over.
const INTRO_GLOW = introGlow(1, 1);
const fixed = (n: number) => Number(n.toFixed(4));
const glowLook = (look: { scale: number; opacity: number }) => ({
  transform: `scale(${fixed(look.scale)})`,
  opacity: fixed(look.opacity),
});
const glowBreath = () =>
  animationStyle(
    'splash-hover-glow',
    { '0%': glowLook(hoverGlow(0)), '100%': glowLook(hoverGlow(1)) },
    { ...swing, animationFillMode: 'none' },
  );

export function SplashMotion({ logo, children }: SplashMotionProps) {
  return (
    <View style={[styles.fill, fadeIn() as never]}>
      <View style={[styles.column, growIn(0.4, 1) as never]}>
        <View style={styles.logoArea}>
          <View
            testID="splash-glow"
            pointerEvents="none"
            style={[styles.glowBox, glowBreath() as never]}
          >
            <View style={[styles.glowRoom, styles.blurred]}>
              <View style={styles.glow} />
            </View>
          </View>
          <View style={turnIn() as never}>
            <View style={[styles.logoDisc, hoverTurn() as never]}>{logo}</View>
          </View>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...SPLASH_SHAPES,
  fill: { flex: 1 },
  glowBox: {
    ...SPLASH_SHAPES.glowBox,
    opacity: INTRO_GLOW.opacity,
    transform: [{ scale: INTRO_GLOW.scale }],
  },
  blurred: { filter: `blur(${GLOW_BLUR}px)` },
});
