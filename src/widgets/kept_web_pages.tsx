import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WebViewSurface } from '../platform/web_view';
import type { WebViewController } from '../platform/web_view/types';
import { useNotifier } from '../providers/use_notifier';
import { WebviewPreloadService } from '../services/webview_preload_service';
import { ChangeNotifier } from '../utils/change_notifier';

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The shown page's name for tests, as the place names it. */
  testID?: string;
}

/** Where each kept page is shown right now, in window coordinates; absent ones are hidden. */
export class PagePlacements extends ChangeNotifier {
  private static _instance: PagePlacements | null = null;

  static get instance(): PagePlacements {
    PagePlacements._instance ??= new PagePlacements();
    return PagePlacements._instance;
  }

  static resetForTests(): void {
    PagePlacements._instance?.dispose();
    PagePlacements._instance = null;
  }

  /** Mounted keepers; without one, a page is drawn where it is shown, as an ordinary view. */
  hosts = 0;
  /** A new map on each change. */
  rects: ReadonlyMap<WebViewController, PageRect> = new Map();

  attachHost(): () => void {
    this.hosts++;
    this.notifyListeners();
    return () => {
      this.hosts--;
      this.notifyListeners();
    };
  }

  place(controller: WebViewController, rect: PageRect): void {
    const old = this.rects.get(controller);
    if (
      old &&
      old.x === rect.x &&
      old.y === rect.y &&
      old.width === rect.width &&
      old.height === rect.height &&
      old.testID === rect.testID
    ) {
      return;
    }
    this.rects = new Map(this.rects).set(controller, rect);
    this.notifyListeners();
  }

  clear(controller: WebViewController): void {
    if (!this.rects.has(controller)) return;
    const next = new Map(this.rects);
    next.delete(controller);
    this.rects = next;
    this.notifyListeners();
  }
}

const selectPages = (s: WebviewPreloadService) => s.pages;
const selectRects = (p: PagePlacements) => p.rects;
const selectHosted = (p: PagePlacements) => p.hosts > 0;

/**
 * The app-wide keeper of the cached web pages: each stays mounted (so it loads in the background
 * and keeps its state), off screen and taking no input until a page shows it at its own place.
 */
export function KeptWebPages() {
  const pages = useNotifier(WebviewPreloadService.instance, selectPages);
  const placements = PagePlacements.instance;
  const rects = useNotifier(placements, selectRects);
  const { width, height } = useWindowDimensions();
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const frame = useRef<View>(null);
  useEffect(() => placements.attachHost(), [placements]);
  // Nothing kept yet (the whole start-up): no frame to lay out and measure.
  if (pages.length === 0) return null;
  return (
    <View
      ref={frame}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={() =>
        frame.current?.measureInWindow((x, y) => {
          if (x !== origin.x || y !== origin.y) setOrigin({ x, y });
        })
      }
    >
      {pages.map(({ key, controller }) => {
        const rect = rects.get(controller);
        return (
          <View
            key={key}
            pointerEvents={rect ? 'auto' : 'none'}
            style={
              rect
                ? {
                    position: 'absolute',
                    left: rect.x - origin.x,
                    top: rect.y - origin.y,
                    width: rect.width,
                    height: rect.height,
                  }
                : [styles.away, { left: -2 * width, width, height }]
            }
            testID={rect ? 'kept-page-shown' : 'kept-page-hidden'}
          >
            <WebViewSurface controller={controller} style={styles.fill} testID={rect?.testID} />
          </View>
        );
      })}
    </View>
  );
}

interface SlotProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Where a page shows a cached web page: the keeper draws the page over this place while the page
 * is on top; without a keeper the web page is drawn here as an ordinary view.
 */
export function KeptWebPageSlot({ controller, style, testID }: SlotProps) {
  const placements = PagePlacements.instance;
  const hosted = useNotifier(placements, selectHosted);
  const kept = hosted && WebviewPreloadService.instance.holds(controller);
  const focused = useIsFocused();
  const navigation = useNavigation();
  const place = useRef<View>(null);
  const measure = useCallback(() => {
    place.current?.measureInWindow((x, y, w, h) => {
      if (w > 0 && h > 0) placements.place(controller, { x, y, width: w, height: h, testID });
    });
  }, [controller, placements, testID]);

  useEffect(() => {
    if (!kept || !focused) return undefined;
    measure();
    // The place moves with the page's own entrance: measured again when that has ended.
    const off = navigation.addListener('transitionEnd' as never, measure);
    return () => {
      off();
      placements.clear(controller);
    };
  }, [kept, focused, measure, navigation, placements, controller]);

  if (!kept) return <WebViewSurface controller={controller} style={style} testID={testID} />;
  return <View ref={place} collapsable={false} style={style} onLayout={measure} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  away: { position: 'absolute', top: 0, opacity: 0 },
});
