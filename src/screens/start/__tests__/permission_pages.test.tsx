import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PermissionKind, PermissionStatus } from '../../../platform/permissions/types';
import { AppPermissionsScreen } from '../app_permissions_screen';
import { OnboardingPermissionsScreen } from '../onboarding_permissions_screen';

import {
  currentRoute,
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';

let w: World;
let toasts: { text: string; colour: string }[];

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  toasts = recordToasts();
});

afterEach(() => jest.useRealTimers());

const texts = () => toasts.map((t) => t.text);

async function openOnboarding(): Promise<void> {
  await renderPage(w, OnboardingPermissionsScreen, { name: '/permissions' });
  await settle();
}

describe('the onboarding button', () => {
  it.each<[string, PermissionKind[], string]>([
    ['all five granted', [], 'GET STARTED'],
    ['listener missing', ['notificationListener'], 'SKIP & GET STARTED'],
    ['camera missing', ['camera'], 'ENABLE REQUIRED PERMISSIONS'],
    ['both storage forms missing', ['allFilesAccess', 'storage'], 'ENABLE REQUIRED PERMISSIONS'],
    ['plain storage alone', ['allFilesAccess'], 'GET STARTED'],
    ['all-files access alone', ['storage'], 'GET STARTED'],
  ])('%s: %s', async (_, missing, label) => {
    for (const kind of missing) w.fakes.permissions.set(kind, 'denied');
    await openOnboarding();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    [true, '/home'],
    [false, '/login'],
  ])(
    'GET STARTED checks the sign-in again (signed in: %s) and goes to %s',
    async (signedIn, route) => {
      w.auth.signedIn = signedIn;
      await openOnboarding();
      fireEvent.press(screen.getByText('GET STARTED'));
      await settle();
      expect(w.auth.calls).toEqual(['checkLoginStatus']);
      expect(currentRoute()).toBe(route);
    },
  );

  it('a required permission missing keeps the page with a hint', async () => {
    w.fakes.permissions.set('contacts', 'denied');
    await openOnboarding();
    fireEvent.press(screen.getByText('ENABLE REQUIRED PERMISSIONS'));
    await settle();
    expect(texts()).toEqual(['Please grant all required permissions to continue.']);
    expect(currentRoute()).toBe('/permissions');
  });

  it.each<[string, string | null, string]>([
    ['SKIP & CONTINUE', 'SKIP & CONTINUE', '/login'],
    ['CANCEL', 'CANCEL', '/permissions'],
    ['a tap outside', null, '/permissions'],
  ])('the skip warning answered by %s', async (_, button, route) => {
    w.fakes.permissions.set('notificationListener', 'denied');
    await openOnboarding();
    fireEvent.press(screen.getByText('SKIP & GET STARTED'));
    await settle();
    expect(screen.getByText('Skip OTP Autofill?')).toBeTruthy();
    fireEvent.press(button ? screen.getByText(button) : screen.getAllByLabelText('Dismiss')[0]);
    await settle();
    expect(currentRoute()).toBe(route);
  });
});

describe('the requests', () => {
  it.each<[string, PermissionKind, PermissionStatus, string, number]>([
    ['Contacts Access', 'contacts', 'granted', 'Contacts permission granted.', 0],
    ['Camera Access', 'camera', 'denied', 'Camera permission denied.', 0],
    [
      'App Updates Installer',
      'installPackages',
      'permanentlyDenied',
      'Please enable App Installer permission in settings.',
      1,
    ],
  ])('%s answered %s', async (card, kind, outcome, toast, settingsOpens) => {
    w.fakes.permissions.set(kind, 'denied');
    w.fakes.permissions.outcomes.set(kind, outcome);
    await openOnboarding();
    fireEvent.press(screen.getByTestId(`allow-${card}`));
    await settle();
    expect(texts()).toEqual([toast]);
    expect(w.fakes.permissions.settingsPageOpens).toBe(settingsOpens);
    expect(screen.queryByTestId(`allow-${card}`) === null).toBe(outcome === 'granted');
  });

  it.each<[string, PermissionStatus, PermissionStatus, string]>([
    ['all-files access granted', 'granted', 'denied', 'Storage permission granted.'],
    ['plain storage granted', 'denied', 'granted', 'Storage permission granted.'],
    ['neither granted', 'denied', 'denied', 'Storage permission is required.'],
  ])('storage: %s', async (_, allFiles, plain, toast) => {
    w.fakes.permissions.set('allFilesAccess', 'denied').set('storage', 'denied');
    w.fakes.permissions.outcomes.set('allFilesAccess', allFiles);
    w.fakes.permissions.outcomes.set('storage', plain);
    await openOnboarding();
    fireEvent.press(screen.getByTestId('allow-Storage & Files'));
    await settle();
    expect(texts()).toEqual([toast]);
  });

  it('the listener opens the settings through the channel, else the platform request', async () => {
    w.fakes.permissions.set('notificationListener', 'denied');
    w.fakes.settingsChannel.answers.openNotificationSettings = new Error('no channel');
    await openOnboarding();
    fireEvent.press(screen.getByTestId('allow-Notifications Listener'));
    await settle();
    expect(w.fakes.settingsChannel.calls).toContain('openNotificationSettings');
    expect(w.fakes.permissions.requests).toEqual(['notificationListener']);
  });

  it('queries again when the app comes back to the foreground', async () => {
    w.fakes.permissions.set('camera', 'denied');
    await openOnboarding();
    expect(screen.getByText('ENABLE REQUIRED PERMISSIONS')).toBeTruthy();
    w.fakes.permissions.set('camera', 'granted');
    act(() => {
      w.fakes.lifecycle.pause();
      w.fakes.lifecycle.resume();
    });
    await settle();
    expect(screen.getByText('GET STARTED')).toBeTruthy();
  });
});

describe('the restricted-settings guide', () => {
  it.each([
    ['the onboarding page', OnboardingPermissionsScreen, 'setup'],
    ['the manager page', AppPermissionsScreen, 'permissions'],
  ])('on %s names its own screen in step 5', async (_, page, word) => {
    w.fakes.permissions.set('notificationListener', 'denied');
    await renderPage(w, page, { name: '/page' });
    await settle();
    fireEvent.press(screen.getByLabelText('Notifications Listener'));
    fireEvent.press(screen.getByText('UNLOCK GUIDE'));
    await settle();
    expect(
      screen.getByText(`5. Go back to this Vantu ${word} screen and request permission again.`),
    ).toBeTruthy();
  });

  it('is not offered once the listener is granted', async () => {
    await openOnboarding();
    fireEvent.press(screen.getByLabelText('Notifications Listener'));
    expect(screen.queryByText('UNLOCK GUIDE')).toBeNull();
  });
});
