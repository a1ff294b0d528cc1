import { appExit } from './app_exit';
import { attemptKeys } from './attempt_key';
import { audioDevice } from './audio';
import { appLifecycle } from './app_lifecycle';
import { backKey } from './back_key';
import { bluetoothPermission } from './bluetooth_permission';
import { bluetoothPrinter } from './bluetooth_printer';
import { clipboard } from './clipboard';
import { clock } from './clock';
import { connectivityMonitor } from './connectivity';
import { contactsPicker } from './contacts';
import { datePicker } from './date_picker';
import { deviceAbis } from './device_abis';
import { deviceAuth } from './device_auth';
import { fontLoader } from './font_loader';
import { haptics } from './haptics';
import { httpTransport } from './http_transport';
import { imageCache } from './image_cache';
import { imageCrop } from './image_crop';
import { imageCropper } from './image_cropper';
import { imagePicker } from './image_picker';
import { keyValueStore } from './key_value_store';
import { localFiles } from './local_files';
import { mediaFiles } from './media_files';
import { networkInterfaces } from './network_interfaces';
import { notificationStream } from './notification_stream';
import { packageInfo } from './package_info';
import { packageInstaller } from './package_installer';
import { permissions } from './permissions';
import { printDialog } from './print_dialog';
import { processExit } from './process_exit';
import { secureStore } from './secure_store';
import { settingsChannel } from './settings_channel';
import { systemUi } from './system_ui';
import { tcpClient } from './tcp_client';
import { tcpProbe } from './tcp_probe';
import { updateDownloader } from './update_downloader';
import { imageShare } from './share';
import { textShare } from './text_share';
import { ticketRealtime } from './ticket_realtime';
import { urlLauncher } from './url_launcher';
import { webView } from './web_view';
import { viewCapture } from './view_capture';

import { FakeAppExit } from './app_exit/fake';
import { FakeAttemptKeySource } from './attempt_key/fake';
import { FakeAudioDevice } from './audio/fake';
import { FakeAppLifecycle } from './app_lifecycle/fake';
import { FakeBackKey } from './back_key/fake';
import { FakeBluetoothPermission } from './bluetooth_permission/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeClock } from './clock/fake';
import { FakeConnectivityMonitor } from './connectivity/fake';
import { FakeContactsPicker } from './contacts/fake';
import { FakeDatePicker } from './date_picker/fake';
import { FakeDeviceAbis } from './device_abis/fake';
import { FakeDeviceAuth } from './device_auth/fake';
import { FakeFontLoader } from './font_loader/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeHttpTransport } from './http_transport/fake';
import { FakeImageCache } from './image_cache/fake';
import { FakeImageCropper } from './image_cropper/fake';
import { FakeImagePicker } from './image_picker/fake';
import { FakeKeyValueStore } from './key_value_store/fake';
import { FakeImageCrop } from './image_crop/fake';
import { FakeLocalFiles } from './local_files/fake';
import { FakeMediaFiles } from './media_files/fake';
import { FakeNetworkInterfaces } from './network_interfaces/fake';
import { FakeTextShare } from './text_share/fake';
import { FakeNotificationStream } from './notification_stream/fake';
import { FakePackageInfo } from './package_info/fake';
import { FakePackageInstaller } from './package_installer/fake';
import { FakePermissions } from './permissions/fake';
import { FakeBluetoothPrinter } from './bluetooth_printer/fake';
import { FakePrintDialog } from './print_dialog/fake';
import { FakeTcpClient } from './tcp_client/fake';
import { FakeProcessExit } from './process_exit/fake';
import { FakeSecureStore } from './secure_store/fake';
import { FakeSettingsChannel } from './settings_channel/fake';
import { FakeSystemUi } from './system_ui/fake';
import { FakeTcpProbe } from './tcp_probe/fake';
import { FakeUpdateDownloader } from './update_downloader/fake';
import { FakeImageShare } from './share/fake';
import { FakeTicketRealtime } from './ticket_realtime/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import { FakeWebViewPlatform } from './web_view/fake';
import { FakeViewCapture } from './view_capture/fake';

export interface PlatformFakes {
  plain: FakeKeyValueStore;
  secure: FakeSecureStore;
  http: FakeHttpTransport;
  attemptKeys: FakeAttemptKeySource;
  clock: FakeClock;
  connectivity: FakeConnectivityMonitor;
  images: FakeImageCache;
  deviceAuth: FakeDeviceAuth;
  lifecycle: FakeAppLifecycle;
  settingsChannel: FakeSettingsChannel;
  backKey: FakeBackKey;
  appExit: FakeAppExit;
  systemUi: FakeSystemUi;
  fonts: FakeFontLoader;
  abis: FakeDeviceAbis;
  notifications: FakeNotificationStream;
  packageInfo: FakePackageInfo;
  installer: FakePackageInstaller;
  permissions: FakePermissions;
  processExit: FakeProcessExit;
  downloader: FakeUpdateDownloader;
  urls: FakeUrlLauncher;
  viewCapture: FakeViewCapture;
  share: FakeImageShare;
  tcp: FakeTcpClient;
  bluetooth: FakeBluetoothPrinter;
  bluetoothPermission: FakeBluetoothPermission;
  networkInterfaces: FakeNetworkInterfaces;
  printDialog: FakePrintDialog;
  clipboard: FakeClipboard;
  contacts: FakeContactsPicker;
  webView: FakeWebViewPlatform;
  haptics: FakeHaptics;
  imagePicker: FakeImagePicker;
  files: FakeLocalFiles;
  textShare: FakeTextShare;
  imageCrop: FakeImageCrop;
  imageCropper: FakeImageCropper;
  mediaFiles: FakeMediaFiles;
  audio: FakeAudioDevice;
  realtime: FakeTicketRealtime;
  datePicker: FakeDatePicker;
  tcpProbe: FakeTcpProbe;
}

