import {
  applyKeypadSettings,
  KEYPAD_SETTINGS_START,
  keypadSettingsView,
  pinGroups,
  terminalIcon,
  type KeypadSettings,
} from '../keypad_settings';

const answer = (data: Record<string, unknown>) => ({ success: true, data });
const read = (data: Record<string, unknown>, held: KeypadSettings = KEYPAD_SETTINGS_START) =>
  applyKeypadSettings(answer(data), held);
const viewOf = (data: Record<string, unknown>) => keypadSettingsView(read(data)!.settings);

describe('applying a get_keypad_settings answer', () => {
  const held: KeypadSettings = {
    ...KEYPAD_SETTINGS_START,
    keypadEnabled: true,
    keypadExpiresAt: '2025-02-01',
    feeAmount: 500,
  };

  it('gives the start value again for every absent or null key', () => {
    expect(read({ keypad_expires_at: null }, held)).toEqual({
      settings: KEYPAD_SETTINGS_START,
      error: null,
    });
  });

  it('stops at a value of the wrong type, keeping the keys before it', () => {
    const reading = read(
      { keypad_enabled: true, keypad_fee_status: 'active', keypad_allow_exit: 1, fee_amount: 99 },
      { ...KEYPAD_SETTINGS_START, feeAmount: 500 },
    );
    expect(reading?.settings).toMatchObject({
      keypadEnabled: true,
      keypadFeeStatus: 'active',
      keypadAllowExit: false,
      feeAmount: 500,
    });
    expect(reading?.error).toMatch(/keypad_allow_exit/);
  });

  it.each([
    ['a refusal', { success: false, data: { keypad_enabled: true } }],
    ['success as a text', { success: 'true', data: { keypad_enabled: true } }],
  ])('changes nothing after %s', (_n, refused) => {
    expect(applyKeypadSettings(refused, held)).toBeNull();
  });

  it.each([
    ['no data', { success: true }],
    ['data as a list', { success: true, data: [] }],
  ])('keeps the held settings after a success with %s, and says why', (_n, odd) => {
    const reading = applyKeypadSettings(odd, held);
    expect(reading?.settings).toEqual(held);
    expect(reading?.error).toMatch(/"data" holds a/);
  });

  it('leaves out a terminal entry that is not an object, and says so', () => {
    const reading = read({ connected_devices: [{ id: 4 }, 'junk', null] });
    expect(reading?.settings.connectedDevices).toEqual([{ id: 4 }]);
    expect(reading?.error).toBe('2 terminal entries are not objects');
  });

  it.each([
    ['connected_devices', { connected_devices: [{ id: 1 }], connected_terminals: [{ id: 2 }] }, 1],
    ['connected_terminals', { connected_devices: {}, connected_terminals: [{ id: 2 }] }, 2],
    ['neither', { connected_devices: 'none' }, undefined],
  ])('takes the terminals from %s', (_n, data, id) => {
    expect(read(data)?.settings.connectedDevices[0]?.id).toBe(id);
  });
});

describe('what the cards show', () => {
  it.each([
    [{}, 'Inactive / Disabled', 'grey'],
    [{ keypad_fee_status: 'active' }, 'Inactive / Disabled', 'grey'],
    [{ keypad_enabled: true, keypad_fee_status: 'active' }, 'Active & Subscribed', 'green'],
    [
      { keypad_enabled: true, keypad_fee_status: 'pending_payment' },
      'Pending Activation (Next Add Funds)',
      'amber',
    ],
    [{ keypad_enabled: true }, 'Subscription Expired', 'red'],
  ])('%p shows the pill %p (%s)', (data, text, tone) => {
    expect(viewOf(data).access).toEqual({ text, tone });
  });

  it.each([
    [
      'the feature switched off by the operator',
      { global_keypad_enabled: false, keypad_enabled: true },
      {
        showDisabledBanner: true,
        subscriptionSwitch: { value: true, enabled: false },
        showInstantActivation: false,
        showTerminalCards: true,
        showCancel: true,
      },
    ],
    [
      'a paid subscription switched off',
      { keypad_enabled: false, keypad_fee_status: 'active' },
      {
        showCancel: true,
        showTerminalCards: false,
        showInstantActivation: false,
        infoLine: 'Your keypad subscription is active and ready for use.',
      },
    ],
    [
      'an expired subscription',
      { keypad_enabled: true, keypad_fee_status: 'none' },
      { showInstantActivation: true, showCancel: true },
    ],
    [
      'no fee given',
      {},
      {
        feeText: 'Rs. 250.00 / MONTHLY',
        feeFixed: '250.00',
        showCancel: false,
        validUntil: null,
        infoLine:
          'Enabling keypad will auto-deduct Rs. 250.00 on your next Add Funds deposit, ' +
          'or you can tap "Debit Now" to activate instantly.',
      },
    ],
    [
      'a fee and period',
      { fee_amount: 1200.5, billing_period: 'yearly', keypad_expires_at: '2025-12-31' },
      { feeText: 'Rs. 1200.50 / YEARLY', validUntil: '2025-12-31' },
    ],
  ])('%s', (_n, data, expected) => {
    expect(viewOf(data)).toMatchObject(expected);
  });

  it.each([
    [
      'a full record',
      {
        id: 5,
        device_name: 'Counter PC',
        device_model: 'X1',
        platform: 'Windows',
        is_online: true,
        paired_at: '2025-01-15 10:00',
      },
      {
        id: 5,
        canUnpair: true,
        name: 'Counter PC',
        model: 'X1',
        isOnline: true,
        pairedAt: '2025-01-15 10:00',
        icon: 'desktop',
      },
    ],
    [
      'a record without id or name',
      {},
      {
        id: null,
        canUnpair: false,
        name: 'Keypad Device #2',
        model: 'Terminal',
        platform: 'android',
        isOnline: false,
        pairedAt: null,
        icon: 'androidTablet',
      },
    ],
    ['an id given as text', { id: '7', device_name: 'Shop' }, { id: 7, canUnpair: true }],
    [
      'an id that is no whole number',
      { id: 'x7' },
      { id: null, canUnpair: false, name: 'Keypad Device #2' },
    ],
    ['online only when exactly true', { id: 1, is_online: 1 }, { isOnline: false }],
    ['an empty pairing time', { id: 1, paired_at: '' }, { pairedAt: null }],
  ])('reads %s as a terminal row', (_n, terminal, expected) => {
    const rows = viewOf({ connected_devices: [{ id: 99 }, terminal] }).terminals;
    expect(rows[1]).toMatchObject(expected);
  });

  it.each([
    ['windows', 'My iPad', '', 'desktop'],
    ['android', 'Shop laptop', '', 'desktop'],
    ['macos', 'Front', '', 'mac'],
    ['android', 'Front', 'iPad Air', 'ipad'],
    ['iOS', 'Front', '', 'iphone'],
    ['android', 'Front', 'Galaxy Tab A', 'androidTablet'],
    ['android', 'Front', 'Pixel', 'smartphone'],
  ])('platform %p, name %p, model %p gets the %s icon', (platform, name, model, icon) => {
    expect(terminalIcon(platform, name, model)).toBe(icon);
  });
});

describe('the PIN groups', () => {
  it.each([
    ['123456', ['123', '456']],
    ['------', ['---', '---']],
    ['12345678', ['12345678', '']],
  ])('%p shows as %p', (pin, groups) => {
    expect(pinGroups(pin)).toEqual(groups);
  });
});
