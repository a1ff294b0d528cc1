import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type Ref,
} from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { platformSlot } from '../slot';
import { asPageController, PageController } from './page_controller';
import type {
  WebViewController,
  WebViewControllerOptions,
  WebViewPlatform,
  WebViewSurfaceProps,
} from './types';

interface NativeHandle {
  reload(): void;
  injectJavaScript(script: string): void;
}

type NativeWebView = ComponentType<WebViewProps & { ref?: Ref<NativeHandle> }>;

let nativeWebView: NativeWebView | null = null;

/** Loaded at first use, so a test with the fake never loads the native view. */
function loadNativeWebView(): NativeWebView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeWebView ??= require('react-native-webview').WebView as NativeWebView;
  return nativeWebView;
}

// Addresses of other schemes are not loaded: the library hands them to the system instead.
const ORIGINS = ['http://*', 'https://*', 'about:*'];

function NativeSurface({ controller, style, testID }: WebViewSurfaceProps) {
  const page = asPageController(controller);
  const request = useSyncExternalStore(page.subscribe, () => page.request);
  const handle = useRef<NativeHandle>(null);
  const [NativeView] = useState(loadNativeWebView);

  useEffect(
    () =>
      page.attach({
        reload: () => handle.current?.reload(),
        runScript: (script) => handle.current?.injectJavaScript(`${script}\ntrue;`),
      }),
    [page],
  );

  if (request === null) return <View style={style} testID={testID} />;
  return (
    <NativeView
      // A new request is a new page, even for the same address.
      key={request.seq}
      ref={handle}
      source={{ uri: request.url }}
      style={[style, page.backgroundColor ? { backgroundColor: page.backgroundColor } : null]}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ORIGINS}
      onLoadStart={(e) => page.pageStarted(e.nativeEvent.url)}
      onLoadProgress={(e) => page.progress(e.nativeEvent.progress * 100)}
      onLoad={(e) => page.pageFinished(e.nativeEvent.url)}
      // The view reports only failures of the page itself, never of its parts.
      onError={(e) =>
        page.resourceError({ description: e.nativeEvent.description, isForMainFrame: true })
      }
    />
  );
}

export class NativeWebViewPlatform implements WebViewPlatform {
  readonly Surface = NativeSurface;

  createController(options?: WebViewControllerOptions): WebViewController {
    return new PageController(options);
  }
}

export const webView = platformSlot<WebViewPlatform>(() => new NativeWebViewPlatform());

/** Shows a controller's page with the current platform's web view. */
export function WebViewSurface(props: WebViewSurfaceProps) {
  const Surface = webView.current.Surface;
  return <Surface {...props} />;
}
