// The keypad kiosk: the subscription and its fee, paired terminals, pairing by PIN, the exit lock, and the
// draft requests customers key in at a terminal. Drafts and pairings move only by polls and control commands.

import { randomInt } from 'node:crypto';

import type { Command } from '../control';
import { fail, ok, textField, type Answer, type JsonBody } from '../envelope';
import { balanceOf, moveMoney } from '../ledger';
import { DAY_MS, localDateTime } from '../local_time';
import type { AccountRecords } from '../records';
import {
  ARRIVING_DRAFTS,
  seedKiosk,
  type KioskAccount,
  type KioskDraft,
  type KioskTerminal,
} from '../seed/kiosk';
import type { DevState, Retailer } from '../state';
import { lkr, readId, readNumber, round2 } from '../values';
import type { Endpoint, SignedInContext } from './types';

/** Status checks of a fresh PIN that answer "not yet" before a terminal uses it. */
export const PAIR_POLLS_BEFORE_CONNECT = 3;
/** Every this many draft fetches, a customer keys in the next arriving draft. */
export const DRAFT_EVERY_POLLS = 5;
export const PAID_PERIOD_MS = 30 * DAY_MS;

interface Pairing {
  token: string;
  polls: number;
  connected: KioskTerminal | null;
}

interface KioskWorld {
  accounts: Map<number, KioskAccount>;
  pairings: Map<number, Pairing>;
  draftPolls: Map<number, number>;
  nextTerminalId: number;
  nextDraftId: number;
  arrived: number;
  /** Off, fetches bring no new drafts: a long run then sees the same list throughout. */
  arrivals: boolean;
}

// Keyed by the records object, which every reset replaces, so the kiosk goes back to its seed with the rest.
const worlds = new WeakMap<AccountRecords, KioskWorld>();

function worldOf(state: DevState): KioskWorld {
  let world = worlds.get(state.records);
  if (!world) {
    world = {
      accounts: new Map(),
      pairings: new Map(),
      draftPolls: new Map(),
      nextTerminalId: 100,
      nextDraftId: 1000,
      arrived: 0,
      arrivals: true,
    };
    worlds.set(state.records, world);
  }
  return world;
}

function accountOf(state: DevState, retailer: Retailer): KioskAccount {
  const world = worldOf(state);
  let account = world.accounts.get(retailer.id);
  if (!account) {
    account = seedKiosk(retailer.id, state.seededAt);
    world.accounts.set(retailer.id, account);
  }
  return account;
}

function terminalJson(t: KioskTerminal): JsonBody {
  return {
    id: t.id,
    device_name: t.deviceName,
    device_model: t.deviceModel,
    platform: t.platform,
    is_online: t.isOnline,
    paired_at: localDateTime(t.pairedMs),
  };
}

function draftJson(d: KioskDraft): JsonBody {
  return {
    id: d.id,
    phone_number: d.phone,
    amount: d.amount.toFixed(2),
    provider: d.provider,
    category: d.category,
    created_at: localDateTime(d.createdMs),
    status: d.status,
  };
}

function settingsJson(a: KioskAccount): JsonBody {
  return {
    global_keypad_enabled: true,
    keypad_enabled: a.enabled,
    keypad_fee_status: a.feeStatus,
    keypad_expires_at: a.expiresMs === null ? null : localDateTime(a.expiresMs),
    keypad_allow_exit: a.allowExit,
    keypad_pair_token: a.pairToken,
    fee_amount: a.feeAmount,
    billing_period: a.billingPeriod,
    [a.listKey]: a.terminals.map(terminalJson),
  };
}

type Handler = (ctx: SignedInContext, account: KioskAccount) => Answer;

function signedIn(method: 'GET' | 'POST', handle: Handler): Endpoint {
  return {
    method,
    public: false,
    handle: (ctx) => handle(ctx, accountOf(ctx.state, ctx.retailer)),
  };
}

function flagField(fields: JsonBody, key: string): boolean | null {
  return typeof fields[key] === 'boolean' ? (fields[key] as boolean) : null;
}

