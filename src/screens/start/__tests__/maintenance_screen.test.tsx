import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../../services/api_service';
import { MaintenanceScreen } from '../maintenance_screen';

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
  ApiService.resetForTests();
  toasts = recordToasts();
});

afterEach(() => jest.useRealTimers());

async function recheck(): Promise<void> {
  fireEvent.press(screen.getByText('RECHECK STATUS'));
  await settle();
}

describe('RECHECK STATUS', () => {
  it.each<[string, () => void, boolean, string, string]>([
    [
      'banners answered',
      () => w.fakes.http.respondJson(200, { success: true, data: [] }),
      true,
      'System is back online! Welcome back.',
      '/home',
    ],
    [
      'signed out and back',
      () => w.fakes.http.respondJson(200, { success: true, data: [] }),
      false,
      'System is back online! Welcome back.',
      '/login',
    ],
    [
      'still refused as disabled',
      () => w.fakes.http.respondJson(403, { success: false, message: 'App is disabled' }),
      true,
      'Maintenance is still in progress. Please check again later.',
      '/maintenance',
    ],
    [
      'another refusal',
      () => w.fakes.http.respondJson(500, { success: false, message: 'Server error' }),
      true,
      'Maintenance is still in progress. Please check again later.',
      '/maintenance',
    ],
    [
      'the server not reached',
      () => w.fakes.http.fail(new Error('connection refused')),
      true,
      'Failed to connect to server. Please verify your connection.',
      '/maintenance',
    ],
  ])('%s', async (_, prepare, signedIn, toast, route) => {
    prepare();
    w.auth.signedIn = signedIn;
    await renderPage(w, MaintenanceScreen, { name: '/maintenance' });
    await recheck();
    expect(toasts.map((t) => t.text)).toEqual([toast]);
    expect(currentRoute()).toBe(route);
    expect(w.auth.calls).toEqual(route === '/maintenance' ? [] : ['checkLoginStatus']);
    if (route === '/maintenance') expect(screen.getByText('RECHECK STATUS')).toBeTruthy();
  });

  it('runs one probe for two quick taps and shows its spinner meanwhile', async () => {
    const held = w.fakes.http.hold();
    await renderPage(w, MaintenanceScreen, { name: '/maintenance' });
    await recheck();
    expect(screen.queryByText('RECHECK STATUS')).toBeNull();
    fireEvent.press(screen.getByTestId('recheck-button'));
    await settle();
    act(() =>
      held.release({
        kind: 'response',
        status: 200,
        body: JSON.stringify({ success: true, data: [] }),
      }),
    );
    await settle();
    expect(w.fakes.http.requests).toHaveLength(1);
    expect(currentRoute()).toBe('/login');
  });
});

describe('CONTACT WHATSAPP SUPPORT', () => {
  it('opens a chat with the last maintenance number and the prepared message', async () => {
    ApiService.whatsappSupport = '+94 77 000 1111';
    await renderPage(w, MaintenanceScreen, { name: '/maintenance' });
    fireEvent.press(screen.getByText('CONTACT WHATSAPP SUPPORT'));
    await settle();
    expect(w.fakes.urls.opened).toHaveLength(1);
    expect(w.fakes.urls.opened[0]).toMatch(/^https:\/\/wa\.me\/94770001111\?text=Hello%20Vantu/);
  });

  it('names the number when WhatsApp cannot be opened', async () => {
    ApiService.whatsappSupport = '94770001111';
    w.fakes.urls.canOpenUrl = () => false;
    await renderPage(w, MaintenanceScreen, { name: '/maintenance' });
    fireEvent.press(screen.getByText('CONTACT WHATSAPP SUPPORT'));
    await settle();
    expect(toasts.map((t) => t.text)).toEqual([
      'Could not launch WhatsApp. Support number: +94770001111',
    ]);
  });
});
