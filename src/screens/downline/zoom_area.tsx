import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

export const REVIEW_MIN_ZOOM = 0.8;
export const REVIEW_MAX_ZOOM = 3;

function touchDistance(e: GestureResponderEvent): number | null {
  const touches = e.nativeEvent.touches;
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const clamp = (s: number) => Math.min(REVIEW_MAX_ZOOM, Math.max(REVIEW_MIN_ZOOM, s));

/** Pinch to zoom between 0.8 and 3 times, drag to pan. */
export function ZoomArea({ children }: { children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [panX] = useState(() => new Animated.Value(0));
  const [panY] = useState(() => new Animated.Value(0));
  const [g] = useState(() => ({
    scale: 1,
    x: 0,
    y: 0,
    startScale: 1,
    startX: 0,
    startY: 0,
    dist: 0,
  }));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        g.startScale = g.scale;
        g.startX = g.x;
        g.startY = g.y;
        g.dist = touchDistance(e) ?? 0;
      },
      onPanResponderMove: (e, state) => {
        const dist = touchDistance(e);
        if (dist !== null) {
          if (g.dist === 0) {
            g.dist = dist;
            g.startScale = g.scale;
          }
          g.scale = clamp((g.startScale * dist) / g.dist);
          scale.setValue(g.scale);
        } else {
          g.x = g.startX + state.dx;
          g.y = g.startY + state.dy;
          panX.setValue(g.x);
          panY.setValue(g.y);
        }
      },
      onPanResponderRelease: () => {
        g.dist = 0;
      },
    }),
  );
  return (
    <Animated.View
      style={[styles.fill, { transform: [{ translateX: panX }, { translateY: panY }, { scale }] }]}
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
