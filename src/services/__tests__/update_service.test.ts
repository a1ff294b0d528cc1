import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { packageInstaller } from '../../platform/package_installer';
import { setDebugLogSink } from '../../utils/debug_log';
import type { JsonObject } from '../../utils/json_readers';
import { ToastQueue } from '../../utils/toast_helper';
import { FakeApiService } from '../fakes/fake_api_service';
import type { UpdateOffer } from '../update_offer';
import { UpdateService, type UpdateDownload, type UpdatePresenter } from '../update_service';

/** Answers every offer with `accept`; a download dialog closes by CLOSE or once complete. */
class FakePresenter implements UpdatePresenter {
  readonly offers: UpdateOffer[] = [];
  readonly downloads: UpdateDownload[] = [];
  private readonly _pending: ((accept: boolean) => void)[] = [];
  private readonly _closers: (() => void)[] = [];

  constructor(private readonly _accept: boolean | 'hold' = true) {}

  showOffer(offer: UpdateOffer): Promise<boolean> {
    this.offers.push(offer);
    if (this._accept === 'hold') return new Promise((resolve) => this._pending.push(resolve));
    return Promise.resolve(this._accept);
  }

  answer(accept: boolean): void {
    this._pending.shift()?.(accept);
  }

  showDownload(download: UpdateDownload): Promise<void> {
    this.downloads.push(download);
    return new Promise((resolve) => {
      this._closers.push(resolve);
      download.addListener(() => {
        if (download.isComplete) resolve();
      });
    });
  }

  /** The user closes the download dialog (CLOSE, or the back key mid-download). */
  closeDownload(): void {
    this._closers.shift()?.();
  }
}

const DIRECT: JsonObject = {
  build_number: 5477,
  version_name: '4.0.157',
  update_type: 'direct',
  url_universal: 'https://dl.example.lk/vantu.apk',
};

let f: PlatformFakes;
let api: FakeApiService;
let log: string[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  f = installPlatformFakes();
  api = new FakeApiService();
  UpdateService.resetForTests(api);
  ToastQueue.resetForTests();
  log = [];
  setDebugLogSink((line) => log.push(line));
});

function offering(data: JsonObject | null, extra: JsonObject = {}): void {
  api.on('check_update', { success: true, message: 'ok', ...(data ? { data } : {}), ...extra });
}

