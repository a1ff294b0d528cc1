import { apiUrl } from '../config/settings';
import { APP_VERSION, BUILD_NUMBER, PLATFORM_NAME } from '../config/app_constants';
import { deviceAbis } from '../platform/device_abis';
import { packageInfo } from '../platform/package_info';
import { packageInstaller } from '../platform/package_installer';
import { permissions } from '../platform/permissions';
import { updateDownloader } from '../platform/update_downloader';
import type { DownloadProgress } from '../platform/update_downloader/types';
import { urlLauncher } from '../platform/url_launcher';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { isJsonObject } from '../utils/json_readers';
import { ToastQueue } from '../utils/toast_helper';

import { ApiService, type RestClient } from './api_service';
import {
  downloadStatusText,
  isHttpsAddress,
  offeredBuild,
  readUpdateOffer,
  type AddressChoice,
  type UpdateOffer,
} from './update_offer';
import { errorText } from '../utils/error_text';

export const UPDATE_FILE_NAME = 'vantu_update.apk';
export const LONG_TOAST_MS = 3500;

const CHOICE_LOG: Partial<Record<AddressChoice, string>> = {
  arm64: 'DEBUG: Selected 64-bit Optimized APK',
  armv7: 'DEBUG: Selected 32-bit Optimized APK',
  x86_64: 'DEBUG: Selected x86_64 Optimized APK',
  universal: 'DEBUG: Selected Universal APK',
};

function longToast(text: string, backgroundColor: string): void {
  ToastQueue.instance.show({
    text,
    backgroundColor,
    textColor: '#FFFFFF',
    position: 'bottom',
    durationMs: LONG_TOAST_MS,
  });
}

/** What the pages give the check to draw its two dialogs with. */
export interface UpdatePresenter {
  /**
   * The update dialog. Resolves true for UPDATE NOW; false for LATER or a dismissal, which a
   * forced offer (`offer.isForce`) must not allow.
   */
  showOffer(offer: UpdateOffer): Promise<boolean>;
  /**
   * The download dialog over `download`, which a tap outside does not close. Resolves when it
   * closes: by its CLOSE after a failure, by the back key, or by itself once
   * `download.isComplete` turns true.
   */
  showDownload(download: UpdateDownload): Promise<void>;
}

/**
 * One direct update: the download into the temporary directory, the install permission and the
 * hand-over to the installer. Closing its dialog abandons it: the transfer is cancelled and
 * nothing it would still report is shown.
 */
export class UpdateDownload extends ChangeNotifier {
  /** 0 to 1; stays 0 while the size is not known. */
  progress = 0;
  statusText = 'Initializing...';
  hasFailed = false;
  /** The installer has the package; the dialog closes itself. */
  isComplete = false;
  private _abandoned = false;
  private readonly _abort = new AbortController();

  constructor(
    readonly address: string,
    /** The previous download's flow: a new one must not write the file while it is in use. */
    private readonly _previous: Promise<unknown> = Promise.resolve(),
  ) {
    super();
  }

  get title(): string {
    return this.hasFailed ? 'Update Failed' : 'Downloading Update';
  }

  get isAbandoned(): boolean {
    return this._abandoned;
  }

  /** The dialog closed: later progress and results are dropped, nothing further is started. */
  abandon(): void {
    if (this._abandoned) return;
    this._abandoned = true;
    this._abort.abort();
  }

  /** The download flow; never rejects. Settles once the file is no longer in use. */
  async start(): Promise<void> {
    try {
      if (!isHttpsAddress(this.address)) {
        throw new Error('The update address must be an HTTPS address');
      }
      await this._previous.catch(() => undefined);
      if (this._abandoned) return;
      const path = await updateDownloader.current.download(
        this.address,
        UPDATE_FILE_NAME,
        (p) => this._onProgress(p),
        this._abort.signal,
      );
      if (this._abandoned) return;
      this._setStatus('Successfully downloaded. Checking permissions...');
      await this._ensureInstallPermission();
      if (this._abandoned) return;
      this._setStatus('Starting installer...');
      const { packageName } = await packageInfo.current.read();
      await packageInstaller.current.install(path, packageName);
      if (this._abandoned) return;
      this.isComplete = true;
      this.notifyListeners();
    } catch (e) {
      if (this._abandoned) return;
      this.hasFailed = true;
      this.statusText = 'Download failed: ' + errorText(e);
      this.notifyListeners();
    }
  }