/** Puts a fresh fake behind every platform slot; call in beforeEach. */
export function installPlatformFakes(): PlatformFakes {
  const files = new FakeLocalFiles();
  const fakes: PlatformFakes = {
    plain: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    http: new FakeHttpTransport(),
    attemptKeys: new FakeAttemptKeySource(),
    clock: new FakeClock(),
    connectivity: new FakeConnectivityMonitor(),
    images: new FakeImageCache(),
    deviceAuth: new FakeDeviceAuth(),
    lifecycle: new FakeAppLifecycle(),
    settingsChannel: new FakeSettingsChannel(),
    backKey: new FakeBackKey(),
    appExit: new FakeAppExit(),
    systemUi: new FakeSystemUi(),
    fonts: new FakeFontLoader(),
    abis: new FakeDeviceAbis(),
    notifications: new FakeNotificationStream(),
    packageInfo: new FakePackageInfo(),
    installer: new FakePackageInstaller(),
    permissions: new FakePermissions(),
    processExit: new FakeProcessExit(),
    downloader: new FakeUpdateDownloader(),
    urls: new FakeUrlLauncher(),
    viewCapture: new FakeViewCapture(),
    share: new FakeImageShare(),
    tcp: new FakeTcpClient(),
    bluetooth: new FakeBluetoothPrinter(),
    bluetoothPermission: new FakeBluetoothPermission(),
    networkInterfaces: new FakeNetworkInterfaces(),
    printDialog: new FakePrintDialog(),
    clipboard: new FakeClipboard(),
    contacts: new FakeContactsPicker(),
    webView: new FakeWebViewPlatform(),
    haptics: new FakeHaptics(),
    imagePicker: new FakeImagePicker(),
    files,
    textShare: new FakeTextShare(),
    imageCrop: new FakeImageCrop(),
    imageCropper: new FakeImageCropper(),
    mediaFiles: new FakeMediaFiles(files),
    audio: new FakeAudioDevice(files),
    realtime: new FakeTicketRealtime(),
    datePicker: new FakeDatePicker(),
    tcpProbe: new FakeTcpProbe(),
  };
  keyValueStore.override(fakes.plain);
  tcpClient.override(fakes.tcp);
  bluetoothPrinter.override(fakes.bluetooth);
  bluetoothPermission.override(fakes.bluetoothPermission);
  networkInterfaces.override(fakes.networkInterfaces);
  printDialog.override(fakes.printDialog);
  secureStore.override(fakes.secure);
  httpTransport.override(fakes.http);
  attemptKeys.override(fakes.attemptKeys);
  clock.override(fakes.clock);
  connectivityMonitor.override(fakes.connectivity);
  imageCache.override(fakes.images);
  deviceAuth.override(fakes.deviceAuth);
  appLifecycle.override(fakes.lifecycle);
  settingsChannel.override(fakes.settingsChannel);
  backKey.override(fakes.backKey);
  appExit.override(fakes.appExit);
  systemUi.override(fakes.systemUi);
  fontLoader.override(fakes.fonts);
  deviceAbis.override(fakes.abis);
  notificationStream.override(fakes.notifications);
  packageInfo.override(fakes.packageInfo);
  packageInstaller.override(fakes.installer);
  permissions.override(fakes.permissions);
  processExit.override(fakes.processExit);
  updateDownloader.override(fakes.downloader);
  urlLauncher.override(fakes.urls);
  viewCapture.override(fakes.viewCapture);
  imageShare.override(fakes.share);
  clipboard.override(fakes.clipboard);
  contactsPicker.override(fakes.contacts);
  webView.override(fakes.webView);
  haptics.override(fakes.haptics);
  imagePicker.override(fakes.imagePicker);
  localFiles.override(fakes.files);
  textShare.override(fakes.textShare);
  imageCrop.override(fakes.imageCrop);
  imageCropper.override(fakes.imageCropper);
  mediaFiles.override(fakes.mediaFiles);
  audioDevice.override(fakes.audio);
  ticketRealtime.override(fakes.realtime);
  datePicker.override(fakes.datePicker);
  tcpProbe.override(fakes.tcpProbe);
  return fakes;
}
