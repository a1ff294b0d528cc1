import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BLANK_PAGE } from '../platform/web_view/page_controller';
import { webView, WebViewSurface } from '../platform/web_view';
import type { WebViewController } from '../platform/web_view/types';
import { useRootObjects } from '../providers/root_providers';
import { useNotifier } from '../providers/use_notifier';
import { UtilityType, type UtilityBalanceProvider } from '../providers/utility_balance_provider';
import { electricityBoardPageUrl, waterBoardPageUrl } from '../services/webview_preload_service';
import { useAppTheme } from '../theme/theme_context';

/** Run in a board page after every load: its alerts and prompts stay silent, questions say yes. */
export const BOARD_PAGE_SCRIPT =
  'window.alert = function(){}; window.confirm = function(){return true;}; window.prompt = function(){};';

/** The band left uncovered below the status bar, for the page header and its back button. */
const HEADER_BAND = 72;

const selectWarm = (u: UtilityBalanceProvider) => u.isWarm;
const selectActive = (u: UtilityBalanceProvider) => u.activeUtility;
const selectCounter = (u: UtilityBalanceProvider) => u.sessionCounter;

interface BoardPages {
  ceb: WebViewController;
  nws: WebViewController;
}

async function blankAll(pages: BoardPages | null): Promise<void> {
  for (const controller of [pages?.ceb, pages?.nws]) {
    try {
      await controller?.loadUrl(BLANK_PAGE);
    } catch {
      // A page that cannot be blanked is loaded afresh or dropped all the same.
    }
  }
}

/**
 * The two board pages from a warm-up to the next cool-down: made when the provider warms,
 * blanked and loaded again after every hide, blanked and dropped when it cools.
 */
function useBoardPages(utility: UtilityBalanceProvider) {
  const isWarm = useNotifier(utility, selectWarm);
  const active = useNotifier(utility, selectActive);
  const counter = useNotifier(utility, selectCounter);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const mounted = useCallback(() => mountedRef.current, []);
  const [pages, setPagesState] = useState<BoardPages | null>(null);
  const pagesRef = useRef<BoardPages | null>(null);
  const [isCebLoading, setCebLoading] = useState(true);
  const [isNwsLoading, setNwsLoading] = useState(true);
  const lastCounter = useRef(0);

  const setPages = useCallback((next: BoardPages | null) => {
    pagesRef.current = next;
    setPagesState(next);
  }, []);

  const makeBoard = useCallback(
    (url: string, loaded: () => void, current: () => WebViewController | undefined) => {
      const controller = webView.current.createController();
      controller.setPageEvents({
        onPageFinished: (finished) => {
          // The blank page between two sessions is not the board's.
          if (finished === BLANK_PAGE) return;
          if (mounted()) loaded();
          current()
            ?.runScript(BOARD_PAGE_SCRIPT)
            .catch(() => undefined);
        },
      });
      controller.loadUrl(url).catch(() => undefined);
      return controller;
    },
    [mounted],
  );

  const initControllers = useCallback(() => {
    if (pagesRef.current) return;
    try {
      const ceb = makeBoard(
        electricityBoardPageUrl(),
        () => setCebLoading(false),
        () => pagesRef.current?.ceb,
      );
      const nws = makeBoard(
        waterBoardPageUrl(),
        () => setNwsLoading(false),
        () => pagesRef.current?.nws,
      );
      setPages({ ceb, nws });
    } catch {
      // Without a web view the layer stays empty; the board pages open outside the app instead.
    }
  }, [makeBoard, setPages]);

  const refreshControllers = useCallback(async () => {
    if (!pagesRef.current) return;
    await blankAll(pagesRef.current);
    pagesRef.current?.ceb.loadUrl(electricityBoardPageUrl()).catch(() => undefined);
    pagesRef.current?.nws.loadUrl(waterBoardPageUrl()).catch(() => undefined);
    if (mounted()) {
      setCebLoading(true);
      setNwsLoading(true);
    }
  }, [mounted]);

  const disposeControllers = useCallback(async () => {
    const released = pagesRef.current;
    if (!released) return;
    await blankAll(released);
    if (pagesRef.current === released) setPages(null);
    if (!mounted()) return;
    setCebLoading(true);
    setNwsLoading(true);
    // Warmed again while the old pages were being blanked: fresh ones for the new session.
    if (utility.isWarm) initControllers();
  }, [initControllers, mounted, setPages, utility]);

  useEffect(() => {
    if (active === UtilityType.none && counter !== lastCounter.current) {
      lastCounter.current = counter;
      void refreshControllers();
    }
    if (isWarm && !pagesRef.current) initControllers();
    else if (!isWarm && pagesRef.current) void disposeControllers();
  }, [active, counter, disposeControllers, initControllers, isWarm, refreshControllers]);

  return { isWarm, active, counter, pages, isCebLoading, isNwsLoading };
}

/**
 * The app-wide layer with the electricity and water boards' payment pages, above every route
 * and below the status bar and the page header's band. The provider alone drives it.
 */
export function UtilityPersistentViewer() {
  const utility = useRootObjects().utilityBalance;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { isWarm, active, counter, pages, isCebLoading, isNwsLoading } = useBoardPages(utility);

  if (!isWarm) return null;
  const shown = active !== UtilityType.none;
  const spinner =
    (active === UtilityType.ceb && isCebLoading) || (active === UtilityType.nws && isNwsLoading);
  return (
    <View
      key={`util-container-${counter}`}
      testID="utility-overlay"
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.layer,
        { top: insets.top + HEADER_BAND, backgroundColor: theme.scaffoldBackgroundColor },
        !shown && styles.unpainted,
      ]}
    >
      <View key={`util-stack-${isWarm}`} style={StyleSheet.absoluteFill}>
        {pages ? (
          <>
            <BoardLayer shown={active === UtilityType.ceb}>
              <WebViewSurface
                controller={pages.ceb}
                style={StyleSheet.absoluteFill}
                testID="utility-page-ceb"
              />
            </BoardLayer>
            <BoardLayer shown={active === UtilityType.nws}>
              <View style={styles.clip}>
                <WebViewSurface
                  controller={pages.nws}
                  style={styles.waterBoard}
                  testID="utility-page-nws"
                />
              </View>
            </BoardLayer>
            {spinner ? (
              <View style={styles.spinner} testID="utility-loading">
                <ActivityIndicator size="large" color={theme.primaryColor} />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

/** A board page stays laid out and loaded while another one shows. */
function BoardLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[StyleSheet.absoluteFill, !shown && styles.unpainted]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Laid out and loading, but neither painted nor touched.
  unpainted: { opacity: 0, pointerEvents: 'none' },
  clip: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  // The water board's payment form sits right of and below a wide desktop header.
  waterBoard: {
    position: 'absolute',
    left: -540,
    top: -285,
    width: '100%',
    minWidth: 1000,
    maxWidth: 1200,
    height: 1200,
  },
  spinner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
