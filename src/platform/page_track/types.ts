import type { ReactNode } from 'react';
import {
  PanResponder,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The automatic move from one page to the next. */
export const PAGE_MOVE_MS = 800;
/** A released swipe glides the rest of the way to its page. */
export const PAGE_SETTLE_MS = 250;
/** A dot's change of width and colour. */
export const DOT_CHANGE_MS = 300;

export interface PageTrackProps {
  pageWidth: number;
  pageHeight: number;
  /** The page shown; a change moves the track there over `PAGE_MOVE_MS`, ease-in-out cubic. */
  page: number;
  /** Show `page` at once, without a move (the list of pages shrank under the page shown). */
  jump?: boolean;
  /** The user swiped to this page; the track is already on its way there. */
  onSwipe: (page: number) => void;
  testID?: string;
  /** One child per page, each `pageWidth` wide. */
  children: ReactNode;
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export const rgbaText = ({ r, g, b, a }: Rgba): string => `rgba(${r},${g},${b},${a})`;

/** A page dot: `DOT_SIZE` across, the current one `DOT_WIDE` long, `DOT_GAP` clear at each side. */
export const DOT_SIZE = 6;
export const DOT_WIDE = 16;
export const DOT_GAP = 3;

export interface PageDotsProps {
  count: number;
  /** The current page's dot is long and in `currentColor`; the others are round, in `restColor`. */
  current: number;
  currentColor: Rgba;
  restColor: Rgba;
  /** Each dot's test id; the current one's has "-current" after it. */
  testID?: string;
}

export interface EasedDotProps {
  /** Width and colour it moves to over `DOT_CHANGE_MS`. */
  width: number;
  color: Rgba;
  /** Height, corners and spacing: what does not change. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FLING_SPEED = 0.3;
const FLING_MIN_PX = 10;

/**
 * The page a released swipe lands on: the nearest one, or the next one in the direction of a quick
 * flick. `startX` is the track's offset when the swipe began (0 for the first page, −width per page).
 */
export function swipeTarget(
  startX: number,
  dx: number,
  vx: number,
  width: number,
  count: number,
): number {
  if (width <= 0 || count <= 0) return 0;
  const at = -(startX + dx) / width;
  let to = Math.round(at);
  if (Math.abs(vx) > FLING_SPEED && Math.abs(dx) > FLING_MIN_PX) {
    to = dx < 0 ? Math.ceil(at) : Math.floor(at);
  }
  return Math.max(0, Math.min(count - 1, to));
}

/** The track's offset that shows `page` (0 for the first page, never −0). */
export function pageX(page: number, width: number): number {
  return page === 0 ? 0 : -page * width;
}

/** The track's offset for a drag of `dx` from `startX`, held within the first and last page. */
export function draggedX(startX: number, dx: number, width: number, count: number): number {
  return Math.max(-(count - 1) * width, Math.min(0, startX + dx));
}

export interface SwipeHandlers {
  /** `container` is the element the gesture was claimed on (in the browser, the track's box). */
  onStart: (container: unknown) => void;
  onMove: (dx: number) => void;
  onEnd: (dx: number, vx: number) => void;
}

/**
 * Claims a clearly sideways move before the pages' own tap targets do (so a swipe is no tap), and
 * keeps it from a vertical scroll view around the track once it has started.
 */
export function swipeResponder(handlers: () => SwipeHandlers): PanResponderInstance {
  const sideways = (dx: number, dy: number) =>
    Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => sideways(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_, g) => sideways(g.dx, g.dy),
    onPanResponderGrant: (e) => handlers().onStart(e.currentTarget),
    onPanResponderMove: (_, g) => handlers().onMove(g.dx),
    onPanResponderRelease: (_, g) => handlers().onEnd(g.dx, g.vx),
    onPanResponderTerminate: (_, g) => handlers().onEnd(g.dx, 0),
    onPanResponderTerminationRequest: () => false,
  });
}
