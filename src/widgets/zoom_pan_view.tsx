import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const DEFAULT_MIN_ZOOM = 0.8;
export const DEFAULT_MAX_ZOOM = 4;

export function clampZoom(scale: number, minZoom: number, maxZoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

/** How far a picture zoomed by `scale` may move along a side of `size` and still cover it. */
export function clampPan(offset: number, size: number, scale: number): number {
  const limit = Math.max(0, (size * (scale - 1)) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

function spread(e: GestureResponderEvent): number | null {
  const touches = e.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/**
 * Two fingers zoom between `minZoom` and `maxZoom`, measured from the spread when the second finger
 * came down; one finger moves the content. Each gesture goes on from where the last one left it.
 * With `keepCovered` the content never moves or zooms out far enough to show a strip of the area
 * beside it (the area's size comes from the returned `onLayout`).
 */
export function useZoomPan(minZoom: number, maxZoom: number, keepCovered = false) {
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
    width: 0,
    height: 0,
  }));
  const [handlers] = useState(() => {
    const keepInside = () => {
      g.x = clampPan(g.x, g.width, g.scale);
      g.y = clampPan(g.y, g.height, g.scale);
      pan.setValue({ x: g.x, y: g.y });
    };
    const onLayout = (e: LayoutChangeEvent) => {
      g.width = e.nativeEvent.layout.width;
      g.height = e.nativeEvent.layout.height;
      if (keepCovered) keepInside();
    };
    const responder = PanResponder.create({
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
          if (keepCovered) keepInside();
        } else {
          g.x = g.startX + state.dx;
          g.y = g.startY + state.dy;
          if (keepCovered) keepInside();
          else pan.setValue({ x: g.x, y: g.y });
        }
      },
      onPanResponderRelease: () => {
        g.dist = 0;
      },
    });
    return { panHandlers: responder.panHandlers, onLayout };
  });
  return {
    panHandlers: handlers.panHandlers,
    onLayout: handlers.onLayout,
    transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }],
  };
}

interface Props {
  minZoom?: number;
  maxZoom?: number;
  /** Keep the content covering the still area: no pan or zoom-out shows a strip beside it. */
  keepCovered?: boolean;
  /** The area that takes the fingers; it stays put while the content moves inside it. */
  style?: StyleProp<ViewStyle>;
  /** The content that zooms and moves. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Take the fingers on the moving content itself, with no still area around it. */
  grabContent?: boolean;
  /** Drawn over the content inside the still area, not moved with it (a spinner, say). */
  overlay?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** Pinch-zoom and pan over its children. */
export function ZoomPanView({
  minZoom = DEFAULT_MIN_ZOOM,
  maxZoom = DEFAULT_MAX_ZOOM,
  keepCovered = false,
  style,
  contentStyle,
  grabContent = false,
  overlay = null,
  testID,
  children,
}: Props) {
  const { panHandlers, onLayout, transform } = useZoomPan(minZoom, maxZoom, keepCovered);
  const content = (
    <Animated.View style={[contentStyle, { transform }]} {...(grabContent ? panHandlers : {})}>
      {children}
    </Animated.View>
  );
  if (grabContent) return content;
  return (
    <View
      style={style}
      onLayout={keepCovered ? onLayout : undefined}
      testID={testID}
      {...panHandlers}
    >
      {content}
      {overlay}
    </View>
  );
}
