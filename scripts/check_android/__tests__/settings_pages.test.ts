import path from 'node:path';

import { runKotlinProbe } from '../kotlin_compile';

// Compiles the modules and runs the probe on the JVM: seconds, and its first use fetches Kotlin.
jest.setTimeout(300000);

const ROOT = path.resolve(__dirname, '..', '..', '..');

const LIST = 'android.settings.ACTION_NOTIFICATION_LISTENER_SETTINGS';
const OWN_SWITCH =
  'android.settings.NOTIFICATION_LISTENER_DETAIL_SETTINGS ' +
  'android.provider.extra.NOTIFICATION_LISTENER_COMPONENT_NAME=' +
  'com.tessaworks.vantu/com.tessaworks.vantu.notificationlistener.VantuNotificationListenerService';
const ALL_FILES_OWN = 'android.settings.MANAGE_APP_ALL_FILES_ACCESS_PERMISSION package:';
const ALL_FILES_LIST = 'android.settings.MANAGE_ALL_FILES_ACCESS_PERMISSION';
const UNKNOWN_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES package:';

describe("the special accesses' settings pages, by Android version", () => {
  let lines: Map<string, string>;
  beforeAll(() => {
    const printed = runKotlinProbe(
      ROOT,
      path.join(__dirname, 'settings_pages_probe.kt'),
      'probe.SettingsPagesProbe',
    );
    lines = new Map(
      printed
        .trim()
        .split('\n')
        .map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1).trim()]),
    );
  });

  it.each([
    // Android 11 and later: the app's own notification-access switch, then the list of all apps.
    ['notificationListener 25', LIST],
    ['notificationListener 29', LIST],
    ['notificationListener 30', `${OWN_SWITCH} | ${LIST}`],
    ['notificationListener 34', `${OWN_SWITCH} | ${LIST}`],
    ['manageExternalStorage 29', ''],
    ['manageExternalStorage 30', `${ALL_FILES_OWN} | ${ALL_FILES_LIST}`],
    ['requestInstallPackages 25', ''],
    ['requestInstallPackages 34', UNKNOWN_SOURCES],
  ])('%s', (key, pages) => {
    expect(lines.get(key)).toBe(pages);
  });
});
