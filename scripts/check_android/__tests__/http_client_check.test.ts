import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkSendOnceClient, SEND_ONCE_PACKAGE } from '../http_client_check';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const MODULE = path.join(ROOT, 'modules', 'vantu-http-client', 'android');

const MAIN_APPLICATION = `
class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    ApplicationLifecycleDispatcher.onConfigurationChanged(this, newConfig)
  }
}
`;

describe('the HTTP client that sends each request once', () => {
  let work: string;
  beforeEach(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantu-http-client-'));
    fs.cpSync(MODULE, work, { recursive: true });
  });
  afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

  const linked = (packages = [SEND_ONCE_PACKAGE]) => ({
    modules: [{ packageName: 'vantu-http-client', projects: [{ sourceDir: work, packages }] }],
  });
  const edit = (from: RegExp, to: string) => {
    const dir = path.join(work, 'src/main/java/com/tessaworks/vantu/httpclient');
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(from, to));
    }
  };

  it('passes the module as it stands in an application that dispatches its onCreate', () => {
    expect(checkSendOnceClient(linked(), MAIN_APPLICATION)).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'OkHttp left to resend',
      () => edit(/\.retryOnConnectionFailure\(false\)/, ''),
      "a client factory that turns OkHttp's retryOnConnectionFailure off",
    ],
    [
      'no factory set',
      () => edit(/OkHttpClientProvider\.setOkHttpClientFactory\(/, 'println('),
      'a call of OkHttpClientProvider.setOkHttpClientFactory at application start',
    ],
    [
      'no lifecycle listener',
      () => edit(/createApplicationLifecycleListeners/, 'createReactNativeHostHandlers'),
      `an application lifecycle listener from ${SEND_ONCE_PACKAGE}`,
    ],
  ])('fails with %s', (_, breakIt, message) => {
    breakIt();
    expect(checkSendOnceClient(linked(), MAIN_APPLICATION)).toEqual([message]);
  });

  it('fails when the package is not linked, or the application never calls the listeners', () => {
    expect(checkSendOnceClient(linked([]), MAIN_APPLICATION)).toEqual([
      `the linked package ${SEND_ONCE_PACKAGE} (the HTTP client that sends once)`,
    ]);
    const withoutDispatch = MAIN_APPLICATION.replace(/\n.*onApplicationCreate.*/, '');
    expect(checkSendOnceClient(linked(), withoutDispatch)).toEqual([
      'MainApplication.onCreate calling ApplicationLifecycleDispatcher.onApplicationCreate',
    ]);
  });
});
