import { Children, memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type PanResponderInstance } from 'react-native';

import { keepTransitionEvents } from '../../utils/kept_transition_events';

import {
  DOT_CHANGE_MS,
  DOT_GAP,
  DOT_SIZE,
  DOT_WIDE,
  PAGE_MOVE_MS,
  PAGE_SETTLE_MS,
  draggedX,
  pageX,
  rgbaText,
  swipeResponder,
  swipeTarget,
  type PageDotsProps,
  type PageTrackProps,
  type Rgba,
} from './types';

// The browser moves the track by a CSS transition of its transform: the compositor runs it, with no
// script or React work per frame, so an idle home page stays idle between the moves.

/** Ease-in-out cubic. */
export const MOVE_CURVE = 'cubic-bezier(0.65, 0, 0.35, 1)';
/** Ease-out cubic: a released swipe keeps its speed and comes to rest. */
export const SETTLE_CURVE = 'cubic-bezier(0.33, 1, 0.68, 1)';

type Mode = 'still' | 'move' | 'settle';
interface Drag {
  /** The track's offset when the drag began. */
  from: number;
  dx: number;
}

/** Where the track inside `container` stands now, mid-move included; null outside a browser. */
function shownX(container: unknown): number | null {
  if (typeof HTMLElement === 'undefined' || !(container instanceof HTMLElement)) return null;
  const track = container.firstElementChild;
  if (track === null) return null;
  const t = window.getComputedStyle(track).transform;
  return t && t !== 'none' ? new DOMMatrix(t).m41 : null;
}

/**
 * The browser ends a mouse drag with a click on the page under it, which a banner would take as a
 * tap: the one click after a drag is dropped. A touch drag sends no click, so the next press of
 * any kind ends the watch.
 */
function swallowNextClick(container: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(container instanceof HTMLElement)) return;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    container.removeEventListener('click', swallow, true);
    container.removeEventListener('pointerdown', done, true);
  };
  container.addEventListener('click', swallow, true);
  container.addEventListener('pointerdown', done, true);
}

function useKeptTransitionEvents() {
  const ref = useRef<View>(null);
  useEffect(() => keepTransitionEvents(ref.current), []);
  return ref;
}

/** Follows a drag and reports it; one per track, for its whole life. */
class TrackSwipe {
  readonly responder: PanResponderInstance;
  private page = 0;
  private width = 0;
  private count = 0;
  private onSwipe: (page: number) => void = () => {};
  private drag: Drag | null = null;
  private container: unknown = null;

  /** `report` gets the drag as it goes, and at its end null with the page it settles on. */
  constructor(private readonly report: (drag: Drag | null, settlesOn?: number) => void) {
    this.responder = swipeResponder(() => this);
  }

  take(page: number, width: number, count: number, onSwipe: (page: number) => void) {
    this.page = page;
    this.width = width;
    this.count = count;
    this.onSwipe = onSwipe;
  }

  onStart(container: unknown) {
    this.container = container;
    this.drag = { from: shownX(container) ?? pageX(this.page, this.width), dx: 0 };
    this.report(this.drag);
  }

  onMove(dx: number) {
    if (this.drag === null) return;
    this.drag = { from: this.drag.from, dx };
    this.report(this.drag);
  }

  onEnd(dx: number, vx: number) {
    const d = this.drag;
    if (d === null) return;
    this.drag = null;
    const to = swipeTarget(d.from, dx, vx, this.width, this.count);
    if (Math.abs(dx) > 0) swallowNextClick(this.container);
    this.report(null, to);
    if (to !== this.page) this.onSwipe(to);
  }
}

