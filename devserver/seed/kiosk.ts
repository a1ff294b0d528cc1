// The keypad kiosk of each seeded shop: demo subscribed with two terminals and a few drafts, kandy_cell waiting
// for its next deposit to pay the fee, galle_new never subscribed. Times count back from the seed time.

import { DAY_MS, HOUR_MS, MINUTE_MS } from '../local_time';

export const KIOSK_FEE = 250;

export interface KioskTerminal {
  id: number;
  deviceName: string | null;
  deviceModel: string | null;
  platform: string | null;
  isOnline: boolean;
  pairedMs: number;
}

export type DraftStatus = 'pending' | 'accepted' | 'rejected';

export interface KioskDraft {
  id: number;
  phone: string;
  amount: number;
  /** A provider code the recharge operation knows, so an accepted draft goes through. */
  provider: string;
  category: string;
  status: DraftStatus;
  createdMs: number;
}

export interface KioskAccount {
  enabled: boolean;
  feeStatus: 'none' | 'active' | 'pending_payment';
  expiresMs: number | null;
  allowExit: boolean;
  pairToken: string | null;
  feeAmount: number;
  billingPeriod: string;
  /** kandy_cell's server words the list `connected_terminals`, as older servers do. */
  listKey: 'connected_devices' | 'connected_terminals';
  terminals: KioskTerminal[];
  drafts: KioskDraft[];
}

/** Customers keying at a terminal: the next drafts that arrive by polls, in turn. */
export const ARRIVING_DRAFTS: readonly Omit<KioskDraft, 'id' | 'status' | 'createdMs'>[] = [
  { phone: '0771122334', amount: 200, provider: 'DIA', category: 'Reload' },
  { phone: '0712345678', amount: 150, provider: 'MOB', category: 'Reload' },
  { phone: '0781239876', amount: 500, provider: 'HUT', category: 'Data' },
  { phone: '0751230000', amount: 100, provider: 'AIR', category: 'Reload' },
];

export function seedKiosk(retailerId: number, now: number): KioskAccount {
  const base = {
    enabled: false,
    feeStatus: 'none' as const,
    expiresMs: null,
    allowExit: false,
    pairToken: null,
    feeAmount: KIOSK_FEE,
    billingPeriod: 'monthly',
    listKey: 'connected_devices' as const,
    terminals: [],
    drafts: [],
  };
  if (retailerId === 1001) {
    return {
      ...base,
      enabled: true,
      feeStatus: 'active',
      expiresMs: now + 20 * DAY_MS,
      pairToken: '482913',
      terminals: [
        {
          id: 31,
          deviceName: 'Counter Tablet',
          deviceModel: 'Galaxy Tab A8',
          platform: 'android',
          isOnline: true,
          pairedMs: now - 9 * DAY_MS,
        },
        {
          id: 32,
          deviceName: 'Back Office PC',
          deviceModel: 'Windows 11',
          platform: 'windows',
          isOnline: false,
          pairedMs: now - 3 * DAY_MS,
        },
      ],
      drafts: [
        draft(501, '0771234567', 100, 'DIA', 'pending', now - 5 * MINUTE_MS),
        draft(502, '0712345678', 250, 'MOB', 'pending', now - 25 * MINUTE_MS),
        draft(500, '0781234567', 50, 'HUT', 'accepted', now - 2 * HOUR_MS),
        draft(499, '0771122334', 300, 'DIA', 'rejected', now - 3 * HOUR_MS),
      ],
    };
  }
  if (retailerId === 1002) {
    return {
      ...base,
      enabled: true,
      feeStatus: 'pending_payment',
      listKey: 'connected_terminals',
      terminals: [
        {
          id: 41,
          deviceName: null,
          deviceModel: null,
          platform: null,
          isOnline: false,
          pairedMs: now - DAY_MS,
        },
      ],
      drafts: [draft(601, '0719876543', 100, 'MOB', 'pending', now - 10 * MINUTE_MS)],
    };
  }
  return base;
}

function draft(
  id: number,
  phone: string,
  amount: number,
  provider: string,
  status: DraftStatus,
  createdMs: number,
): KioskDraft {
  return { id, phone, amount, provider, category: 'Reload', status, createdMs };
}
