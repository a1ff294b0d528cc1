import type {
  WebResourceError,
  WebViewController,
  WebViewControllerOptions,
  WebViewPageEvents,
} from './types';

export const BLANK_PAGE = 'about:blank';

/** Whether a web view may load this address: web pages and the blank page only. */
export function isLoadableAddress(url: string): boolean {
  return url === BLANK_PAGE || /^https?:\/\/\S+$/i.test(url);
}

/** What the mounted view does for its controller. */
export interface SurfaceDriver {
  reload(): void;
  runScript(script: string): void;
}

/** The address the view shows; a new `seq` loads it again even when the address is the same. */
export interface PageRequest {
  readonly url: string;
  readonly seq: number;
}

/**
 * The controller both platforms share: it holds the page's address and handlers, and the mounted
 * surface reads the request, reports the page's events back and lends itself for reload and
 * scripts.
 */
export class PageController implements WebViewController {
  readonly backgroundColor: string | undefined;
  private _events: WebViewPageEvents = {};
  private _request: PageRequest | null = null;
  private _currentUrl: string | null = null;
  private _driver: SurfaceDriver | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(options: WebViewControllerOptions = {}) {
    this.backgroundColor = options.backgroundColor;
  }

  get currentUrl(): string | null {
    return this._currentUrl;
  }

  get request(): PageRequest | null {
    return this._request;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  setPageEvents(events: WebViewPageEvents): void {
    this._events = events;
  }

  async loadUrl(url: string): Promise<void> {
    if (!isLoadableAddress(url)) throw new Error('Only web addresses can be loaded');
    this._show(url);
  }

  async reload(): Promise<void> {
    if (this._driver) this._driver.reload();
    else if (this._currentUrl !== null) this._show(this._currentUrl);
  }

  async runScript(script: string): Promise<void> {
    if (!this._driver) throw new Error('No page is shown');
    this._driver.runScript(script);
  }

  /** Loads the current address afresh through a new view. */
  reissue(): void {
    if (this._currentUrl !== null) this._show(this._currentUrl);
  }

  /** The mounted surface; returns the detach. */
  attach(driver: SurfaceDriver): () => void {
    this._driver = driver;
    return () => {
      if (this._driver === driver) this._driver = null;
    };
  }

  pageStarted(url: string): void {
    this._currentUrl = url;
    this._events.onPageStarted?.(url);
  }

  progress(percent: number): void {
    this._events.onProgress?.(Math.max(0, Math.min(100, Math.round(percent))));
  }

  pageFinished(url: string): void {
    this._currentUrl = url;
    this._events.onPageFinished?.(url);
  }

  resourceError(error: WebResourceError): void {
    this._events.onResourceError?.(error);
  }

  private _show(url: string): void {
    this._currentUrl = url;
    this._request = { url, seq: (this._request?.seq ?? 0) + 1 };
    for (const listener of [...this._listeners]) listener();
  }
}

/** The surfaces show only the shared controller; anything else is a wiring fault. */
export function asPageController(controller: WebViewController): PageController {
  if (!(controller instanceof PageController)) {
    throw new Error('This web view shows only controllers made by its own platform');
  }
  return controller;
}
