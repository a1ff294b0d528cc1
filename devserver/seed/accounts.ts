// A few weeks of each retailer's trade: recharges (mostly successful, some failed and refunded), fund requests
// and the wallet statement they leave, generated deterministically backwards from today's balance so that
// every row's balance before and after chains up to the balance the profile shows.

import { DAY_MS, HOUR_MS, localDate, MINUTE_MS, startOfLocalDay } from '../local_time';
import type { FundRecord, RechargeRecord, StatementRow } from '../records';
import { numberOf, round2 } from '../values';
import { PROVIDERS } from './catalogue';
import { customersFor, generator, pick, SHARED_CUSTOMERS } from './customers';
import { commissionOf, ratesFor } from './money';
import type { SeedRetailer } from './retailers';

/**
 * `days` counts today as the last day, and both ends of `perDay` are included.
 */
interface Activity {
  days: number;
  perDay: [number, number];
  deposits: number;
}

/** How busy each seeded shop has been; a retailer not listed has no history yet. */
const ACTIVITY: Record<number, Activity> = {
  1001: { days: 21, perDay: [3, 7], deposits: 6 },
  1002: { days: 14, perDay: [2, 4], deposits: 3 },
};

/**
 * Provider codes without an entry here use the code itself as prefix.
 */
const REF_PREFIX: Record<string, string> = {
  DIA: 'DLG',
  MOB: 'MBT',
  HUT: 'HUT',
  AIR: 'ATL',
  DTV: 'DTV',
  PEO: 'PEO',
  CEB: 'CEB',
  DPP: 'DLG',
};

/**
 * Joins the local date as yymmdd with the id: recharge 48001 on 2025-01-15 becomes
 * "VT25011548001".
 */
export function refNoOf(id: number, createdMs: number): string {
  return `VT${localDate(createdMs).replace(/-/g, '').slice(2)}${id}`;
}

/**
 * The keys double as the list of methods a deposit is drawn from.
 */
const BANK_BY_METHOD: Record<string, string[]> = {
  Cash: ['TESSAWORKS'],
  'Bank Transfer': ['HNB Bank', 'Sampath Bank'],
  'Online Transfer': ['Bank of Ceylon', 'HNB Bank'],
  CDM: ['Commercial Bank'],
};

/**
 * `partial` says that only half of the net debit went back; chainBalances needs it to size the
 * refund.
 */
type Draft =
  { kind: 'recharge'; row: RechargeRecord; partial: boolean } | { kind: 'fund'; row: FundRecord };

/**
 * Drafts leave here with id 0 and null balances; seedAccounts numbers them and chainBalances fills
 * in the balances. All choices come from one random sequence, so adding, removing or reordering a
 * `rand` call changes everything generated after it.
 */
