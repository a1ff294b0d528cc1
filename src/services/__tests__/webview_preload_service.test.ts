import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { setDebugLogSink } from '../../utils/debug_log';
import {
  PRELOAD_DELAY_MS,
  preloadedPageUrls,
  WebviewPreloadService,
} from '../webview_preload_service';

let fakes: PlatformFakes;
let log: string[];

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  WebviewPreloadService.resetForTests();
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  WebviewPreloadService.resetForTests();
  jest.useRealTimers();
});

const service = () => WebviewPreloadService.instance;
const SITE = 'http://localhost:8787/site';

describe('normalizeUrl', () => {
  it.each([
    ['https://h.lk/terms', 'https://h.lk/terms?in_app=1'],
    ['https://h.lk/a?lang=si&x=1', 'https://h.lk/a?lang=si&x=1&in_app=1'],
    ['https://h.lk/a?in_app=0&lang=si', 'https://h.lk/a?lang=si&in_app=1'],
    ['https://h.lk/a?in_app=1', 'https://h.lk/a?in_app=1'],
    ['https://h.lk/a?in%5Fapp=7', 'https://h.lk/a?in_app=1'],
    ['https://h.lk/docs#section-2', 'https://h.lk/docs?in_app=1#section-2'],
    ['https://h.lk/docs?a=1#top?x=2', 'https://h.lk/docs?a=1&in_app=1#top?x=2'],
    ['https://h.lk', 'https://h.lk/?in_app=1'],
    ['HTTP://H.LK:8080/Path', 'http://h.lk:8080/Path?in_app=1'],
    ['  https://h.lk/a  ', 'https://h.lk/a?in_app=1'],
  ])('%s becomes %s', (url, normalised) => {
    expect(service().normalizeUrl(url)).toBe(normalised);
  });

  it.each([
    [''],
    ['not an address'],
    ['/terms-and-conditions'],
    ['javascript:alert(1)'],
    ['file:///data/data/app/secret'],
    ['intent://scan#Intent;scheme=zxing;end'],
    ['https://bank.lk@elsewhere.example/pay'],
    ['https:///no-host'],
    ['https://h.lk/with space'],
  ])('refuses %p', (url) => {
    expect(service().normalizeUrl(url)).toBeNull();
  });
});

describe('preloading', () => {
  it('loads nothing before 3 s, then each public page once, in order, behind a transparent background', () => {
    service().startPreloadAfterDelay();
    jest.advanceTimersByTime(PRELOAD_DELAY_MS - 1);
    expect(fakes.webView.controllers).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(fakes.webView.controllers.map((c) => c.loads)).toEqual([
      [`${SITE}/terms-and-conditions?in_app=1`],
      [`${SITE}/privacy-policy?in_app=1`],
      [`${SITE}/ratings-and-feedback?in_app=1`],
    ]);
    expect(
      fakes.webView.controllers.every((c) => c.options.backgroundColor === 'transparent'),
    ).toBe(true);
    expect(log[0]).toMatch(/^🚀 \[WebviewPreloadService\] 3s timer expired/);
  });

  it('a second start arms no second timer', () => {
    service().startPreloadAfterDelay();
    jest.advanceTimersByTime(1000);
    service().startPreloadAfterDelay();
    jest.advanceTimersByTime(PRELOAD_DELAY_MS * 3);
    expect(fakes.webView.controllers).toHaveLength(3);
  });

  it('serves the cached page for the same address however its marker was written', () => {
    service().startPreloadAfterDelay();
    jest.advanceTimersByTime(PRELOAD_DELAY_MS);
    const [terms] = fakes.webView.controllers;
    log = [];
    for (const url of [
      preloadedPageUrls()[0],
      `${preloadedPageUrls()[0]}?in_app=1`,
      `${preloadedPageUrls()[0]}?in_app=0`,
    ]) {
      expect(service().getController(url)).toBe(terms);
    }
    expect(fakes.webView.controllers).toHaveLength(3);
    expect(log).toEqual(
      Array(3).fill(
        `⚡ [WebviewPreloadService] Serving pre-downloaded instant page for: ${SITE}/terms-and-conditions`,
      ),
    );
  });

  it('makes and caches a new page for an address never seen, loading it once', () => {
    const page = service().getController('https://h.lk/help?ref=app');
    expect(fakes.webView.controllers).toHaveLength(1);
    expect(fakes.webView.controllers[0].loads).toEqual(['https://h.lk/help?ref=app&in_app=1']);
    expect(service().getController('https://h.lk/help?ref=app')).toBe(page);
    expect(fakes.webView.controllers[0].loads).toHaveLength(1);
  });

  it('keeps the query out of the debug log', () => {
    service().getController('https://h.lk/api-docs?token=s3cret');
    service().getController('https://h.lk/api-docs?token=s3cret');
    expect(log.join('\n')).not.toContain('s3cret');
  });

  it('gives no page for an address that is not a web page, and makes none', () => {
    expect(service().getController('javascript:alert(1)')).toBeNull();
    expect(fakes.webView.controllers).toHaveLength(0);
  });

  it('falls back to a plain page when the first cannot be made', () => {
    fakes.webView.createFailure = new Error('no renderer');
    const page = service().getController('https://h.lk/terms');
    expect(page).toBe(fakes.webView.controllers[0]);
    expect(fakes.webView.controllers[0].options).toEqual({});
    expect(fakes.webView.controllers[0].loads).toEqual(['https://h.lk/terms?in_app=1']);
    expect(log).toEqual([
      '⚠️ [WebviewPreloadService] Error downloading https://h.lk/terms: no renderer',
    ]);
    expect(service().getController('https://h.lk/terms')).toBe(page);
  });
});