  private _onProgress({ receivedBytes, totalBytes }: DownloadProgress): void {
    if (this._abandoned || totalBytes <= 0) return;
    this.progress = Math.min(1, receivedBytes / totalBytes);
    this.statusText = downloadStatusText(receivedBytes, totalBytes);
    this.notifyListeners();
  }

  /** A refusal or a failure here does not stop the installer: the system asks again itself. */
  private async _ensureInstallPermission(): Promise<void> {
    try {
      if ((await permissions.current.status('installPackages')) === 'granted') return;
      if (this._abandoned) return;
      this._setStatus('Requesting installation permission...');
      const answer = await permissions.current.request('installPackages');
      if (answer !== 'granted' && !this._abandoned) {
        longToast('Unknown sources permission is required to install the update.', '#323232');
      }
    } catch {
      // Going on is what the user wants; the installer reports what is still missing.
    }
  }

  private _setStatus(text: string): void {
    this.statusText = text;
    this.notifyListeners();
  }
}

/**
 * The self-update. One check runs at a time in the process: a page that asks while another's
 * check (with its dialogs) is still open joins it, so no two dialogs or downloads overlap.
 */
export class UpdateService {
  private static _instance: UpdateService | null = null;

  static get instance(): UpdateService {
    if (!UpdateService._instance) UpdateService._instance = new UpdateService(ApiService.instance);
    return UpdateService._instance;
  }

  static resetForTests(client?: RestClient): void {
    UpdateService._instance = client ? new UpdateService(client) : null;
  }

  private _running: Promise<void> | null = null;
  private _manualJoined = false;
  private _lastTransfer: Promise<unknown> = Promise.resolve();

  private constructor(private readonly _client: RestClient) {}

  get isChecking(): boolean {
    return this._running !== null;
  }

  /** Completes when the check and any dialog it opened have ended; never fails. */
  checkForUpdate(presenter: UpdatePresenter, manualCheck = false): Promise<void> {
    if (this._running) {
      // A manual check that joins still owes its "latest version" answer.
      if (manualCheck) this._manualJoined = true;
      return this._running;
    }
    this._manualJoined = manualCheck;
    this._running = this._check(presenter).finally(() => {
      this._running = null;
      this._manualJoined = false;
    });
    return this._running;
  }

  private async _check(presenter: UpdatePresenter): Promise<void> {
    try {
      const answer = await this._client.get(apiUrl('check_update', { platform: PLATFORM_NAME }));
      if (answer.success !== true || !isJsonObject(answer.data)) return;
      const data = answer.data;
      if (offeredBuild(data) <= BUILD_NUMBER) {
        if (this._manualJoined) {
          longToast(
            `You are already using the latest version\nVersion: ${APP_VERSION} (${BUILD_NUMBER})`,
            '#4CAF50',
          );
        }
        return;
      }
      const offer = readUpdateOffer(data, await deviceAbis.current.supportedAbis());
      debugLog('DEBUG: Device Primary ABI: ' + offer.primaryAbi);
      const chosen = CHOICE_LOG[offer.choice];
      if (chosen) debugLog(chosen);

      if (!(await presenter.showOffer(offer))) return;
      if (offer.isDirect) await this._startDirectUpdate(presenter, offer.address);
      else await this._launchStore(offer.address);
    } catch (e) {
      debugLog('DEBUG: Update check failed: ' + errorText(e));
    }
  }

  private async _startDirectUpdate(presenter: UpdatePresenter, address: string): Promise<void> {
    const download = new UpdateDownload(address, this._lastTransfer);
    const shown = presenter.showDownload(download);
    this._lastTransfer = download.start();
    try {
      await shown;
    } finally {
      download.abandon();
    }
  }

  /** Only an HTTPS address leaves the app: a store or download page, never another scheme. */
  private async _launchStore(address: string): Promise<void> {
    if (!isHttpsAddress(address)) {
      debugLog('DEBUG: Update address is not an HTTPS address; nothing opened');
      return;
    }
    if (await urlLauncher.current.canOpen(address)) await urlLauncher.current.open(address);
  }
}