function draftsFor(retailer: SeedRetailer, activity: Activity, now: number): Draft[] {
  const rand = generator(retailer.id * 7919);
  const customers = customersFor(rand, 18);
  const rates = ratesFor(retailer.profile.scheme_name);
  const today = startOfLocalDay(now);
  const drafts: Draft[] = [];
  // At most one recharge per retailer is partly refunded, the first failed one that is more than
  // three days old.
  let partialLeft = 1;
  for (let day = activity.days - 1; day >= 0; day -= 1) {
    const [low, high] = activity.perDay;
    // For [3, 7] this is 3 plus 0 to 4, so both ends can occur.
    const count = low + Math.floor(rand() * (high - low + 1));
    for (let i = 0; i < count; i += 1) {
      // Falls between 08:00 and 21:00 local time on that day.
      const createdMs = today - day * DAY_MS + 8 * HOUR_MS + Math.floor(rand() * 13 * HOUR_MS);
      // Leaves out recharges that would lie in the future or in the last 20 minutes; this can only
      // happen near the end of the range.
      if (createdMs > now - 20 * MINUTE_MS) continue;
      const customer = rand() < 0.12 ? pick(rand, SHARED_CUSTOMERS) : pick(rand, customers);
      const amount = pick(rand, customer.amounts);
      // Each customer's provider must be a code in PROVIDERS, or the next line fails on undefined.
      const provider = PROVIDERS.find((p) => p.code === customer.provider)!;
      const commission = commissionOf(rates[provider.code], amount);
      const failed = rand() < 0.07;
      const partial = failed && partialLeft > 0 && day > 3;
      if (partial) partialLeft -= 1;
      // One draw split by two thresholds: about 10% kiosk, 4% API and the rest app.
      const roll = rand();
      drafts.push({
        kind: 'recharge',
        partial,
        row: {
          id: 0,
          retailerId: retailer.id,
          phone: customer.phone,
          amount,
          provider: provider.code,
          providerName: day > 14 ? null : provider.name,
          commission,
          netDebit: round2(amount - commission),
          status: failed ? 'failed' : 'success',
          createdMs,
          processedMs: createdMs + (6 + Math.floor(rand() * 40)) * 1000,
          balanceBefore: null,
          balanceAfter: null,
          refNo: null,
          providerRefId: failed
            ? null
            : `${REF_PREFIX[provider.code] ?? provider.code}${String(Math.floor(rand() * 1e10)).padStart(10, '0')}`,
          detail: failed ? 'Subscriber not eligible for reload (code 1203)' : 'Reload successful',
          refundStatus: failed ? (partial ? 'PARTIAL_REFUNDED' : 'REFUNDED') : 'NONE',
          source: roll < 0.1 ? 'Keypad Kiosk' : roll < 0.14 ? 'API' : 'app',
        },
      });
    }
  }
  for (let n = 0; n < activity.deposits; n += 1) {
    // Spreads the deposits evenly from the oldest day on: 21 days and 6 deposits give 20, 17, 13,
    // 10, 7 and 3 days ago.
    const daysAgo = Math.round(((activity.days - 1) * (activity.deposits - n)) / activity.deposits);
    const latest = n === activity.deposits - 1;
    const method = latest ? 'Bank Transfer' : pick(rand, Object.keys(BANK_BY_METHOD));
    // The newest request is always pending and the second always rejected, so both states appear
    // beside the approved ones. Amounts run from 8000 to 24000 in whole thousands. A request is
    // dated at least one day back, and the step per `n` keeps two from sharing an instant.
    drafts.push({
      kind: 'fund',
      row: {
        id: 0,
        retailerId: retailer.id,
        amount: 1000 * (8 + Math.floor(rand() * 17)),
        method,
        bankName: pick(rand, BANK_BY_METHOD[method]),
        status: latest ? 'pending' : n === 1 ? 'rejected' : 'approved',
        adminNote: latest ? null : n === 1 ? 'Receipt unclear, please submit again' : 'Credited',
        referenceMsg:
          latest || method === 'Cash' ? null : `TRF${Math.floor(100000 + rand() * 899999)}`,
        receiptPath: null,
        balanceBefore: null,
        balanceAfter: null,
        createdMs: Math.max(today - Math.max(daysAgo, 1) * DAY_MS + 10 * HOUR_MS + n * 997_000, 0),
      },
    });
  }
  return drafts;
}

export interface SeededAccounts {
  recharges: RechargeRecord[];
  funds: FundRecord[];
  statement: StatementRow[];
}

/** When a draft moved the wallet: a deposit is credited some hours after it was reported. */
function settledMs(d: Draft): number {
  return d.kind === 'fund' ? d.row.createdMs + 3 * HOUR_MS : d.row.createdMs;
}

function row(r: RechargeRecord, fields: Omit<StatementRow, 'id' | 'retailerId'>): StatementRow {
  return { id: 0, retailerId: r.retailerId, ...fields };
}