const getSettings: Handler = (_ctx, account) => ok('Keypad settings', settingsJson(account));

const toggleSubscription: Handler = (ctx, account) => {
  const enabled = flagField(ctx.fields, 'enabled');
  if (enabled === null) return fail(400, '"enabled" must be true or false');
  account.enabled = enabled;
  if (enabled && account.feeStatus !== 'active') account.feeStatus = 'pending_payment';
  return ok(enabled ? 'Keypad subscription enabled' : 'Keypad subscription disabled');
};

const toggleAllowExit: Handler = (ctx, account) => {
  const allowExit = flagField(ctx.fields, 'allow_exit');
  if (allowExit === null) return fail(400, '"allow_exit" must be true or false');
  account.allowExit = allowExit;
  return ok(allowExit ? 'Keypad exit unlocked' : 'Keypad exit locked');
};

const payFromBalance: Handler = (ctx, account) => {
  if (account.feeStatus === 'active')
    return fail(400, 'Your keypad subscription is already active');
  const fee = round2(account.feeAmount);
  if (balanceOf(ctx.retailer) < fee) {
    return fail(400, `Insufficient wallet balance. ${lkr(fee)} is required.`);
  }
  const moved = moveMoney(ctx.state, ctx.retailer, -fee, {
    type: 'keypad_fee',
    reference: `KPD-${ctx.retailer.id}-${ctx.now}`,
    description: 'Keypad kiosk subscription fee',
  });
  account.enabled = true;
  account.feeStatus = 'active';
  account.expiresMs = ctx.now + PAID_PERIOD_MS;
  return ok(`Keypad subscription activated. ${lkr(fee)} debited.`, {
    new_balance: moved.after,
  });
};

const cancelSubscription: Handler = (_ctx, account) => {
  account.enabled = false;
  account.feeStatus = 'none';
  account.expiresMs = null;
  account.terminals = [];
  return ok('Keypad subscription cancelled');
};

const unpair: Handler = (ctx, account) => {
  const id = readId(ctx.fields.terminal_id ?? ctx.fields.id);
  if (ctx.fields.terminal_id === undefined && ctx.fields.id === undefined) {
    const count = account.terminals.length;
    account.terminals = [];
    return ok(`${count} keypad terminal(s) unlinked`);
  }
  if (id === null) return fail(400, '"terminal_id" must be a terminal id');
  const before = account.terminals.length;
  account.terminals = account.terminals.filter((t) => t.id !== id);
  if (account.terminals.length === before) return fail(404, 'Terminal not found');
  return ok('Terminal unlinked');
};

const generatePairToken: Handler = (ctx, account) => {
  const token = String(randomInt(100_000, 1_000_000));
  account.pairToken = token;
  worldOf(ctx.state).pairings.set(ctx.retailer.id, { token, polls: 0, connected: null });
  return ok('Pairing PIN generated', { pair_token: token });
};

const checkPairStatus: Handler = (ctx, account) => {
  const token = textField(ctx.fields, 'pair_token') ?? textField(ctx.fields, 'token') ?? '';
  const world = worldOf(ctx.state);
  const pairing = world.pairings.get(ctx.retailer.id);
  if (!pairing || pairing.token !== token) return fail(400, 'Invalid or expired PIN');
  if (!pairing.connected) {
    pairing.polls += 1;
    if (pairing.polls <= PAIR_POLLS_BEFORE_CONNECT) {
      return ok('Waiting for keypad', { is_connected: false });
    }
    const terminal: KioskTerminal = {
      id: world.nextTerminalId++,
      deviceName: `Keypad Terminal ${account.terminals.length + 1}`,
      deviceModel: 'Lenovo Tab M10',
      platform: 'android',
      isOnline: true,
      pairedMs: ctx.now,
    };
    account.terminals.push(terminal);
    pairing.connected = terminal;
  }
  return ok('Keypad connected', {
    is_connected: true,
    device_name: pairing.connected.deviceName,
    terminal_id: pairing.connected.id,
  });
};