describe('checkForUpdate', () => {
  it('asks for the Android build', async () => {
    offering({ build_number: 5476 });
    await UpdateService.instance.checkForUpdate(new FakePresenter());
    expect(api.calls.map((c) => [c.method, c.endpoint, c.query])).toEqual([
      ['GET', 'check_update', { platform: 'android' }],
    ]);
  });

  it.each<[string, JsonObject, boolean, number, string | null]>([
    ['the same build, automatic', { success: true, data: { build_number: 5476 } }, false, 0, null],
    [
      'the same build, manual',
      { success: true, data: { build_number: 5476 } },
      true,
      0,
      'You are already using the latest version\nVersion: 4.0.156 (5476)',
    ],
    ['a newer build', { success: true, data: { build_number: 5477 } }, true, 1, null],
    ['a refusal, manual', { success: false, message: 'nope' }, true, 0, null],
    ['no data, manual', { success: true }, true, 0, null],
    ['success as text, manual', { success: 'true', data: { build_number: 5477 } }, true, 0, null],
  ])('%s', async (_case, answer, manual, dialogs, toast) => {
    api.on('check_update', answer);
    const presenter = new FakePresenter(false);
    await UpdateService.instance.checkForUpdate(presenter, manual);
    expect(presenter.offers).toHaveLength(dialogs);
    expect(ToastQueue.instance.current?.text ?? null).toBe(toast);
  });

  it('logs the device ABI and the choice', async () => {
    f.abis.abis = ['x86_64', 'x86'];
    offering({ build_number: 5477, url_x86_64: 'https://dl.example.lk/x.apk' });
    await UpdateService.instance.checkForUpdate(new FakePresenter(false));
    expect(log).toEqual([
      'DEBUG: Device Primary ABI: x86_64',
      'DEBUG: Selected x86_64 Optimized APK',
    ]);
  });

  it('ends quietly on an address that is not text', async () => {
    offering({ build_number: 5477, url_arm64: ['https://a'] });
    const presenter = new FakePresenter();
    await UpdateService.instance.checkForUpdate(presenter, true);
    expect(presenter.offers).toEqual([]);
    expect(log).toEqual(['DEBUG: Update check failed: "url_arm64" is not an address text']);
    expect(ToastQueue.instance.current).toBeNull();
  });

  it('runs one check at a time: a second page joins the open dialog', async () => {
    offering({ ...DIRECT, update_type: 'store' });
    const presenter = new FakePresenter('hold');
    const other = new FakePresenter('hold');
    const first = UpdateService.instance.checkForUpdate(presenter);
    await settle();
    const second = UpdateService.instance.checkForUpdate(other);
    expect(UpdateService.instance.isChecking).toBe(true);
    presenter.answer(false);
    await Promise.all([first, second]);
    expect([presenter.offers.length, other.offers.length, api.calls.length]).toEqual([1, 0, 1]);
    expect(UpdateService.instance.isChecking).toBe(false);
  });

  it('gives a manual check that joined an automatic one its answer', async () => {
    const held = api.hold('check_update');
    const automatic = UpdateService.instance.checkForUpdate(new FakePresenter());
    const manual = UpdateService.instance.checkForUpdate(new FakePresenter(), true);
    held.release({ success: true, data: { build_number: 5476 } });
    await Promise.all([automatic, manual]);
    expect(ToastQueue.instance.current?.text).toMatch(/^You are already using the latest version/);
  });
});

describe('an offer opened outside the app', () => {
  it.each<[string, JsonObject, boolean, string[]]>([
    [
      'an https store page',
      { update_url: 'https://play.example.lk/vantu' },
      true,
      ['https://play.example.lk/vantu'],
    ],
    ['a plain http page', { update_url: 'http://dl.example.lk/vantu' }, true, []],
    ['a market link', { update_url: 'market://details?id=com.tessaworks.vantu' }, true, []],
    ['an empty address', {}, true, []],
    ['a page the device cannot open', { update_url: 'https://play.example.lk/vantu' }, false, []],
  ])('%s', async (_case, urls, openable, opened) => {
    f.urls.canOpenUrl = () => openable;
    offering({ build_number: 5477, ...urls });
    await UpdateService.instance.checkForUpdate(new FakePresenter());
    expect(f.urls.opened).toEqual(opened);
    expect(f.downloader.calls).toEqual([]);
  });

  it('opens nothing on LATER', async () => {
    offering({ build_number: 5477, update_url: 'https://play.example.lk/vantu' });
    await UpdateService.instance.checkForUpdate(new FakePresenter(false));
    expect(f.urls.opened).toEqual([]);
  });
});

