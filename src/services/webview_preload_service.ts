import { settings } from '../config/settings';
import { webView } from '../platform/web_view';
import type { WebViewController } from '../platform/web_view/types';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export const PRELOAD_DELAY_MS = 3000;

/** The operator's pages that the settings page opens in the app, in the order they preload. */
export function preloadedPageUrls(): string[] {
  return ['/terms-and-conditions', '/privacy-policy', '/ratings-and-feedback'].map(
    (path) => `${settings.publicSiteUrl}${path}`,
  );
}

export function electricityBoardPageUrl(): string {
  return `${settings.electricityBoardUrl}/instantpay`;
}

export function waterBoardPageUrl(): string {
  return `${settings.waterBoardUrl}/smartzone/English/OnlinePayments`;
}

// Scheme, host with optional port (no user part: "https://bank@elsewhere" is refused), path,
// query and fragment.
const WEB_ADDRESS =
  /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?(\/[^?#\s]*)?(\?[^#\s]*)?(#\S*)?$/i;

function itemName(item: string): string {
  const raw = item.split('=')[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Addresses in the debug log go without their query: it may carry a token. */
function logged(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/** One cached page: its address with the in-app marker, and its controller. */
export interface CachedPage {
  key: string;
  controller: WebViewController;
}

/**
 * The process-wide cache of web pages by address; the start-up screen starts its preloading.
 * Each cached page is kept mounted by the app's page keeper, so it loads before it is first
 * shown and is shown again as it was left.
 */
export class WebviewPreloadService extends ChangeNotifier {
  private static _instance: WebviewPreloadService | null = null;

  static get instance(): WebviewPreloadService {
    WebviewPreloadService._instance ??= WebviewPreloadService._internal();
    return WebviewPreloadService._instance;
  }

  static resetForTests(): void {
    const current = WebviewPreloadService._instance;
    if (current?._timer) clearTimeout(current._timer);
    current?.dispose();
    WebviewPreloadService._instance = null;
  }

  private static _internal(): WebviewPreloadService {
    return new WebviewPreloadService();
  }

  private readonly _controllers = new Map<string, WebViewController>();
  /** The cached pages in the order they were made; a new array on each addition. */
  pages: readonly CachedPage[] = [];
  private _hasStarted = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  private constructor() {
    super();
  }

  /** Whether the controller is one of this cache's pages. */
  holds(controller: WebViewController): boolean {
    return this.pages.some((p) => p.controller === controller);
  }

  /** Arms its own delay and returns at once; a second call does nothing. */
  startPreloadAfterDelay(): void {
    if (this._hasStarted) return;
    this._hasStarted = true;
    this._timer = setTimeout(() => {
      this._timer = null;
      debugLog(
        '🚀 [WebviewPreloadService] 3s timer expired. Initiating background download for public webview pages...',
      );
      for (const url of preloadedPageUrls()) this._preload(url);
    }, PRELOAD_DELAY_MS);
  }

  /**
   * The page for this address, cached or new; null for an address that is not a web page's,
   * which no web view loads.
   */
  getController(url: string): WebViewController | null {
    const key = this.normalizeUrl(url);
    if (key === null) return null;
    const cached = this._controllers.get(key);
    if (cached) {
      debugLog(
        `⚡ [WebviewPreloadService] Serving pre-downloaded instant page for: ${logged(key)}`,
      );
      return cached;
    }
    return this._preload(url);
  }

  /**
   * The address with the query item `in_app` set to "1" (any earlier value replaced), the other
   * items and the fragment as given; null unless it is a plain http(s) address.
   */
  normalizeUrl(url: string): string | null {
    if (typeof url !== 'string') return null;
    const match = WEB_ADDRESS.exec(url.trim());
    if (!match) return null;
    const [, scheme, host, port = '', path = '', query = '', fragment = ''] = match;
    const items = query
      .slice(1)
      .split('&')
      .filter((item) => item !== '' && itemName(item) !== 'in_app');
    items.push('in_app=1');
    return `${scheme.toLowerCase()}://${host.toLowerCase()}${port}${path || '/'}?${items.join('&')}${fragment}`;
  }

  private _preload(url: string): WebViewController | null {
    const key = this.normalizeUrl(url);
    if (key === null) return null;
    const cached = this._controllers.get(key);
    if (cached) return cached;
    try {
      const controller = webView.current.createController({ backgroundColor: 'transparent' });
      this._load(controller, key);
      this._keep(key, controller);
      debugLog(`✅ [WebviewPreloadService] Background page downloaded & cached: ${logged(key)}`);
      return controller;
    } catch (e) {
      debugLog(`⚠️ [WebviewPreloadService] Error downloading ${logged(url)}: ${errorText(e)}`);
      try {
        const controller = webView.current.createController();
        this._load(controller, key);
        this._keep(key, controller);
        return controller;
      } catch {
        // No web view on this device: the page shows its error view.
        return null;
      }
    }
  }

  private _keep(key: string, controller: WebViewController): void {
    this._controllers.set(key, controller);
    this.pages = [...this.pages, { key, controller }];
    this.notifyListeners();
  }

  private _load(controller: WebViewController, key: string): void {
    controller.loadUrl(key).catch((e: unknown) => {
      debugLog(`⚠️ [WebviewPreloadService] Error downloading ${logged(key)}: ${errorText(e)}`);
    });
  }
}
