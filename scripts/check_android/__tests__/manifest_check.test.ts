import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { checkManifest, missingResources, type XmlElement } from '../manifest_check';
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

const META = `
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>`;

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
  <application android:name=".MainApplication">${parts.application ?? SERVICE + PROVIDER + META}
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
    expect(await missing({ application: PROVIDER + META })).toEqual([
      'service com.tessaworks.vantu.notificationlistener.VantuNotificationListenerService',
    ]);
  });

  it('fails a listener service that anyone may bind', async () => {
    const open = SERVICE.replace(/android:permission="[^"]*"/, '');
    expect(await missing({ application: open + PROVIDER + META })).toEqual([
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

  it.each<[string, string, string]>([
    [
      'a push notification without its small icon',
      SERVICE + PROVIDER + META.replace(/.*default_notification_icon.*\n?/, ''),
      'application meta-data com.google.firebase.messaging.default_notification_icon with android:resource="@drawable/notification_icon"',
    ],
    [
      'the background playback service the app does not use',
      SERVICE +
        PROVIDER +
        META +
        '<service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false"/>',
      'no service expo.modules.audio.service.AudioControlsService (it is there)',
    ],
  ])('fails %s', async (_, application, line) => {
    expect(await missing({ application })).toEqual([line]);
  });

  it('fails with the background playback permission', async () => {
    expect(
      await missing({ permissions: [...PERMISSIONS, 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'] }),
    ).toEqual([`no permission ${P}FOREGROUND_SERVICE_MEDIA_PLAYBACK (it is there)`]);
  });

  it('fails without the WhatsApp and web address queries', async () => {
    expect(await missing({ queries: '' })).toEqual([
      'query for the package com.whatsapp',
      'query for VIEW intents of https: addresses',
    ]);
  });
});

describe('missingResources', () => {
  let res: string;
  beforeEach(() => {
    res = fs.mkdtempSync(path.join(os.tmpdir(), 'vantu-res-'));
    fs.mkdirSync(path.join(res, 'values'));
    fs.writeFileSync(
      path.join(res, 'values', 'colors.xml'),
      '<resources><color name="brand">#FF6B35</color></resources>',
    );
    fs.mkdirSync(path.join(res, 'drawable-hdpi'));
    fs.writeFileSync(path.join(res, 'drawable-hdpi', 'bell.png'), '');
  });
  afterEach(() => fs.rmSync(res, { recursive: true, force: true }));

  it('finds drawables in any density folder and colours in any values file, and names what is not there', () => {
    const rule = (resource: string) => ({ name: 'x', resource });
    expect(
      missingResources(res, [
        rule('@drawable/bell'),
        rule('@color/brand'),
        rule('@drawable/gone'),
        rule('@color/gone'),
      ]),
    ).toEqual(['the resource @drawable/gone', 'the resource @color/gone']);
  });
});
