import { XML } from 'expo/config-plugins';

import { checkManifest, type XmlElement } from '../manifest_check';
import { MANIFEST_RULES } from '../requirements';

const P = 'android.permission.';

const PERMISSIONS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation',
  'BLUETOOTH" android:maxSdkVersion="30',
  'BLUETOOTH_ADMIN" android:maxSdkVersion="30',
  'POST_NOTIFICATIONS',
  'CAMERA',
  'RECORD_AUDIO',
  'READ_CONTACTS',
  'REQUEST_INSTALL_PACKAGES',
  'MANAGE_EXTERNAL_STORAGE',
  'USE_BIOMETRIC',
];

const SERVICE = `
    <service android:name="com.tessaworks.vantu.notificationlistener.VantuNotificationListenerService"
        android:permission="android.permission.BIND_NOTIFICATION_LISTENER_SERVICE" android:exported="false">
      <intent-filter>
        <action android:name="android.service.notification.NotificationListenerService"/>
      </intent-filter>
    </service>`;

const PROVIDER = `
    <provider android:name="com.tessaworks.vantu.packageinstaller.VantuInstallerFileProvider"
        android:authorities="\${applicationId}.vantu.installer" android:exported="false"
        android:grantUriPermissions="true">
      <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/vantu_installer_paths"/>
    </provider>
    <provider android:name="com.tessaworks.vantu.share.VantuShareFileProvider"
        android:authorities="\${applicationId}.vantu.share" android:exported="false"
        android:grantUriPermissions="true">
      <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/vantu_share_paths"/>
    </provider>`;

const QUERIES = `
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
    <package android:name="com.whatsapp"/>
  </queries>`;

function manifestXml(parts: { permissions?: string[]; application?: string; queries?: string }) {
  const permissions = (parts.permissions ?? PERMISSIONS)
    .map((p) => `  <uses-permission android:name="${P}${p}"/>`)
    .join('\n');
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
${permissions}${parts.queries ?? QUERIES}
  <application android:name=".MainApplication">${parts.application ?? SERVICE + PROVIDER}
  </application>
</manifest>`;
}

async function missing(parts: Parameters<typeof manifestXml>[0]): Promise<string[]> {
  return checkManifest((await XML.parseXMLAsync(manifestXml(parts))) as XmlElement, MANIFEST_RULES);
}

describe('checkManifest', () => {
  it('passes a manifest that holds everything', async () => {
    expect(await missing({})).toEqual([]);
  });

  it('fails a manifest without the listener service, naming it', async () => {
    expect(await missing({ application: PROVIDER })).toEqual([
      'service com.tessaworks.vantu.notificationlistener.VantuNotificationListenerService',
    ]);
  });

  it('fails a listener service that anyone may bind', async () => {
    const open = SERVICE.replace(/android:permission="[^"]*"/, '');
    expect(await missing({ application: open + PROVIDER })).toEqual([
      'service com.tessaworks.vantu.notificationlistener.VantuNotificationListenerService' +
        ' with android:permission="android.permission.BIND_NOTIFICATION_LISTENER_SERVICE"',
    ]);
  });

  it.each<[string, (list: string[]) => string[], string]>([
    [
      'the old Bluetooth permission without its bound',
      (l) => l.map((p) => (p.startsWith('BLUETOOTH"') ? 'BLUETOOTH' : p)),
      `permission ${P}BLUETOOTH with maxSdkVersion 30 (has none)`,
    ],
    [
      'Bluetooth connect bounded to old versions',
      (l) =>
        l.map((p) =>
          p === 'BLUETOOTH_CONNECT' ? 'BLUETOOTH_CONNECT" android:maxSdkVersion="30' : p,
        ),
      `permission ${P}BLUETOOTH_CONNECT with no maxSdkVersion (has maxSdkVersion 30)`,
    ],
    ['no camera permission', (l) => l.filter((p) => p !== 'CAMERA'), `permission ${P}CAMERA`],
  ])('fails %s', async (_, change, line) => {
    expect(await missing({ permissions: change(PERMISSIONS) })).toEqual([line]);
  });

  it('fails without the WhatsApp and web address queries', async () => {
    expect(await missing({ queries: '' })).toEqual([
      'query for the package com.whatsapp',
      'query for VIEW intents of https: addresses',
    ]);
  });
});
