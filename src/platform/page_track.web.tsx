import { Children, useEffect, useState } from 'react';
import { View, type PanResponderInstance } from 'react-native';

import {
  DOT_CHANGE_MS,
  PAGE_MOVE_MS,
  PAGE_SETTLE_MS,
  draggedX,
  pageX,
  rgbaText,
  swipeResponder,
  swipeTarget,
  type EasedDotProps,
  type PageTrackProps,
} from './page_track_types';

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

/** A dot whose width and colour change as a CSS transition. */
export function EasedDot({ width, color, style, testID }: EasedDotProps) {
  const transition = {
    transitionProperty: 'width, background-color',
    transitionDuration: `${DOT_CHANGE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as never;
  return (
    <View
      testID={testID}
      style={[style, { width, backgroundColor: rgbaText(color) }, transition]}
    />
  );
}
