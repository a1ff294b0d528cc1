import {
  anyTextForm,
  isJsonObject,
  jsonTypeName,
  wholeOrNone,
  type JsonObject,
} from '../utils/json_readers';

/** What `get_keypad_settings` tells, held by the kiosk page; each push starts from the start values. */
export interface KeypadSettings {
  globalKeypadEnabled: boolean;
  keypadEnabled: boolean;
  keypadFeeStatus: string;
  keypadExpiresAt: string | null;
  keypadAllowExit: boolean;
  keypadPairToken: string;
  feeAmount: number;
  billingPeriod: string;
  connectedDevices: JsonObject[];
}

export const KEYPAD_SETTINGS_START: Readonly<KeypadSettings> = Object.freeze({
  globalKeypadEnabled: true,
  keypadEnabled: false,
  keypadFeeStatus: 'none',
  keypadExpiresAt: null,
  keypadAllowExit: false,
  keypadPairToken: '------',
  feeAmount: 250.0,
  billingPeriod: 'monthly',
  connectedDevices: [],
});

type Kind = 'boolean' | 'string' | 'number';

/** In the order they are applied: a value of the wrong type stops the applying there. */
const SCALAR_KEYS: readonly [keyof KeypadSettings, string, Kind][] = [
  ['globalKeypadEnabled', 'global_keypad_enabled', 'boolean'],
  ['keypadEnabled', 'keypad_enabled', 'boolean'],
  ['keypadFeeStatus', 'keypad_fee_status', 'string'],
  ['keypadExpiresAt', 'keypad_expires_at', 'string'],
  ['keypadAllowExit', 'keypad_allow_exit', 'boolean'],
  ['keypadPairToken', 'keypad_pair_token', 'string'],
  ['feeAmount', 'fee_amount', 'number'],
  ['billingPeriod', 'billing_period', 'string'],
];

export interface SettingsReading {
  settings: KeypadSettings;
  /** Set when a value of the wrong type ended the applying; the keys before it took effect. */
  error: string | null;
}

/**
 * The settings after an answer: none when it is not a success. An absent or null key gives the
 * start value again, not the one held before.
 */
export function applyKeypadSettings(
  answer: JsonObject,
  held: Readonly<KeypadSettings>,
): SettingsReading | null {
  if (answer.success !== true) return null;
  // Without a settings object there is nothing to apply: the page keeps what it shows.
  if (!isJsonObject(answer.data)) {
    return { settings: held, error: `"data" holds a ${jsonTypeName(answer.data ?? null)}` };
  }
  const data = answer.data;
  const next: KeypadSettings = { ...held, connectedDevices: [...held.connectedDevices] };
  const target = next as unknown as Record<string, unknown>;
  for (const [field, key, kind] of SCALAR_KEYS) {
    const value = data[key];
    if (value === undefined || value === null) {
      target[field] = KEYPAD_SETTINGS_START[field];
    } else if (typeof value === kind && (kind !== 'number' || Number.isFinite(value))) {
      target[field] = value;
    } else {
      return { settings: next, error: `"${key}" holds a ${jsonTypeName(value)}` };
    }
  }
  const list = Array.isArray(data.connected_devices)
    ? data.connected_devices
    : Array.isArray(data.connected_terminals)
      ? data.connected_terminals
      : [];
  next.connectedDevices = list.filter(isJsonObject);
  // An unreadable entry is left out, and said so, rather than hiding every other terminal.
  const skipped = list.length - next.connectedDevices.length;
  const error = skipped > 0 ? `${skipped} terminal entries are not objects` : null;
  return { settings: next, error };
}

export type AccessTone = 'grey' | 'green' | 'amber' | 'red';
export type TerminalIcon = 'desktop' | 'mac' | 'ipad' | 'iphone' | 'androidTablet' | 'smartphone';

export interface KeypadTerminal {
  /** The server's id; none when it sent none, and such a row offers no unpair. */
  id: number | null;
  canUnpair: boolean;
  name: string;
  model: string;
  platform: string;
  isOnline: boolean;
  pairedAt: string | null;
  icon: TerminalIcon;
}

