import { Children, useEffect, useState } from 'react';
import { Animated, Easing, View, useAnimatedColor, type PanResponderInstance } from 'react-native';

import {
  DOT_CHANGE_MS,
  PAGE_MOVE_MS,
  PAGE_SETTLE_MS,
  draggedX,
  pageX,
  swipeResponder,
  swipeTarget,
  DOT_GAP,
  DOT_SIZE,
  DOT_WIDE,
  type EasedDotProps,
  type PageDotsProps,
  type PageTrackProps,
} from './types';

/** The track's position and the swipe that moves it; one per track, for its whole life. */
class TrackMotion {
  readonly offset: Animated.Value;
  readonly responder: PanResponderInstance;
  /** Where the track stands or is heading. */
  private heading: number;
  private width: number;
  private page: number;
  private count = 0;
  private onSwipe: (page: number) => void = () => {};
  private motion: Animated.CompositeAnimation | null = null;
  private dragFrom = 0;
  private dragging = false;

  constructor(page: number, width: number) {
    this.page = page;
    this.width = width;
    this.heading = pageX(page, width);
    this.offset = new Animated.Value(this.heading);
    this.responder = swipeResponder(() => this);
  }

  /** Takes the props of a render: a new page is moved to, a new width is put in place at once. */
  show(page: number, width: number, count: number, jump: boolean, onSwipe: (p: number) => void) {
    this.count = count;
    this.onSwipe = onSwipe;
    const resized = width !== this.width;
    this.page = page;
    this.width = width;
    const x = pageX(page, width);
    // A finger on the track keeps it; its release lands on a page of its own.
    if (this.dragging || (x === this.heading && !resized)) return;
    this.moveTo(x, jump || resized ? 0 : PAGE_MOVE_MS, Easing.inOut(Easing.cubic));
  }

  stop() {
    this.motion?.stop();
    this.motion = null;
  }

  onStart() {
    this.dragging = true;
    this.dragFrom = this.heading;
    this.stop();
    // The native driver reports where a stopped move really stood a moment later.
    this.offset.stopAnimation((v) => {
      this.dragFrom = v;
    });
  }

  onMove(dx: number) {
    this.offset.setValue(draggedX(this.dragFrom, dx, this.width, this.count));
  }

  onEnd(dx: number, vx: number) {
    this.dragging = false;
    const to = swipeTarget(this.dragFrom, dx, vx, this.width, this.count);
    this.moveTo(pageX(to, this.width), PAGE_SETTLE_MS, Easing.out(Easing.cubic));
    if (to !== this.page) this.onSwipe(to);
  }

  private moveTo(x: number, ms: number, easing: (t: number) => number) {
    this.stop();
    this.heading = x;
    if (ms <= 0) {
      this.offset.setValue(x);
      return;
    }
    const m = Animated.timing(this.offset, {
      toValue: x,
      duration: ms,
      easing,
      useNativeDriver: true,
    });
    this.motion = m;
    m.start();
  }
}

/**
 * A row of pages moved by a translation on the native animation driver: the 800 ms move runs on
 * the UI thread with no JavaScript per frame. Only a finger's drag is followed from script.
 */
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
  const [motion] = useState(() => new TrackMotion(page, pageWidth));
  useEffect(() => {
    motion.show(page, pageWidth, count, jump, onSwipe);
  });
  useEffect(() => () => motion.stop(), [motion]);
  return (
    <View
      testID={testID}
      style={{ width: pageWidth, height: pageHeight, overflow: 'hidden' }}
      {...motion.responder.panHandlers}
    >
      <Animated.View
        style={{
          flexDirection: 'row',
          width: pageWidth * count,
          height: pageHeight,
          transform: [{ translateX: motion.offset }],
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * A dot that eases to its width and colour. Width is a layout property, so this runs on the script
 * driver; it lasts 300 ms per change.
 */
export function EasedDot({ width, color, style, testID }: EasedDotProps) {
  const [w] = useState(() => new Animated.Value(width));
  const c = useAnimatedColor(color);
  const { r, g, b, a } = color;
  useEffect(() => {
    const change = Animated.parallel([
      Animated.timing(w, { toValue: width, duration: DOT_CHANGE_MS, useNativeDriver: false }),
      // The colour node takes an rgba target at run time; the typings know only plain values.
      Animated.timing(c as never, {
        toValue: { r, g, b, a } as never,
        duration: DOT_CHANGE_MS,
        useNativeDriver: false,
      }),
    ]);
    change.start();
    return () => change.stop();
  }, [w, c, width, r, g, b, a]);
  // The colour node is a valid animated colour at run time; the style typings predate it.
  return (
    <Animated.View testID={testID} style={[style, { width: w, backgroundColor: c as never }]} />
  );
}

const dotStyle = { height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginHorizontal: DOT_GAP };

/** The pager's dots side by side, each easing its width and colour on its own. */
export function PageDots({ count, current, currentColor, restColor, testID }: PageDotsProps) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <EasedDot
          key={i}
          testID={testID === undefined ? undefined : i === current ? `${testID}-current` : testID}
          width={i === current ? DOT_WIDE : DOT_SIZE}
          color={i === current ? currentColor : restColor}
          style={dotStyle}
        />
      ))}
    </>
  );
}
