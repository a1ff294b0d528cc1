import { StyleSheet, View } from 'react-native';

import { animationStyle } from '../platform/looping_motion.web';

import { HOVER_MS, INTRO_MS, type SplashMotionProps } from './splash_motion_types';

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
    { '0%': { opacity: 0 }, '60%': { opacity: 1 }, '100%': { opacity: 1 } },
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
const hoverGlow = () =>
  animationStyle(
    'splash-hover-glow',
    { '0%': { transform: 'scale(0.95)' }, '100%': { transform: 'scale(1.1)' } },
    swing,
  );

export function SplashMotion({ logo, children }: SplashMotionProps) {
  return (
    <View style={[styles.fill, fadeIn() as never]}>
      <View style={[styles.column, growIn(0.4, 1) as never]}>
        <View style={styles.logoArea}>
          <View style={[styles.glowBox, hoverGlow() as never]}>
            <View style={[styles.glow, styles.glowFaint]} />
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
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoArea: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  glowBox: { position: 'absolute', width: 200, height: 200 },
  glow: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: 'rgba(255, 142, 83, 0.85)',
    shadowColor: '#FF8E53',
    shadowRadius: 60,
    shadowOpacity: 1,
  },
  glowFaint: { opacity: 0.45 },
  logoDisc: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