describe('a direct update', () => {
  async function openDownload(data: JsonObject = DIRECT) {
    offering(data);
    const presenter = new FakePresenter();
    const check = UpdateService.instance.checkForUpdate(presenter);
    await settle();
    return { presenter, check, download: presenter.downloads[0] };
  }

  it('downloads the chosen address alone into the temporary file, with progress, and installs it', async () => {
    const { check, download } = await openDownload();
    const seen: [string, number][] = [];
    download.addListener(() => seen.push([download.statusText, download.progress]));
    expect([download.title, download.statusText]).toEqual([
      'Downloading Update',
      'Initializing...',
    ]);
    expect([f.downloader.last.url, f.downloader.last.fileName]).toEqual([
      'https://dl.example.lk/vantu.apk',
      'vantu_update.apk',
    ]);
    f.downloader.last.progress(3_565_158, 12_582_912);
    f.downloader.last.progress(12_582_912, 12_582_912);
    f.downloader.last.finish();
    await check;
    expect(seen).toEqual([
      ['Downloading update: 3.4MB / 12.0MB', 3_565_158 / 12_582_912],
      ['Downloading update: 12.0MB / 12.0MB', 1],
      ['Successfully downloaded. Checking permissions...', 1],
      ['Starting installer...', 1],
      ['Starting installer...', 1],
    ]);
    expect(download.isComplete).toBe(true);
    expect(f.installer.installs).toEqual([
      { filePath: '/tmp/cache/vantu_update.apk', packageName: 'com.tessaworks.vantu' },
    ]);
  });

  it('keeps the bar empty while the size is unknown', async () => {
    const { download } = await openDownload();
    f.downloader.last.progress(500_000, -1);
    expect([download.progress, download.statusText]).toEqual([0, 'Initializing...']);
  });

  it.each<[string, string | undefined]>([
    ['a plain http address', 'http://dl.example.lk/vantu.apk'],
    ['an empty address', ''],
    ['no address at all', undefined],
  ])('fails with %s and fetches nothing', async (_case, address) => {
    const { presenter, check, download } = await openDownload({
      build_number: 5477,
      update_type: 'direct',
      update_url: address,
    });
    await settle();
    expect([download.title, download.statusText, download.hasFailed]).toEqual([
      'Update Failed',
      'Download failed: The update address must be an HTTPS address',
      true,
    ]);
    expect(f.downloader.calls).toEqual([]);
    presenter.closeDownload();
    await check;
  });

  it.each<[string, 'granted' | 'denied', boolean, string | null]>([
    ['granted on request', 'granted', false, null],
    ['refused', 'denied', true, 'Unknown sources permission is required to install the update.'],
  ])(
    'asks for the install permission: %s, and installs either way',
    async (_case, answer, _t, toast) => {
      f.permissions.set('installPackages', 'denied');
      f.permissions.outcomes.set('installPackages', answer);
      const { check, download } = await openDownload();
      const statuses: string[] = [];
      download.addListener(() => statuses.push(download.statusText));
      f.downloader.last.finish();
      await check;
      expect(statuses).toContain('Requesting installation permission...');
      expect(ToastQueue.instance.current?.text ?? null).toBe(toast);
      expect(f.installer.installs).toHaveLength(1);
    },
  );

  it('turns into "Update Failed" when the download or the installer fails', async () => {
    const first = await openDownload();
    f.downloader.last.fail(new Error('HTTP 404'));
    await settle();
    expect([first.download.title, first.download.statusText]).toEqual([
      'Update Failed',
      'Download failed: HTTP 404',
    ]);
    first.presenter.closeDownload();
    await first.check;

    f.installer.failure = new Error('Installing packages is not available on this device');
    const second = await openDownload();
    f.downloader.last.finish();
    await settle();
    expect(second.download.statusText).toBe(
      'Download failed: Installing packages is not available on this device',
    );
  });

  it('abandons the download when its dialog closes', async () => {
    const { presenter, check, download } = await openDownload();
    const call = f.downloader.last;
    presenter.closeDownload();
    await check;
    expect(call.signal?.aborted).toBe(true);
    const before = download.statusText;
    call.progress(10, 20);
    await settle();
    expect([download.statusText, download.hasFailed]).toEqual([before, false]);
    expect(f.installer.installs).toEqual([]);
  });

  it('does not start a new download while the last one still uses the file', async () => {
    let releaseInstall!: () => void;
    const installs: string[] = [];
    packageInstaller.override({
      install: (path) =>
        new Promise<void>((resolve) => {
          installs.push(path);
          releaseInstall = resolve;
        }),
    });
    const first = await openDownload();
    f.downloader.last.finish();
    await settle();
    expect(installs).toHaveLength(1);
    first.presenter.closeDownload();
    await first.check;

    const second = await openDownload();
    expect(f.downloader.calls).toHaveLength(1);
    releaseInstall();
    await settle();
    expect(f.downloader.calls).toHaveLength(2);
    expect(second.download.hasFailed).toBe(false);
  });
});
