/** @jest-environment jsdom */
import { BrowserPermissions } from '../permissions/index.web';
import type { PermissionKind } from '../permissions/types';

const KINDS: PermissionKind[] = [
  'contacts',
  'camera',
  'allFilesAccess',
  'storage',
  'notificationListener',
  'installPackages',
];

describe('BrowserPermissions', () => {
  it('counts every phone permission as granted, and a browser without a camera too', async () => {
    const p = new BrowserPermissions();
    expect(await Promise.all(KINDS.map((k) => p.status(k)))).toEqual(KINDS.map(() => 'granted'));
  });

  it('follows the test setters, and a request moves the state to its outcome', async () => {
    const p = new BrowserPermissions();
    p.setStatus('contacts', 'denied');
    p.setStatus('installPackages', 'permanentlyDenied');
    p.setRequestOutcome('contacts', 'granted');
    expect(await p.status('contacts')).toBe('denied');
    expect(await p.request('contacts')).toBe('granted');
    expect(await p.status('contacts')).toBe('granted');
    expect(await p.request('installPackages')).toBe('permanentlyDenied');
    expect(p.requests).toEqual(['contacts', 'installPackages']);
    p.clearOverrides();
    expect(await p.status('installPackages')).toBe('granted');
  });

  it('has no settings page to open, and says so', async () => {
    const p = new BrowserPermissions();
    expect(await p.openAppSettings()).toBe(false);
    expect(p.settingsPageRequests).toBe(1);
  });

  describe('with a camera', () => {
    let state: PermissionState;
    let grant: boolean;
    beforeEach(() => {
      const stop = jest.fn();
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: {
          enumerateDevices: async () => [{ kind: 'videoinput' }],
          getUserMedia: async () => {
            if (!grant) throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
            state = 'granted';
            return { getTracks: () => [{ stop }] };
          },
        },
      });
      Object.defineProperty(navigator, 'permissions', {
        configurable: true,
        value: { query: async () => ({ state }) },
      });
    });
    afterEach(() => {
      delete (navigator as unknown as Record<string, unknown>).mediaDevices;
      delete (navigator as unknown as Record<string, unknown>).permissions;
    });

    it('takes the device listing started at load for the first camera query, then lists afresh', async () => {
      const listings = [[{ kind: 'videoinput' }], []];
      const enumerateDevices = jest.fn(async () => listings.shift());
      Object.assign(navigator.mediaDevices, { enumerateDevices });
      state = 'prompt';
      let Loaded: typeof BrowserPermissions = BrowserPermissions;
      await jest.isolateModulesAsync(async () => {
        ({ BrowserPermissions: Loaded } = await import('../permissions/index.web'));
      });
      expect(enumerateDevices).toHaveBeenCalledTimes(1);
      const p = new Loaded();
      // The camera listed at load still counts; the camera gone by the next listing does not.
      expect(await p.status('camera')).toBe('denied');
      expect(await p.status('camera')).toBe('granted');
      expect(enumerateDevices).toHaveBeenCalledTimes(2);
    });

    it.each<[PermissionState, boolean, string, string]>([
      ['prompt', true, 'denied', 'granted'],
      ['prompt', false, 'denied', 'denied'],
      ['denied', false, 'permanentlyDenied', 'permanentlyDenied'],
      ['granted', true, 'granted', 'granted'],
    ])('reads the browser state %s (user allows: %p)', async (before, allows, status, asked) => {
      state = before;
      grant = allows;
      const p = new BrowserPermissions();
      expect(await p.status('camera')).toBe(status);
      expect(await p.request('camera')).toBe(asked);
    });
  });
});
