import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebResourceError {
  description: string;
  /** false for a failing image, script or style sheet of the page. */
  isForMainFrame: boolean;
}

/** Page events of one controller; a new set replaces the old one as a whole. */
export interface WebViewPageEvents {
  onPageStarted?: (url: string) => void;
  /** 0 to 100. */
  onProgress?: (percent: number) => void;
  onPageFinished?: (url: string) => void;
  onResourceError?: (error: WebResourceError) => void;
}

export interface WebViewControllerOptions {
  /** A colour behind the page; the web view's own when not given. */
  backgroundColor?: string;
}

/**
 * One web page, with scripts on, that lives apart from the view showing it: a page keeps its
 * address and its handlers while no view shows it, and loads when a `WebViewSurface` shows it.
 */
export interface WebViewController {
  /** The address last loaded or navigated to; null before the first load. */
  readonly currentUrl: string | null;
  setPageEvents(events: WebViewPageEvents): void;
  /** Hands the address to the page; rejects anything but http(s) and "about:blank". */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a script in the shown page; rejects when no view shows it or the page forbids it. */
  runScript(script: string): Promise<void>;
}

export interface WebViewSurfaceProps {
  /** A controller made by the same platform's `createController`. */
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPlatform {
  createController(options?: WebViewControllerOptions): WebViewController;
  /** Shows a controller's page while mounted. */
  readonly Surface: ComponentType<WebViewSurfaceProps>;
}