/** Walks one retailer's drafts from the newest back, so the balances end at the profile's balance. */
function chainBalances(drafts: Draft[], balance: number, statement: StatementRow[]): void {
  // The balance right after the movement being handled. Going back in time, each step sets it to
  // the balance before that movement.
  let running = balance;
  for (const draft of [...drafts].sort((a, b) => settledMs(b) - settledMs(a))) {
    if (draft.kind === 'fund') {
      const f = draft.row;
      // Pending and rejected requests never moved the wallet, so they get no balances and no
      // statement row.
      if (f.status !== 'approved') continue;
      // Shrinks the deposit to a multiple of 500 that leaves at least 200 before it. With 6350
      // running and 12000 requested, it becomes 6000 and the balance before is 350.
      f.amount = Math.min(f.amount, Math.floor((running - 200) / 500) * 500);
      // When too little is left for a believable deposit, the request turns into a rejected one
      // and the running balance stays as it is.
      if (f.amount < 1000) {
        Object.assign(f, {
          amount: 5000,
          status: 'rejected',
          adminNote: 'Deposit not found in bank statement',
        });
        continue;
      }
      f.balanceAfter = running;
      f.balanceBefore = round2(running - f.amount);
      running = f.balanceBefore;
      statement.push({
        id: 0,
        retailerId: f.retailerId,
        amount: f.amount,
        balanceBefore: running,
        balanceAfter: f.balanceAfter,
        type: 'fund_deposit',
        reference: `FR-${f.id}`,
        description: `Fund request approved (${f.method})`,
        createdMs: settledMs(draft),
      });
      continue;
    }
    const r = draft.row;
    const label = `${r.amount.toFixed(2)} to ${r.phone} (${r.provider})`;
    // The refund came after the debit, so it is undone first. With 1000 running and a net debit of
    // 95 refunded in full, the refund row goes from 905 to 1000 and the debit row below from 1000
    // to 905, leaving 1000. A partial refund leaves the other half as a real cost.
    if (r.status === 'failed') {
      const back = draft.partial ? round2(r.netDebit / 2) : r.netDebit;
      statement.push(
        row(r, {
          amount: back,
          balanceBefore: round2(running - back),
          balanceAfter: running,
          type: 'refund',
          reference: `RCH-${r.id}`,
          description: `Refund for failed reload ${label}`,
          createdMs: r.processedMs!,
        }),
      );
      running = round2(running - back);
    }
    // For a failed recharge this is the balance between debit and refund, not the one after the
    // refund.
    r.balanceAfter = running;
    r.balanceBefore = round2(running + r.netDebit);
    statement.push(
      row(r, {
        amount: -r.netDebit,
        balanceBefore: r.balanceBefore,
        balanceAfter: running,
        type: 'recharge',
        reference: `RCH-${r.id}`,
        description: `Reload ${label}`,
        createdMs: r.createdMs,
      }),
    );
    running = r.balanceBefore;
  }
}

export function seedAccounts(retailers: SeedRetailer[], now: number): SeededAccounts {
  const drafts = retailers.flatMap((r) =>
    ACTIVITY[r.id] ? draftsFor(r, ACTIVITY[r.id], now) : [],
  );
  // Sorted across retailers, so ids rise with time over all shops as in one shared table.
  drafts.sort((a, b) => a.row.createdMs - b.row.createdMs);
  let rechargeId = 48_000;
  let fundId = 1_200;
  // Ids have to be set before the balances are chained, because the statement rows quote them in
  // their references.
  for (const d of drafts) {
    if (d.kind === 'recharge') {
      // Steps by 1 to 3 depending on the creation time, which leaves repeatable gaps: from 48000
      // with a remainder of 2, the next id is 48003.
      d.row.id = rechargeId += 1 + (d.row.createdMs % 3);
      d.row.refNo = refNoOf(d.row.id, d.row.createdMs);
    } else {
      d.row.id = fundId += 1;
      if (d.row.method !== 'Cash') d.row.receiptPath = `/static/receipts/fr-${d.row.id}.png`;
    }
  }
  const statement: StatementRow[] = [];
  for (const retailer of retailers) {
    const own = drafts.filter((d) => d.row.retailerId === retailer.id);
    // Changes the drafts in place, so the rows returned below already carry their balances and any
    // reduced or rejected deposit.
    chainBalances(own, numberOf(retailer.profile.balance_amount), statement);
  }
  statement.sort((a, b) => a.createdMs - b.createdMs);
  // Numbered only after sorting, since the rows arrive retailer by retailer and newest first.
  statement.forEach((s, i) => (s.id = 90_001 + i));
  return {
    recharges: drafts.flatMap((d) => (d.kind === 'recharge' ? [d.row] : [])),
    funds: drafts.flatMap((d) => (d.kind === 'fund' ? [d.row] : [])),
    statement,
  };
}