export interface KeypadSettingsView {
  showDisabledBanner: boolean;
  subscriptionSwitch: { value: boolean; enabled: boolean };
  access: { text: string; tone: AccessTone };
  feeText: string;
  /** "250.00": the fee in the debit button and dialog texts. */
  feeFixed: string;
  validUntil: string | null;
  showInstantActivation: boolean;
  infoLine: string;
  showCancel: boolean;
  /** The terminals card and the exit-lock card. */
  showTerminalCards: boolean;
  terminals: KeypadTerminal[];
  allowExit: boolean;
}

export const ACCESS_COLOURS: Record<AccessTone, string> = {
  grey: '#9E9E9E',
  green: '#10B981',
  amber: '#F59E0B',
  red: '#EF4444',
};

function access(settings: KeypadSettings): { text: string; tone: AccessTone } {
  if (!settings.keypadEnabled) return { text: 'Inactive / Disabled', tone: 'grey' };
  if (settings.keypadFeeStatus === 'active') return { text: 'Active & Subscribed', tone: 'green' };
  if (settings.keypadFeeStatus === 'pending_payment') {
    return { text: 'Pending Activation (Next Add Funds)', tone: 'amber' };
  }
  return { text: 'Subscription Expired', tone: 'red' };
}

/** What the three cards show, from the settings alone. */
export function keypadSettingsView(settings: KeypadSettings): KeypadSettingsView {
  const fee = settings.feeAmount.toFixed(2);
  const active = settings.keypadFeeStatus === 'active';
  return {
    showDisabledBanner: !settings.globalKeypadEnabled,
    subscriptionSwitch: { value: settings.keypadEnabled, enabled: settings.globalKeypadEnabled },
    access: access(settings),
    feeText: `Rs. ${fee} / ${settings.billingPeriod.toUpperCase()}`,
    feeFixed: fee,
    validUntil: settings.keypadExpiresAt,
    showInstantActivation: settings.keypadEnabled && !active && settings.globalKeypadEnabled,
    infoLine: active
      ? 'Your keypad subscription is active and ready for use.'
      : `Enabling keypad will auto-deduct Rs. ${fee} on your next Add Funds deposit, ` +
        'or you can tap "Debit Now" to activate instantly.',
    showCancel: settings.keypadEnabled || active,
    showTerminalCards: settings.keypadEnabled,
    terminals: settings.connectedDevices.map(readTerminal),
    allowExit: settings.keypadAllowExit,
  };
}

function readTerminal(json: JsonObject, index: number): KeypadTerminal {
  const id = wholeOrNone(json.id);
  const name = anyTextForm(json.device_name) ?? `Keypad Device #${id ?? index + 1}`;
  const model = anyTextForm(json.device_model) ?? 'Terminal';
  const platform = anyTextForm(json.platform) ?? 'android';
  const pairedAt = anyTextForm(json.paired_at);
  return {
    id,
    canUnpair: id !== null,
    name,
    model,
    platform,
    isOnline: json.is_online === true,
    pairedAt: pairedAt === '' ? null : pairedAt,
    icon: terminalIcon(platform, name, model),
  };
}

/** The first rule that matches decides. */
export function terminalIcon(platform: string, name: string, model: string): TerminalIcon {
  const p = platform.toLowerCase();
  const n = name.toLowerCase();
  const m = model.toLowerCase();
  const any = (text: string, words: string[]) => words.some((w) => text.includes(w));
  if (any(p, ['windows', 'win']) || any(n, ['pc', 'desktop', 'laptop'])) return 'desktop';
  if (p.includes('mac') || n.includes('mac')) return 'mac';
  if (any(p, ['ipad']) || any(n, ['ipad']) || any(m, ['ipad'])) return 'ipad';
  if (any(p, ['ios', 'iphone']) || n.includes('iphone')) return 'iphone';
  if (any(n, ['tablet', 'pad', 'tab']) || any(m, ['tablet', 'pad', 'tab'])) return 'androidTablet';
  return 'smartphone';
}

/** The PIN as the pairing dialog shows it: a six-character PIN split in threes, else whole. */
export function pinGroups(pin: string): [string, string] {
  return pin.length === 6 ? [pin.slice(0, 3), pin.slice(3)] : [pin, ''];
}