/** Puts a new pending draft at the shop, as a customer at a terminal would. */
export function addDraft(
  state: DevState,
  retailer: Retailer,
  fields: Partial<Omit<KioskDraft, 'id' | 'status' | 'createdMs'>> = {},
): KioskDraft {
  const world = worldOf(state);
  const next = ARRIVING_DRAFTS[world.arrived++ % ARRIVING_DRAFTS.length];
  const draft: KioskDraft = {
    ...next,
    ...fields,
    id: world.nextDraftId++,
    status: 'pending',
    createdMs: state.clock(),
  };
  accountOf(state, retailer).drafts.push(draft);
  return draft;
}

const getDrafts: Handler = (ctx, account) => {
  const polls = worldOf(ctx.state).draftPolls;
  const count = (polls.get(ctx.retailer.id) ?? 0) + 1;
  polls.set(ctx.retailer.id, count);
  const world = worldOf(ctx.state);
  if (world.arrivals && account.enabled && count % DRAFT_EVERY_POLLS === 0) {
    addDraft(ctx.state, ctx.retailer);
  }
  const rows = [...account.drafts].sort((a, b) => b.createdMs - a.createdMs || b.id - a.id);
  return ok('Keypad drafts', rows.map(draftJson));
};

const STATUSES = ['accepted', 'rejected'] as const;

const updateDraftStatus: Handler = (ctx, account) => {
  const id = readId(ctx.fields.id);
  const status = textField(ctx.fields, 'status');
  if (id === null) return fail(400, '"id" must be a draft id');
  if (!STATUSES.includes(status as (typeof STATUSES)[number])) {
    return fail(400, '"status" must be accepted or rejected');
  }
  const draft = account.drafts.find((d) => d.id === id);
  if (!draft) return fail(404, 'Draft request not found');
  if (draft.status !== 'pending') return fail(409, `Draft request is already ${draft.status}`);
  draft.status = status as KioskDraft['status'];
  return ok(`Draft request ${status}`);
};

export const kioskEndpoints: Record<string, Endpoint> = {
  get_keypad_settings: signedIn('GET', getSettings),
  toggle_keypad_subscription: signedIn('POST', toggleSubscription),
  toggle_keypad_allow_exit: signedIn('POST', toggleAllowExit),
  pay_keypad_subscription_from_balance: signedIn('POST', payFromBalance),
  cancel_keypad_subscription: signedIn('POST', cancelSubscription),
  unpair_keypad_terminal: signedIn('POST', unpair),
  generate_keypad_pair_token: signedIn('POST', generatePairToken),
  check_pair_pin_status: signedIn('POST', checkPairStatus),
  get_keypad_drafts: signedIn('GET', getDrafts),
  update_keypad_draft_status: signedIn('POST', updateDraftStatus),
};

export const KIOSK_COMMANDS: Record<string, Command> = {
  // {on}: whether every few fetches bring a new draft (on after each reset).
  kiosk_arrivals(state, fields) {
    if (typeof fields.on !== 'boolean') return fail(400, '"on" must be true or false');
    worldOf(state).arrivals = fields.on;
    return ok(`Draft arrivals ${fields.on ? 'on' : 'off'}`);
  },

  // A customer keys in a draft now: {username, phone_number?, amount?, provider?, category?}.
  kiosk_draft(state, fields) {
    const retailer = state.byUsername(textField(fields, 'username') ?? '');
    if (!retailer) return fail(404, 'No such retailer');
    const given: Partial<KioskDraft> = {};
    const phone = textField(fields, 'phone_number');
    if (phone !== undefined) given.phone = phone;
    if (fields.amount !== undefined) {
      const amount = readNumber(fields.amount);
      if (amount === null || amount <= 0) return fail(400, '"amount" must be a positive number');
      given.amount = amount;
    }
    const provider = textField(fields, 'provider');
    if (provider !== undefined) given.provider = provider;
    const category = textField(fields, 'category');
    if (category !== undefined) given.category = category;
    return ok('Draft added', draftJson(addDraft(state, retailer, given)));
  },
};
