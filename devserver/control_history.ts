// Control command that fills a retailer's recharge history with a chosen number of rows, for the history
// page's benchmark and for scrolling by hand.

import type { Command } from './control';
import { fail, ok, textField } from './envelope';
import { MINUTE_MS } from './local_time';
import type { RechargeRecord } from './records';
import { PROVIDERS } from './seed/catalogue';
import { round2 } from './values';

export const MAX_SEEDED_RECHARGES = 20_000;
const AMOUNTS = [50, 100, 200, 250, 500, 1000];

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
      const provider = PROVIDERS[i % PROVIDERS.length];
      const amount = AMOUNTS[i % AMOUNTS.length];
      const failed = i % 17 === 5;
      const createdMs = now - (1 + i * 7) * MINUTE_MS;
      const before = balance + amount;
      rows.push({
        id: state.records.nextId('recharge'),
        retailerId: retailer.id,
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
      });
      balance = before;
    }
    state.records.recharges = [
      ...state.records.recharges.filter((r) => r.retailerId !== retailer.id),
      ...rows,
    ];
    return ok(`${count} recharge(s) seeded`, { count });
  },
};
