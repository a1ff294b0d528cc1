import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const DEFAULT_MIN_ZOOM = 0.8;
export const DEFAULT_MAX_ZOOM = 4;

export function clampZoom(scale: number, minZoom: number, maxZoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

function spread(e: GestureResponderEvent): number | null {
  const touches = e.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/**
 * Two fingers zoom between `minZoom` and `maxZoom`, measured from the spread when the second finger
 * came down; one finger moves the content. Each gesture goes on from where the last one left it.
 */
export function useZoomPan(minZoom: number, maxZoom: number) {
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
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
        g.dist = spread(e) ?? 0;
      },
      onPanResponderMove: (e, state) => {
        const dist = spread(e);
        if (dist !== null) {
          if (g.dist === 0) {
            g.dist = dist;
            g.startScale = g.scale;
          }
          g.scale = clampZoom((g.startScale * dist) / g.dist, minZoom, maxZoom);
          scale.setValue(g.scale);
        } else {
          g.x = g.startX + state.dx;
          g.y = g.startY + state.dy;
          pan.setValue({ x: g.x, y: g.y });
        }
      },
      onPanResponderRelease: () => {
        g.dist = 0;
      },
    }),
  );
  return {
    panHandlers: responder.panHandlers,
    transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }],
  };
}

interface Props {
  minZoom?: number;
  maxZoom?: number;
  /** The area that takes the fingers; it stays put while the content moves inside it. */
  style?: StyleProp<ViewStyle>;
  /** The content that zooms and moves. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Take the fingers on the moving content itself, with no still area around it. */
  grabContent?: boolean;
  /** Drawn over the content inside the still area, not moved with it (a spinner, say). */
  overlay?: ReactNode;
  children: ReactNode;
}

/** Pinch-zoom and pan over its children. */
export function ZoomPanView({
  minZoom = DEFAULT_MIN_ZOOM,
  maxZoom = DEFAULT_MAX_ZOOM,
  style,
  contentStyle,
  grabContent = false,
  overlay = null,
  children,
}: Props) {
  const { panHandlers, transform } = useZoomPan(minZoom, maxZoom);
  const content = (
    <Animated.View style={[contentStyle, { transform }]} {...(grabContent ? panHandlers : {})}>
      {children}
    </Animated.View>
  );
  if (grabContent) return content;
  return (
    <View style={style} {...panHandlers}>
      {content}
      {overlay}
    </View>
  );
}
