// The retailer's recharge and fund-request history, and the server-wide number search of the recharge form.

import { fail, ok, textField, type Answer, type JsonBody } from '../envelope';
import { isDateText, localDate, localDateTime } from '../local_time';
import { newestFirst, type FundRecord, type RechargeRecord } from '../records';
import { money, readFlag } from '../values';
import { absolute } from './form';
import type { Endpoint, PublicContext, SignedInContext } from './types';

/** A recharge as the server sends it; the wallet figures are left out of rows from other shops. */
export function rechargeJson(r: RechargeRecord, opts: { foreign?: boolean } = {}): JsonBody {
  const text = r.id % 2 === 0;
  const done = r.status !== 'processing';
  const own = !opts.foreign;
  return {
    id: text ? String(r.id) : r.id,
    phone_number: r.phone,
    amount: money(r.amount, text),
    net_debit_amount: own ? money(r.netDebit, true) : null,
    commission_applied: own ? money(r.commission, !text) : null,
    ref_no: done ? r.refNo : null,
    provider_ref_id: done ? r.providerRefId : null,
    provider_trans_detail: done ? r.detail : null,
    provider: r.provider,
    provider_name: r.providerName,
    status: r.status,
    source: r.source,
    created_at: localDateTime(r.createdMs),
    processed_at: r.processedMs === null ? null : localDateTime(r.processedMs),
    balance_before: own && done && r.balanceBefore !== null ? money(r.balanceBefore, true) : null,
    balance_after: own && done && r.balanceAfter !== null ? money(r.balanceAfter, true) : null,
    currency: 'LKR',
    refund_status: done ? r.refundStatus : null,
  };
}

export function fundJson(ctx: PublicContext, f: FundRecord, phone: string): JsonBody {
  return {
    id: f.id,
    phone_number: phone,
    amount: money(f.amount, true),
    method: f.method,
    bank_name: f.bankName,
    status: f.status,
    admin_note: f.adminNote,
    reference_msg: f.referenceMsg,
    receipt_image: f.receiptPath ? f.receiptPath.replace(/^\/(static|uploads)\//, '') : null,
    receipt_image_url: absolute(ctx, f.receiptPath),
    balance_before: f.balanceBefore === null ? null : money(f.balanceBefore, true),
    balance_after: f.balanceAfter === null ? null : money(f.balanceAfter, f.id % 2 === 0),
    created_at: localDateTime(f.createdMs),
  };
}

/** A date filter: null when not given, undefined when malformed. */
function dateFilter(fields: JsonBody, key: string): string | null | undefined {
  const value = fields[key];
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'string' && isDateText(value.trim()) ? value.trim() : undefined;
}

function inRange(ms: number, from: string | null, to: string | null): boolean {
  const day = localDate(ms);
  return (from === null || day >= from) && (to === null || day <= to);
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The search text against a recharge: its number, or its id or reference. */
function rechargeMatches(r: RechargeRecord, search: string): boolean {
  const digits = digitsOf(search);
  return (
    (digits !== '' && r.phone.includes(digits)) ||
    String(r.id) === search ||
    (r.refNo ?? '').toLowerCase().includes(search.toLowerCase())
  );
}

function fundMatches(f: FundRecord, search: string): boolean {
  const wanted = search.toLowerCase();
  return [
    String(f.id),
    f.amount.toFixed(2),
    f.method,
    f.bankName ?? '',
    f.referenceMsg ?? '',
    f.status,
  ].some((value) => value.toLowerCase().includes(wanted));
}

const GLOBAL_LIMIT = 20;

function globalSearch(ctx: SignedInContext, search: string): Answer {
  const provider = ctx.state.provider(textField(ctx.fields, 'provider'));
  if (!provider) return fail(400, 'A valid provider is required for a global search');
  const digits = digitsOf(search);
  if (digits.length < 5) return fail(400, 'Enter at least 5 digits to search');
  const rows = newestFirst(
    ctx.state.records.recharges.filter(
      (r) => r.provider === provider.code && r.phone.includes(digits),
    ),
  ).slice(0, GLOBAL_LIMIT);
  return ok(
    `${rows.length} record(s) found`,
    rows.map((r) => rechargeJson(r, { foreign: r.retailerId !== ctx.retailer.id })),
  );
}

const history: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const type = textField(ctx.fields, 'type') ?? 'recharge';
    if (type !== 'recharge' && type !== 'fund') return fail(400, 'Invalid history type');
    const search = textField(ctx.fields, 'search')?.trim() ?? '';
    if (type === 'recharge' && readFlag(ctx.fields.global)) return globalSearch(ctx, search);
    const from = dateFilter(ctx.fields, 'from_date');
    const to = dateFilter(ctx.fields, 'to_date');
    if (from === undefined || to === undefined) {
      return fail(400, 'Invalid date. Use the format YYYY-MM-DD');
    }
    const me = ctx.retailer.id;
    if (type === 'recharge') {
      const rows = ctx.state.records.recharges.filter(
        (r) =>
          r.retailerId === me &&
          inRange(r.createdMs, from, to) &&
          (!search || rechargeMatches(r, search)),
      );
      return ok(
        'Recharge history loaded',
        newestFirst(rows).map((r) => rechargeJson(r)),
      );
    }
    const phone = String(ctx.retailer.profile.phone_number ?? '');
    const rows = ctx.state.records.funds.filter(
      (f) =>
        f.retailerId === me &&
        inRange(f.createdMs, from, to) &&
        (!search || fundMatches(f, search)),
    );
    return ok(
      'Fund history loaded',
      newestFirst(rows).map((f) => fundJson(ctx, f, phone)),
    );
  },
};

export const historyEndpoints: Record<string, Endpoint> = { history };
