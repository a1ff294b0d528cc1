import type { ViewStyle } from 'react-native';

// The start-up page's backdrop and the glow behind its logo, as plain numbers and CSS text that the
// phone and the browser draw alike.

/** Centre to edge of the page's radial gradient, each colour at its share of the radius. */
export const SPLASH_GRADIENT_STOPS: readonly { color: string; at: number }[] = [
  { color: '#FF8E53', at: 0 },
  { color: '#FF4E50', at: 0.45 },
  { color: '#1E0B07', at: 1 },
];

/** The gradient's radius as a share of the page's shortest side: 0.5 reaches that side's edge. */
export const SPLASH_GRADIENT_RADIUS = 1.3;

const tenths = (n: number) => Math.round(n * 10) / 10;

/**
 * The gradient as CSS text for a page of this size; past the radius the edge colour holds. The
 * centre is left to the default: React Native's parser loses an `at` position after a size.
 */
export function splashGradientCss(width: number, height: number): string {
  const shortest = Math.max(0, Math.min(width, height));
  const radius = tenths(SPLASH_GRADIENT_RADIUS * (Number.isFinite(shortest) ? shortest : 0));
  const stops = SPLASH_GRADIENT_STOPS.map((s) => `${s.color} ${tenths(s.at * 100)}%`).join(', ');
  return `radial-gradient(circle ${radius}px, ${stops})`;
}

export const GLOW_SIZE = 200;
export const GLOW_COLOR = 'rgba(255, 142, 83, 0.85)';
/** The blur's standard deviation in logical pixels: wide enough that the disc has no edge left. */
export const GLOW_BLUR = 36;
/** Room around the disc for the blur to fade out in before the view's own bounds. */
export const GLOW_MARGIN = 3 * GLOW_BLUR;

/** The shapes both the phone's and the browser's start-up motion draw; only how they move differs. */
export const SPLASH_SHAPES = {
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoArea: { width: GLOW_SIZE, height: GLOW_SIZE, alignItems: 'center', justifyContent: 'center' },
  // The blur spreads past the disc; the view's own bounds leave it room to fade out in.
  glowBox: {
    position: 'absolute',
    left: -GLOW_MARGIN,
    top: -GLOW_MARGIN,
    width: GLOW_SIZE + 2 * GLOW_MARGIN,
    height: GLOW_SIZE + 2 * GLOW_MARGIN,
  },
  glowRoom: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  glow: {
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    borderRadius: GLOW_SIZE / 2,
    backgroundColor: GLOW_COLOR,
  },
  logoDisc: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
} satisfies Record<string, ViewStyle>;

export interface GlowLook {
  scale: number;
  opacity: number;
}

/**
 * The glow while the logo arrives, at the intro's growth and fade values: it grows and fades in
 * with the column, a little smaller and fainter.
 */
export function introGlow(scale: number, fade: number): GlowLook {
  return { scale: 0.95 * scale, opacity: 0.45 * fade };
}

/**
 * The glow once the logo hovers, at the hover value (0 to 1): it grows as the logo swings one way
 * and brightens as it swings back, so it breathes against the motion.
 */
export function hoverGlow(hover: number): GlowLook {
  return { scale: 0.95 + 0.15 * hover, opacity: 0.45 + 0.15 * (1 - hover) };
}
