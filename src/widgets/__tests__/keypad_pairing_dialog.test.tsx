import { act, fireEvent, screen } from '@testing-library/react-native';

import { KeypadSettingsScreen } from '../../screens/keypad/keypad_settings_screen';
import {
  advance,
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../screens/shared/__tests__/page_harness';
import type { ApiResult } from '../../services/api_service';
import { PAIR_CLOSE_MS, PAIR_POLL_MS } from '../../services/keypad_settings_service';

let w: World;
let toasts: { text: string; colour: string }[];

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  toasts = recordToasts();
});
afterEach(() => jest.useRealTimers());

const ok = (data: unknown): ApiResult => ({ success: true, data });
const texts = () => toasts.map((t) => t.text);
const polledPins = () => w.api.callsTo('check_pair_pin_status').map((c) => c.body?.pair_token);
const dialogShown = () => screen.queryByTestId('keypad-pairing-dialog') !== null;
const pinShown = () => [
  screen.getByTestId('keypad-pin-left').props.children,
  screen.getByTestId('keypad-pin-right').props.children,
];

/** The kiosk page with one terminal, and the pairing dialog opened from it. */
async function openDialog(pin: ApiResult = ok({ pair_token: 482913 })): Promise<void> {
  w.api.on('get_keypad_settings', ok({ keypad_enabled: true, connected_devices: [{ id: 31 }] }));
  w.api.once('generate_keypad_pair_token', pin);
  w.api.on('check_pair_pin_status', ok({ is_connected: false }));
  await renderPage(w, () => <KeypadSettingsScreen api={w.api} />, {
    name: '/page',
    below: '/home',
  });
  fireEvent.press(screen.getByText('Pair New Device'));
  await settle();
}

describe('the pairing dialog', () => {
  it('shows the fresh PIN in two groups and polls with it every 1500 ms', async () => {
    await openDialog();
    expect(screen.getByText('Pair New Keypad Device')).toBeTruthy();
    expect(screen.getByText('Waiting for keypad to connect...')).toBeTruthy();
    expect(pinShown()).toEqual(['482', '913']);
    await advance(PAIR_POLL_MS - 1);
    expect(polledPins()).toEqual([]);
    await advance(1 + PAIR_POLL_MS);
    expect(w.api.callsTo('check_pair_pin_status')[0].body).toEqual({
      pair_token: '482913',
      token: '482913',
    });
    expect(polledPins()).toHaveLength(2);
  });

  it.each<[string, ApiResult, string[], string]>([
    ['a refused first PIN request', { success: false }, ['---', '---'], '------'],
    ['a PIN of eight characters', ok({ pair_token: 'AB12CD34' }), ['AB12CD34', ''], 'AB12CD34'],
  ])('%s', async (_name, answer, groups, polled) => {
    await openDialog(answer);
    expect(pinShown()).toEqual(groups);
    await advance(PAIR_POLL_MS);
    expect(polledPins()).toEqual([polled]);
    expect(texts()).toEqual([]);
  });

  it('New PIN replaces the PIN from the next tick; a refused one changes nothing', async () => {
    await openDialog();
    w.api.once('generate_keypad_pair_token', ok({ pair_token: '555111' }));
    fireEvent.press(screen.getByText('New PIN'));
    await settle();
    expect(pinShown()).toEqual(['555', '111']);
    expect(texts()).toEqual(['New PIN Generated!']);
    w.api.once('generate_keypad_pair_token', { success: false });
    fireEvent.press(screen.getByText('New PIN'));
    await settle();
    await advance(PAIR_POLL_MS);
    expect(pinShown()).toEqual(['555', '111']);
    expect(polledPins()).toEqual(['555111']);
    expect(texts()).toEqual(['New PIN Generated!']);
  });

  it('Copy PIN puts the PIN without the dash on the clipboard', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('Copy PIN'));
    await settle();
    expect(w.fakes.clipboard.copied).toEqual(['482913']);
    expect(toasts).toEqual([{ text: 'Pairing PIN Copied!', colour: '#4CAF50' }]);
  });

  it('reports a copy the platform refused instead of claiming it', async () => {
    await openDialog();
    w.fakes.clipboard.failure = new Error('denied');
    fireEvent.press(screen.getByText('Copy PIN'));
    await settle();
    expect(toasts).toEqual([{ text: 'Could not copy the PIN: denied', colour: '#EF5350' }]);
  });

  it.each<[string, () => void]>([
    ['CANCEL', () => fireEvent.press(screen.getByText('CANCEL'))],
    ['the back key', () => act(() => void w.fakes.backKey.press())],
  ])('%s closes the dialog and no status request goes out after it', async (_name, close) => {
    await openDialog();
    await advance(PAIR_POLL_MS);
    close();
    await settle();
    expect(dialogShown()).toBe(false);
    await advance(PAIR_POLL_MS * 5);
    expect(polledPins()).toHaveLength(1);
  });

  it('a tap beside the dialog does not close it', async () => {
    await openDialog();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await settle();
    expect(dialogShown()).toBe(true);
  });

  it.each([
    ['named', { is_connected: true, device_name: 'Front Tablet' }, 'Front Tablet'],
    ['unnamed', { is_connected: true }, 'Keypad Terminal'],
  ])(
    'a %s terminal connects: success view, closes 1200 ms later, toasts, reloads',
    async (_n, data, name) => {
      await openDialog();
      w.api.once('check_pair_pin_status', ok({ is_connected: false }));
      w.api.once('check_pair_pin_status', ok(data));
      await advance(PAIR_POLL_MS * 2);
      expect(screen.getByText('Successfully Connected!')).toBeTruthy();
      expect(screen.getByText(`${name} is now linked and active for reloads.`)).toBeTruthy();
      expect(screen.getByText('Connected Successfully! Closing...')).toBeTruthy();
      expect(screen.getByText('DONE')).toBeTruthy();
      expect(screen.queryByText('Copy PIN')).toBeNull();
      expect(screen.queryByText('New PIN')).toBeNull();
      const loads = w.api.callsTo('get_keypad_settings').length;

      await advance(PAIR_CLOSE_MS - 1);
      expect(dialogShown()).toBe(true);
      await advance(1);
      expect(dialogShown()).toBe(false);
      expect(texts()).toEqual([`🎉 Keypad (${name}) connected successfully!`]);
      expect(w.api.callsTo('get_keypad_settings')).toHaveLength(loads + 1);
      await advance(PAIR_POLL_MS * 3);
      expect(polledPins()).toHaveLength(2);
    },
  );

  it('DONE closes at once; the toast and the reload still follow', async () => {
    await openDialog();
    w.api.once('check_pair_pin_status', ok({ is_connected: true, device_name: 'Till 2' }));
    await advance(PAIR_POLL_MS);
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(texts()).toEqual([]);
    await advance(PAIR_CLOSE_MS);
    expect(texts()).toEqual(['🎉 Keypad (Till 2) connected successfully!']);
  });
});
