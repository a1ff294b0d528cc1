/** @jest-environment jsdom */
import { deviceAbis } from '../device_abis/index.web';
import type { PostedNotification } from '../notification_stream/types';
import { notificationStream } from '../notification_stream/index.web';
import { permissions } from '../permissions/index.web';
import { platformE2EControls } from '../platform_e2e_controls.web';
import { FakePermissions } from '../permissions/fake';

afterEach(() => {
  permissions.reset();
  notificationStream.reset();
  deviceAbis.reset();
});

describe('platformE2EControls', () => {
  it('drives the browser stand-ins the app uses', async () => {
    const controls = platformE2EControls();
    controls.setPermission('notificationListener', 'denied');
    controls.setPermissionRequestOutcome('camera', 'permanentlyDenied');
    expect(await permissions.current.status('notificationListener')).toBe('denied');
    expect(await permissions.current.request('camera')).toBe('permanentlyDenied');
    expect(controls.permissionRequests()).toEqual(['camera']);

    const heard: PostedNotification[] = [];
    const stop = notificationStream.current.subscribe((e) => heard.push(e));
    expect(controls.notificationListeners()).toBe(1);
    controls.postNotification('com.whatsapp', 'Vantu', 'Code 123456');
    stop();
    expect(heard).toEqual([
      { packageName: 'com.whatsapp', title: 'Vantu', text: 'Code 123456', removed: false },
    ]);

    controls.setDeviceAbis(['arm64-v8a']);
    expect(await deviceAbis.current.supportedAbis()).toEqual(['arm64-v8a']);
    controls.resetPlatformControls();
    expect(await permissions.current.status('notificationListener')).toBe('granted');
    expect(await deviceAbis.current.supportedAbis()).toEqual([]);
  });

  it('refuses to drive a stand-in that something replaced', () => {
    permissions.override(new FakePermissions());
    expect(() => platformE2EControls().setPermission('camera', 'denied')).toThrow(
      'BrowserPermissions has been replaced',
    );
  });
});
