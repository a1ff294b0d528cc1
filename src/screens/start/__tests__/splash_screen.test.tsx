import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { PermissionKind } from '../../../platform/permissions/types';
import { StorageService } from '../../../services/storage_service';
import { WebviewPreloadService } from '../../../services/webview_preload_service';
import { IMAGE_WARMUP_LIMIT_MS, SplashScreen } from '../splash_screen';

import {
  advance,
  currentRoute,
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';

let w: World;

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
});

afterEach(() => jest.useRealTimers());

async function start(): Promise<void> {
  await renderPage(w, SplashScreen, { name: '/' });
  await advance(100);
  await settle();
}

describe('the start-up decision', () => {
  it.each<[string, PermissionKind[], boolean, string]>([
    ['all five granted, signed in', [], true, '/home'],
    ['all five granted, nobody signed in', [], false, '/login'],
    ['contacts missing, signed in', ['contacts'], true, '/permissions'],
    ['listener missing only', ['notificationListener'], true, '/permissions'],
    ['install missing, signed out', ['installPackages'], false, '/permissions'],
    ['both storage forms missing', ['allFilesAccess', 'storage'], true, '/permissions'],
    ['plain storage only', ['allFilesAccess'], true, '/home'],
    ['all-files access only', ['storage'], false, '/login'],
  ])('%s: %s', async (_, missing, signedIn, route) => {
    for (const kind of missing) w.fakes.permissions.set(kind, 'denied');
    w.auth.signedIn = signedIn;
    await start();
    expect(currentRoute()).toBe(route);
  });

  it('shows the name and version while it decides, and decides only after 100 ms', async () => {
    await renderPage(w, SplashScreen, { name: '/' });
    expect(screen.getByText('Vantu')).toBeTruthy();
    expect(screen.getByText('Version 4.0.156')).toBeTruthy();
    expect(w.auth.calls).toEqual([]);
    await advance(100);
    expect(w.auth.calls).toEqual(['checkLoginStatus']);
  });

  it.each([
    [60, 100],
    [150, 150],
  ])(
    'with a post-update check of %i ms, checks the sign-in at %i ms: the pause runs beside it',
    async (postUpdateMs, checkAt) => {
      const fakes = w.fakes.packageInfo;
      const read = fakes.read.bind(fakes);
      fakes.read = () => new Promise((resolve) => setTimeout(resolve, postUpdateMs)).then(read);
      await renderPage(w, SplashScreen, { name: '/' });
      await advance(checkAt - 1);
      expect(w.auth.calls).toEqual([]);
      await advance(1);
      expect(w.auth.calls).toEqual(['checkLoginStatus']);
    },
  );

  it('arms the web page preloading as the post-update check ends, before the sign-in check', async () => {
    const arm = jest
      .spyOn(WebviewPreloadService.instance, 'startPreloadAfterDelay')
      .mockImplementation(() => undefined);
    const fakes = w.fakes.packageInfo;
    const read = fakes.read.bind(fakes);
    fakes.read = () => new Promise((resolve) => setTimeout(resolve, 60)).then(read);
    try {
      await renderPage(w, SplashScreen, { name: '/' });
      await advance(59);
      expect(arm).not.toHaveBeenCalled();
      await advance(1);
      expect(arm).toHaveBeenCalledTimes(1);
      expect(w.auth.calls).toEqual([]);
    } finally {
      arm.mockRestore();
    }
  });

  it.each([['fetchUiSettings'], ['initialCacheLoad'], ['precacheAllIconsFuture']])(
    'still routes when %s fails',
    async (failing) => {
      w.appData.failing.add(failing);
      w.auth.signedIn = true;
      await start();
      expect(currentRoute()).toBe('/home');
    },
  );

  it('waits at most a few seconds for the images, then goes on', async () => {
    w.appData.hanging.add('precacheAllIconsFuture');
    w.auth.signedIn = true;
    await start();
    expect(currentRoute()).toBe('/');
    await advance(IMAGE_WARMUP_LIMIT_MS);
    await settle();
    expect(currentRoute()).toBe('/home');
  });

  it.each([
    ['signed in', true, ['fetchUiSettings', 'initialCacheLoad', 'precacheAllIconsFuture']],
    // The look is the operator's, asked for before any sign-in.
    ['signed out', false, ['fetchUiSettings', 'initialCacheLoad', 'precacheAllIconsFuture']],
  ])(
    '%s, runs the look, the cache and the images in that order before routing',
    async (_n, signedIn, calls) => {
      w.auth.signedIn = signedIn;
      await start();
      expect(w.appData.calls).toEqual(calls);
    },
  );
});

describe('the backdrop', () => {
  const gradient = () =>
    (
      StyleSheet.flatten(screen.getByTestId('splash-backdrop').props.style) as Record<
        string,
        unknown
      >
    ).experimental_backgroundImage;

  it('is a radial gradient sized to the window at first, then to the page as laid out', async () => {
    await renderPage(w, SplashScreen, { name: '/' });
    const shortest = Math.min(Dimensions.get('window').width, Dimensions.get('window').height);
    expect(gradient()).toContain(`radial-gradient(circle ${Math.round(13 * shortest) / 10}px,`);
    fireEvent(screen.getByTestId('splash-screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 740 } },
    });
    expect(gradient()).toBe('radial-gradient(circle 468px, #FF8E53 0%, #FF4E50 45%, #1E0B07 100%)');
  });

  it('redrawn to its measure, the page still does its start-up work once', async () => {
    await renderPage(w, SplashScreen, { name: '/' });
    fireEvent(screen.getByTestId('splash-screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 740 } },
    });
    await advance(100);
    await settle();
    expect(w.auth.calls).toEqual(['checkLoginStatus']);
    expect(currentRoute()).toBe('/login');
  });
});

describe('the post-update toast', () => {
  it.each<[string, string, number, boolean, number]>([
    ['fresh install', '5476', 0, false, 5476],
    ['after an update', '5476', 5400, true, 5476],
    ['same build again', '5476', 5476, false, 5476],
    ['a lower build', '5400', 5476, false, 5400],
    ['an unreadable build', 'x', 5400, false, 0],
  ])('%s', async (_, installed, lastSeen, toast, stored) => {
    w.fakes.packageInfo.info = { ...w.fakes.packageInfo.info, buildNumber: installed };
    await StorageService.setLastSeenBuildNumber(lastSeen);
    const toasts = recordToasts();
    await start();
    const updated = toasts.filter((t) => t.text.startsWith('Vantu updated to version'));
    expect(updated.length > 0).toBe(toast);
    expect(await StorageService.getLastSeenBuildNumber()).toBe(stored);
  });
});
