import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { View } from 'react-native';

import { platformSlot } from '../slot';
import { asPageController, PageController } from './page_controller';
import type {
  WebViewController,
  WebViewControllerOptions,
  WebViewPlatform,
  WebViewSurfaceProps,
} from './types';

/** The frame's window when its page is of this site; another site's page is closed to us. */
function sameSiteWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (win === null) return null;
  try {
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/**
 * The browser's stand-in: an iframe that loads while mounted. The browser reports when a page
 * has finished, never its progress or its failures; scripts run only in pages of this site.
 */
function FrameSurface({ controller, style, testID }: WebViewSurfaceProps) {
  const page = asPageController(controller);
  const request = useSyncExternalStore(page.subscribe, () => page.request);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(
    () =>
      page.attach({
        reload: () => {
          const win = sameSiteWindow(frame.current);
          if (win === null) {
            page.reissue();
            return;
          }
          page.pageStarted(win.location.href);
          win.location.reload();
        },
        runScript: (script) => {
          const doc = sameSiteWindow(frame.current)?.document;
          if (!doc) throw new Error('The page belongs to another site');
          const element = doc.createElement('script');
          element.text = script;
          (doc.head ?? doc.documentElement).appendChild(element);
          element.remove();
        },
      }),
    [page],
  );

  // The browser gives no start event: a new frame is a page starting.
  const seq = request?.seq;
  useEffect(() => {
    if (seq !== undefined && page.request) page.pageStarted(page.request.url);
  }, [page, seq]);

  return (
    <View style={style} testID={testID}>
      {request ? (
        <iframe
          key={request.seq}
          ref={frame}
          src={request.url}
          title={testID ?? 'web page'}
          data-testid={testID ? `${testID}-frame` : undefined}
          style={{ ...FRAME_STYLE, background: page.backgroundColor }}
          onLoad={() =>
            page.pageFinished(sameSiteWindow(frame.current)?.location.href ?? request.url)
          }
        />
      ) : null}
    </View>
  );
}

export class BrowserWebViewPlatform implements WebViewPlatform {
  readonly Surface = FrameSurface;

  createController(options?: WebViewControllerOptions): WebViewController {
    return new PageController(options);
  }
}

export const webView = platformSlot<WebViewPlatform>(() => new BrowserWebViewPlatform());

/** Shows a controller's page with the current platform's web view. */
export function WebViewSurface(props: WebViewSurfaceProps) {
  const Surface = webView.current.Surface;
  return <Surface {...props} />;
}
