// The wallet statement, commission rates, earnings from recharges, and the referral summary.

import { fail, ok, textField, type Answer } from '../envelope';
import {
  DAY_MS,
  isDateText,
  localDate,
  localDateTime,
  startOfLocalDay,
  startOfLocalMonth,
} from '../local_time';
import { newestFirst, type RechargeRecord } from '../records';
import { PROVIDERS } from '../seed/catalogue';
import { ratesFor } from '../seed/money';
import { REFERRALS } from '../seed/home';
import { money, moneyText, round2 } from '../values';
import type { Endpoint, SignedInContext } from './types';

/**
 * Applied after the newest-first ordering, so the oldest entries are the ones left out.
 */
export const STATEMENT_LIMIT = 100;

const transactions: Endpoint = {
  method: 'GET',
  public: false,
  handle(ctx) {
    // Taken from the profile as it stands now, so all rows show the current number, including
    // those written before it changed.
    const phone = String(ctx.retailer.profile.phone_number ?? '');
    const rows = newestFirst(
      ctx.state.records.statement.filter((s) => s.retailerId === ctx.retailer.id),
    )
      .slice(0, STATEMENT_LIMIT)
      .map((s) => ({
        id: s.id,
        phone_number: phone,
        amount: moneyText(s.amount),
        balance_before: moneyText(s.balanceBefore),
        balance_after: money(s.balanceAfter, s.id % 2 === 0),
        type: s.type,
        reference: s.reference,
        description: s.description,
        created_at: localDateTime(s.createdMs),
      }));
    return ok('Transactions loaded', rows);
  },
};

const commissions: Endpoint = {
  method: 'GET',
  public: false,
  handle(ctx) {
    const rates = ratesFor(ctx.retailer.profile.scheme_name);
    // Providers without a rate are dropped first, which makes the lookups in `map` valid and
    // leaves the ids without gaps. The value's type alternates by position: a rate of 2.5 goes out
    // as the text `2.50` in the first row and as the number 2.5 in the second.
    const rows = PROVIDERS.filter((p) => rates[p.code]).map((p, i) => ({
      id: i + 1,
      provider_name: p.name,
      provider_code: p.code,
      commission_type: rates[p.code].type,
      value: i % 2 === 0 ? rates[p.code].value.toFixed(2) : rates[p.code].value,
      scheme_name: ctx.retailer.profile.scheme_name,
    }));
    return ok('Commission rates loaded', rows);
  },
};

/**
 * Days as local date text, both ends included; null leaves that side open.
 */
type Window = { from: string | null; to: string | null };

/** The day range an earnings request asks for; a period wins over dates, as the app sends one or the other. */
function earningsWindow(ctx: SignedInContext): Window | Answer {
  const period = ctx.fields.period;
  const today = localDate(ctx.now);
  if (period === 'today') return { from: today, to: today };
  if (period === 'month') return { from: localDate(startOfLocalMonth(ctx.now)), to: today };
  if (period === 'lifetime') return { from: null, to: null };
  // An unknown period is refused instead of falling through to the dates. A blank one counts as
  // not sent.
  if (period !== undefined && period !== null && period !== '') return fail(400, 'Invalid period');
  // Three results: null for a blank date, the text for a valid one, and undefined for a malformed
  // one. The check below relies on null and undefined staying distinct.
  const date = (key: string) => {
    const value = textField(ctx.fields, key)?.trim() ?? '';
    return value === '' ? null : isDateText(value) ? value : undefined;
  };
  const from = date('from_date');
  const to = date('to_date');
  if (from === undefined || to === undefined)
    return fail(400, 'Invalid date. Use the format YYYY-MM-DD');
  return { from, to };
}

/**
 * Dates written year first with fixed widths sort as text in calendar order, so plain string
 * comparison works. A range whose start is after its end matches nothing.
 */
function inWindow(r: RechargeRecord, w: Window): boolean {
  const day = localDate(r.createdMs);
  return (w.from === null || day >= w.from) && (w.to === null || day <= w.to);
}

const earnings: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const window = earningsWindow(ctx);
    if ('status' in window) return window;
    // A recharge has its commission set when it is queued, so the status test is what keeps
    // processing and failed sales out of the earnings. In the rows, `profit` is text for even ids
    // and a number for odd ones.
    const rows = newestFirst(
      ctx.state.records.recharges.filter(
        (r) => r.retailerId === ctx.retailer.id && r.status === 'success' && inWindow(r, window),
      ),
    );
    // Rounded once after adding, which clears floating-point residue: 0.1 + 0.2 comes out as 0.3.
    const total = round2(rows.reduce((sum, r) => sum + r.commission, 0));
    return ok('Earnings loaded', {
      total_earnings: moneyText(total),
      count: rows.length,
      transactions: rows.map((r) => ({
        id: r.id,
        profit: r.id % 2 === 0 ? moneyText(r.commission) : r.commission,
        recharge_amount: moneyText(r.amount),
        phone_number: r.phone,
        provider_name: r.providerName ?? r.provider,
        created_at: localDateTime(r.createdMs),
      })),
    });
  },
};

const referralSummary: Endpoint = {
  method: 'GET',
  public: false,
  handle(ctx) {
    // A retailer without referral data is normal: the totals become 0 and the list is empty.
    const seed = REFERRALS[ctx.retailer.id];
    const code = String(ctx.retailer.profile.referral_code ?? '');
    const earned = round2((seed?.earnings ?? []).reduce((sum, e) => sum + e.amount, 0));
    // The seed gives ages in days, so dates move along with the clock: 0 is today and 1 is
    // yesterday. `daysAgo` is stripped last because the sort before it, newest first, still needs
    // it. The spread copies each entry, leaving the seed unchanged.
    const today = startOfLocalDay(ctx.now);
    return ok('Referral summary loaded', {
      referral_code: code,
      share_link: `https://vantu.lk/join?ref=${encodeURIComponent(code)}`,
      total_invited: seed?.invited ?? 0,
      total_earned: earned,
      signup_bonus: 50,
      commission_rate: 0.1,
      recent_earnings: (seed?.earnings ?? [])
        .map((e) => ({ ...e, date: localDate(today - e.daysAgo * DAY_MS) }))
        .sort((a, b) => a.daysAgo - b.daysAgo)
        .map(({ daysAgo: _daysAgo, ...e }) => e),
    });
  },
};

export const reportEndpoints: Record<string, Endpoint> = {
  transactions,
  commissions,
  earnings,
  get_referral_summary: referralSummary,
};
