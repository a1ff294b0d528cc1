// Control commands that fill a retailer's recharge history with a chosen number of rows and change it,
// for the history and refresh benchmarks and for scrolling by hand.

import type { Command } from './control';
import type { DevState } from './state';
import { fail, ok, textField } from './envelope';
import { MINUTE_MS } from './local_time';
import type { RechargeRecord } from './records';
import { PROVIDERS } from './seed/catalogue';
import { round2 } from './values';

export const MAX_SEEDED_RECHARGES = 20_000;
const AMOUNTS = [50, 100, 200, 250, 500, 1000];

function settledRow(
  state: DevState,
  retailerId: number,
  i: number,
  createdMs: number,
  balance: number,
): RechargeRecord {
  const provider = PROVIDERS[i % PROVIDERS.length];
  const amount = AMOUNTS[i % AMOUNTS.length];
  const failed = i % 17 === 5;
  const before = balance + amount;
  return {
    id: state.records.nextId('recharge'),
    retailerId,
    phone: `07${String(10_000_000 + ((i * 7_919) % 89_999_999)).padStart(8, '0')}`,
    amount,
    provider: provider.code,
    providerName: provider.name,
    commission: round2(amount * 0.02),
    netDebit: round2(amount * 0.98),
    status: failed ? 'failed' : 'success',
    createdMs,
    processedMs: createdMs + 12_000,
    balanceBefore: before,
    balanceAfter: failed ? before : balance,
    refNo: `VTB${100_000 + i}`,
    providerRefId: failed ? null : `PR${String(i).padStart(10, '0')}`,
    detail: failed ? 'Subscriber not eligible for reload (code 1203)' : 'Reload successful',
    refundStatus: failed ? 'REFUNDED' : 'NONE',
    source: 'app',
  };
}

export const HISTORY_COMMANDS: Record<string, Command> = {
  // Replaces the retailer's recharges with `count` settled rows, newest one minute ago, one every 7 minutes.
  seed_recharges(state, fields) {
    const retailer = state.byUsername(textField(fields, 'username') ?? 'demo');
    if (!retailer) return fail(404, 'No such retailer');
    const count = fields.count;
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MAX_SEEDED_RECHARGES
    ) {
      return fail(400, `"count" must be a whole number from 0 to ${MAX_SEEDED_RECHARGES}`);
    }
    const now = state.clock();
    const rows: RechargeRecord[] = [];
    let balance = 250_000;
    for (let i = 0; i < count; i += 1) {
      const row = settledRow(state, retailer.id, i, now - (1 + i * 7) * MINUTE_MS, balance);
      rows.push(row);
      balance = row.balanceBefore ?? balance;
    }
    state.records.recharges = [
      ...state.records.recharges.filter((r) => r.retailerId !== retailer.id),
      ...rows,
    ];
    return ok(`${count} recharge(s) seeded`, { count });
  },
  // Changes a retailer's history as a landed recharge does: `add` puts one settled row on top, `all`
  // moves every row's processing time on by a second, so every record of the next answer differs.
  touch_recharges(state, fields) {
    const retailer = state.byUsername(textField(fields, 'username') ?? 'demo');
    if (!retailer) return fail(404, 'No such retailer');
    const change = textField(fields, 'change');
    const own = state.records.recharges.filter((r) => r.retailerId === retailer.id);
    if (change === 'add') {
      const top = own.reduce<RechargeRecord | null>(
        (a, r) => (a === null || r.createdMs > a.createdMs ? r : a),
        null,
      );
      const balance = top?.balanceAfter ?? 250_000;
      const amount = AMOUNTS[own.length % AMOUNTS.length];
      const row = settledRow(state, retailer.id, own.length, state.clock(), balance - amount);
      state.records.recharges.push(row);
      return ok('1 recharge added', { count: own.length + 1, id: row.id });
    }
    if (change === 'all') {
      for (const r of own) r.processedMs = (r.processedMs ?? r.createdMs) + 1000;
      return ok(`${own.length} recharge(s) changed`, { count: own.length });
    }
    return fail(400, '"change" must be "add" or "all"');
  },
};