export function PageTrack({
  pageWidth,
  pageHeight,
  page,
  jump = false,
  onSwipe,
  testID,
  children,
}: PageTrackProps) {
  // toArray leaves out the empty slots (a page shown only sometimes); count would not.
  const count = Children.toArray(children).length;
  const [shown, setShown] = useState({ page, width: pageWidth });
  const [mode, setMode] = useState<Mode>('still');
  const [swipedTo, setSwipedTo] = useState<number | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [swipe] = useState(
    () =>
      new TrackSwipe((d, settlesOn) => {
        setDrag(d);
        if (settlesOn === undefined) return;
        setMode('settle');
        setSwipedTo(settlesOn);
      }),
  );
  useEffect(() => {
    swipe.take(page, pageWidth, count, onSwipe);
  });
  const frame = useKeptTransitionEvents();

  // A new width puts the track in place at once; a new page moves it (or lets a swipe settle).
  if (shown.width !== pageWidth || shown.page !== page) {
    setShown({ page, width: pageWidth });
    if (shown.width !== pageWidth) setMode('still');
    else setMode(page === swipedTo ? 'settle' : 'move');
    setSwipedTo(null);
  }

  const x = drag === null ? pageX(page, pageWidth) : draggedX(drag.from, drag.dx, pageWidth, count);
  const ms =
    drag !== null || jump || mode === 'still'
      ? 0
      : mode === 'settle'
        ? PAGE_SETTLE_MS
        : PAGE_MOVE_MS;
  // Transition timing, touch and selection are browser-only styles, outside the native style types.
  const motion = {
    transitionProperty: 'transform',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: mode === 'settle' ? SETTLE_CURVE : MOVE_CURVE,
    willChange: 'transform',
  } as never;
  return (
    <View
      ref={frame}
      testID={testID}
      style={[
        { width: pageWidth, height: pageHeight, overflow: 'hidden' },
        // Vertical moves stay the page's scroll; sideways ones are the track's.
        { touchAction: 'pan-y', userSelect: 'none' } as never,
      ]}
      {...swipe.responder.panHandlers}
    >
      <View
        style={[
          {
            flexDirection: 'row',
            width: pageWidth * count,
            height: pageHeight,
            transform: [{ translateX: x }],
          },
          motion,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

// The pager's dots change only by transforms and opacity, which the compositor runs on its own:
// a page change costs the page one layout and paint, not one per frame of the 300 ms change.
// Each dot stands at a fixed place and is moved along by the growth of a long dot before it. Its
// shape is a round end, a middle that is scaled from nothing, and a round end slid out to the
// length; each colour is a layer of that shape in the colour's opaque hue, with the colour's
// alpha as the layer's opacity (which also keeps the overlapping parts from showing darker).
// The current colour's layer lies on top of the others and fades in and out over them, which
// blends exactly as a change of background colour does, for an opaque current colour.

const STEP = DOT_SIZE + 2 * DOT_GAP;
const GROWTH = DOT_WIDE - DOT_SIZE;
const eased = (property: string) =>
  ({
    transitionProperty: property,
    transitionDuration: `${DOT_CHANGE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
    willChange: property,
  }) as never;
const MOVES = eased('transform');
const FADES = eased('opacity');

const sameRgba = (x: Rgba, y: Rgba) => x.r === y.r && x.g === y.g && x.b === y.b && x.a === y.a;

// Memoised: a page change redraws the layers of the two dots that change, not every dot's.
const DotLayer = memo(function DotLayer({
  color,
  shown,
  long,
}: {
  color: Rgba;
  shown: boolean;
  long: boolean;
}) {
  const hue = { backgroundColor: rgbaText({ ...color, a: 1 }) };
  // Scaled about its centre and slid by half its lost length, the middle keeps its left edge at
  // the first end's centre.
  const middle = long
    ? [{ translateX: 0 }, { scaleX: 1 }]
    : [{ translateX: -GROWTH / 2 }, { scaleX: 0 }];
  return (
    <View style={[dotStyles.layer, FADES, { opacity: shown ? color.a : 0 }]}>
      <View style={[dotStyles.end, hue]} />
      <View style={[dotStyles.middle, hue, MOVES, { transform: middle }]} />
      <View
        style={[dotStyles.end, hue, MOVES, { transform: [{ translateX: long ? GROWTH : 0 }] }]}
      />
    </View>
  );
});

export function PageDots({ count, current, currentColor, restColor, testID }: PageDotsProps) {
  // Every rest colour shown so far keeps its layer, so a change of it fades between the two.
  const [restColors, setRestColors] = useState<Rgba[]>([restColor]);
  if (!restColors.some((c) => sameRgba(c, restColor))) setRestColors([...restColors, restColor]);
  const frame = useKeptTransitionEvents();
  return (
    <View ref={frame} style={{ width: count * STEP + GROWTH, height: DOT_SIZE }}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={testID === undefined ? undefined : i === current ? `${testID}-current` : testID}
          style={[
            dotStyles.dot,
            MOVES,
            { left: i * STEP + DOT_GAP, transform: [{ translateX: i > current ? GROWTH : 0 }] },
          ]}
        >
          {restColors.map((c) => (
            <DotLayer
              key={rgbaText(c)}
              color={c}
              shown={sameRgba(c, restColor)}
              long={i === current}
            />
          ))}
          <DotLayer color={currentColor} shown={i === current} long={i === current} />
        </View>
      ))}
    </View>
  );
}

const dotStyles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, width: DOT_WIDE, height: DOT_SIZE },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  end: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
  middle: { position: 'absolute', top: 0, left: DOT_SIZE / 2, width: GROWTH, height: DOT_SIZE },
});
