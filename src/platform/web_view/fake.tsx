import { View } from 'react-native';

import { isLoadableAddress } from './page_controller';
import type {
  WebViewController,
  WebViewControllerOptions,
  WebViewPageEvents,
  WebViewPlatform,
  WebViewSurfaceProps,
} from './types';

/** Records what the app asks of a page; a test plays the page's events. */
export class FakeWebViewController implements WebViewController {
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  reloads = 0;
  currentUrl: string | null = null;
  events: WebViewPageEvents = {};
  /** Thrown by every load while set. */
  loadFailure: Error | null = null;

  constructor(
    readonly id: number,
    readonly options: WebViewControllerOptions,
  ) {}

  setPageEvents(events: WebViewPageEvents): void {
    this.events = events;
  }

  async loadUrl(url: string): Promise<void> {
    if (this.loadFailure) throw this.loadFailure;
    if (!isLoadableAddress(url)) throw new Error('Only web addresses can be loaded');
    this.loads.push(url);
    this.currentUrl = url;
  }

  async reload(): Promise<void> {
    this.reloads++;
  }

  async runScript(script: string): Promise<void> {
    this.scripts.push(script);
  }

  started(url = this.currentUrl ?? ''): void {
    this.events.onPageStarted?.(url);
  }

  progress(percent: number): void {
    this.events.onProgress?.(percent);
  }

  finished(url = this.currentUrl ?? ''): void {
    this.events.onPageFinished?.(url);
  }

  failed(description: string, isForMainFrame: boolean): void {
    this.events.onResourceError?.({ description, isForMainFrame });
  }
}

function FakeSurface({ controller, style, testID }: WebViewSurfaceProps) {
  const id = controller instanceof FakeWebViewController ? controller.id : 0;
  return <View style={style} testID={testID} accessibilityLabel={`web page ${id}`} />;
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly Surface = FakeSurface;
  readonly controllers: FakeWebViewController[] = [];
  /** Thrown by the next `createController`, then cleared. */
  createFailure: Error | null = null;

  createController(options: WebViewControllerOptions = {}): WebViewController {
    const failure = this.createFailure;
    if (failure) {
      this.createFailure = null;
      throw failure;
    }
    const controller = new FakeWebViewController(this.controllers.length + 1, options);
    this.controllers.push(controller);
    return controller;
  }

  /** The controllers that were asked to load this address, oldest first. */
  loading(url: string): FakeWebViewController[] {
    return this.controllers.filter((c) => c.loads.includes(url));
  }
}
