import { act, fireEvent, screen } from '@testing-library/react-native';

import { WebviewPreloadService } from '../../../services/webview_preload_service';
import { setDebugLogSink } from '../../../utils/debug_log';
import { InAppWebviewScreen } from '../in_app_webview_screen';

import {
  currentRoute,
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';

let w: World;
let toasts: ReturnType<typeof recordToasts>;

const TERMS = 'http://localhost:8787/site/terms-and-conditions';

beforeEach(() => {
  w = resetWorld();
  toasts = recordToasts();
  WebviewPreloadService.resetForTests();
});

afterEach(() => WebviewPreloadService.resetForTests());

async function open(url: string, title = 'Terms & Conditions'): Promise<void> {
  await renderPage(w, InAppWebviewScreen, {
    name: '/page',
    params: { title, url },
    below: '/home',
  });
}

const page = () => w.fakes.webView.controllers[0];
const progress = () =>
  screen.queryByTestId('webview-progress')?.props.accessibilityValue.now as number | undefined;

describe('loading', () => {
  it('loads the marked address and shows its progress until the page has finished', async () => {
    await open(TERMS);
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(page().loads).toEqual([`${TERMS}?in_app=1`]);
    expect(progress()).toBeUndefined();
    act(() => page().started());
    expect(progress()).toBe(20);
    act(() => page().progress(65));
    expect(progress()).toBe(65);
    act(() => page().finished());
    expect(progress()).toBeUndefined();
  });

  it('shows a preloaded page at once, from the cache', async () => {
    const preloaded = WebviewPreloadService.instance.getController(TERMS);
    await open(`${TERMS}?in_app=1`);
    expect(w.fakes.webView.controllers).toEqual([preloaded]);
    expect(progress()).toBeUndefined();
    expect(screen.getByTestId('in-app-web-page').props.accessibilityLabel).toBe('web page 1');
  });

  it.each([['javascript:alert(document.cookie)'], ['file:///sdcard/x.html'], ['']])(
    'refuses %p with the error view and loads nothing',
    async (url) => {
      await open(url);
      expect(screen.getByText('Failed to load content')).toBeTruthy();
      expect(w.fakes.webView.controllers).toHaveLength(0);
      fireEvent.press(screen.getByText('Try Again'));
      expect(screen.getByText('Failed to load content')).toBeTruthy();
    },
  );
});

describe('errors and reload', () => {
  it('a failing page shows the error view; a failing part only writes the log', async () => {
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    await open(TERMS);
    act(() => page().started());
    act(() => page().failed('net::ERR_BLOCKED_BY_CLIENT', false));
    expect(screen.queryByTestId('webview-error')).toBeNull();
    expect(progress()).toBe(20);
    act(() => page().failed('net::ERR_INTERNET_DISCONNECTED', true));
    expect(screen.getByText('Failed to load content')).toBeTruthy();
    // The error view has no progress bar left over above it.
    expect(progress()).toBeUndefined();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('in-app-web-page')).toBeNull();
    expect(log.filter((line) => line.startsWith('WebView'))).toEqual([
      'WebView resource error: net::ERR_BLOCKED_BY_CLIENT',
      'WebView resource error: net::ERR_INTERNET_DISCONNECTED',
    ]);
  });

  it('"Try Again" reloads without a toast and leaves the progress alone', async () => {
    await open(TERMS);
    act(() => page().failed('down', true));
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(page().reloads).toBe(1);
    expect(screen.getByTestId('in-app-web-page')).toBeTruthy();
    expect(progress()).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it("the bar's reload clears the error, starts the progress at 10 and says so", async () => {
    await open(TERMS);
    act(() => page().failed('down', true));
    fireEvent.press(screen.getByLabelText('Reload Page'));
    await settle();
    expect(page().reloads).toBe(1);
    expect(screen.queryByTestId('webview-error')).toBeNull();
    expect(progress()).toBe(10);
    expect(toasts.map((t) => t.text)).toEqual(['Reloading page...']);
  });

  it('events after the page has gone change nothing', async () => {
    await open(TERMS);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(currentRoute()).toBe('/home');
    act(() => {
      page().started();
      page().failed('down', true);
    });
    expect(screen.queryByTestId('in-app-webview-screen')).toBeNull();
  });
});

describe('Open in Browser', () => {
  it('opens the address as handed over, without the in-app marker', async () => {
    await open(`${TERMS}?lang=en`);
    fireEvent.press(screen.getByLabelText('Open in Browser'));
    await settle();
    expect(w.fakes.urls.opened).toEqual([`${TERMS}?lang=en`]);
  });

  it.each<[string, (w: World) => void, string]>([
    [
      'no app opens it',
      (x) => (x.fakes.urls.canOpenUrl = () => false),
      'Could not launch browser.',
    ],
    [
      'the launch fails',
      (x) => (x.fakes.urls.openFailure = new Error('activity gone')),
      'Error opening browser: activity gone',
    ],
  ])('when %s, says so', async (_label, arrange, message) => {
    arrange(w);
    await open(TERMS);
    fireEvent.press(screen.getByLabelText('Open in Browser'));
    await settle();
    expect(toasts.map((t) => t.text)).toEqual([message]);
  });

  it('hands no other kind of address to the system', async () => {
    await open('intent://scan#Intent;scheme=zxing;end');
    fireEvent.press(screen.getByLabelText('Open in Browser'));
    await settle();
    expect(w.fakes.urls.asked).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual(['Could not launch browser.']);
  });
});
