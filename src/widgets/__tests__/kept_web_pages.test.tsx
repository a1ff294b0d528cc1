import { act, render, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../navigator_key';
import {
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../screens/shared/__tests__/page_harness';
import { InAppWebviewScreen } from '../../screens/web_pages/in_app_webview_screen';
import { PRELOAD_DELAY_MS, WebviewPreloadService } from '../../services/webview_preload_service';
import { setDebugLogSink } from '../../utils/debug_log';
import { KeptWebPages, PagePlacements } from '../kept_web_pages';

let w: World;
const SITE = 'http://localhost:8787/site';

beforeEach(() => {
  w = resetWorld();
  setDebugLogSink(null);
  WebviewPreloadService.resetForTests();
  PagePlacements.resetForTests();
});

afterEach(() => {
  WebviewPreloadService.resetForTests();
  PagePlacements.resetForTests();
  jest.useRealTimers();
});

const kept = () => screen.queryAllByTestId(/^kept-page-/);

describe('the kept web pages', () => {
  it('load the preloaded pages off screen before any is shown', async () => {
    jest.useFakeTimers();
    render(<KeptWebPages />);
    WebviewPreloadService.instance.startPreloadAfterDelay();
    expect(kept()).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PRELOAD_DELAY_MS);
    });
    expect(kept().map((k) => k.props.testID)).toEqual([
      'kept-page-hidden',
      'kept-page-hidden',
      'kept-page-hidden',
    ]);
    // Each is mounted in its surface, with its page loading.
    expect(screen.getAllByLabelText(/^web page /)).toHaveLength(3);
    expect(w.fakes.webView.controllers.map((c) => c.loads)).toEqual([
      [`${SITE}/terms-and-conditions?in_app=1`],
      [`${SITE}/privacy-policy?in_app=1`],
      [`${SITE}/ratings-and-feedback?in_app=1`],
    ]);
  });

  it('show a page where it is placed, and keep it mounted when it is left', () => {
    render(<KeptWebPages />);
    let controller = null as unknown as NonNullable<
      ReturnType<WebviewPreloadService['getController']>
    >;
    act(() => {
      controller = WebviewPreloadService.instance.getController(`${SITE}/privacy-policy`)!;
    });
    const rect = { x: 0, y: 80, width: 412, height: 700 };
    act(() => PagePlacements.instance.place(controller, rect));
    expect(screen.getByTestId('kept-page-shown')).toHaveStyle({
      top: 80,
      width: 412,
      height: 700,
    });
    act(() => PagePlacements.instance.clear(controller));
    expect(screen.getByTestId('kept-page-hidden')).toBeTruthy();
    expect(screen.getAllByLabelText('web page 1')).toHaveLength(1);
  });

  it('hand the in-app page the cached page, drawn by the keeper rather than a second view', async () => {
    function WithKeeper() {
      return (
        <>
          <InAppWebviewScreen />
          <KeptWebPages />
        </>
      );
    }
    const first = WebviewPreloadService.instance.getController(`${SITE}/terms-and-conditions`);
    await renderPage(w, WithKeeper, {
      name: '/page',
      params: { title: 'Terms', url: `${SITE}/terms-and-conditions` },
      below: '/home',
    });
    expect(w.fakes.webView.controllers).toEqual([first]);
    expect(screen.getAllByLabelText(/^web page /)).toHaveLength(1);
    act(() => navigatorKey.goBack());
    await settle();
  });
});
