// The rules of the wallet pages that decide what a row shows, kept apart from the drawing.
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';

import type { BankModel } from '../../models/bank_model';
import type { CommissionModel } from '../../models/commission_model';
import type { FundRequestModel } from '../../models/fund_request_model';
import type { ServiceProvider } from '../../models/provider_model';
import type { RechargeModel } from '../../models/recharge_model';
import type { TransactionModel } from '../../models/transaction_model';
import type { UserModel } from '../../models/user_model';
import type { EarningsQuery } from '../../providers/app_data_recharges';
import { decimalOrNone, textForm, type JsonObject } from '../../utils/json_readers';
import { formatMoney } from '../../utils/money_format';
import { formatServerTime } from '../../utils/server_time';
import { STATUS_GREEN, STATUS_ORANGE, STATUS_RED, statusPill } from '../../utils/status_colors';

// Shell slots of these pages.
export const AUTO_FUND_SLOT = 1;
export const BANK_DETAILS_SLOT = 2;
export const HISTORY_SLOT = 3;
export const COMMISSION_SLOT = 5;
export const EARNINGS_SLOT = 6;
export const STATEMENT_SLOT = 7;

export const ACCENT = '#FF6B35';
export const ACCENT_DEEP = '#FF4B1F';

// History

/** The local search: q as typed and lower-cased; phone numbers compared as stored. */
export function filterRecharges(
  rows: readonly RechargeModel[],
  q: string,
): readonly RechargeModel[] {
  if (q === '') return rows;
  return rows.filter(
    (r) =>
      r.phoneNumber.includes(q) ||
      (r.refNo !== null && r.refNo.toLowerCase().includes(q)) ||
      String(r.id).includes(q),
  );
}

export function filterFunds(
  rows: readonly FundRequestModel[],
  q: string,
): readonly FundRequestModel[] {
  if (q === '') return rows;
  return rows.filter(
    (f) =>
      f.phoneNumber.includes(q) ||
      String(f.id).includes(q) ||
      (f.referenceMsg !== null && f.referenceMsg.toLowerCase().includes(q)),
  );
}

/** The history card's side strip; its red differs from the home page's. */
export function historyStripColor(status: string): string {
  const s = status.toLowerCase();
  if (s === 'success') return STATUS_GREEN;
  if (s === 'pending' || s === 'processing') return STATUS_ORANGE;
  return '#F44336';
}

export const REFUND_GREEN = '#50C878';

export type HistoryPill =
  | { kind: 'plain'; text: string; color: string }
  | { kind: 'pulsing'; text: string; color: string }
  | { kind: 'refunded'; refundText: 'REFUNDED' | 'PARTIAL REFUNDED' };

/** The status indicator of a recharge row. */
export function historyPill(status: string, refundStatus: string | null): HistoryPill {
  const s = status.toLowerCase();
  if (s === 'failed') {
    const refund = (refundStatus ?? '').toUpperCase();
    if (refund === 'REFUNDED') return { kind: 'refunded', refundText: 'REFUNDED' };
    if (refund === 'PARTIAL_REFUNDED') return { kind: 'refunded', refundText: 'PARTIAL REFUNDED' };
  }
  const pill = statusPill(s);
  return { kind: pill.animated ? 'pulsing' : 'plain', text: s.toUpperCase(), color: pill.color };
}

export function rechargeBalanceLine(r: RechargeModel): string {
  return `Balance: Rs. ${formatMoney(r.balanceBefore ?? 0)} → Rs. ${formatMoney(r.balanceAfter ?? 0)}`;
}

export function fundReference(f: FundRequestModel): string {
  return f.referenceMsg ? `REF: ${f.referenceMsg}` : `REF: #${f.id}`;
}

/** Shown only when the balance before is known; a missing balance after reads 0.00. */
export function fundBalanceLine(f: FundRequestModel): string | null {
  if (f.balanceBefore === null) return null;
  return `Balance: Rs. ${formatMoney(f.balanceBefore)} → Rs. ${formatMoney(f.balanceAfter ?? 0)}`;
}

/** The server's text with "T" as a space, cut before the first "." (the pages' fallback). */
export function rawTimeText(text: string): string {
  const spaced = text.replace(/T/g, ' ');
  const dot = spaced.indexOf('.');
  return dot === -1 ? spaced : spaced.slice(0, dot);
}

/** A fund row's time: local "yyyy-MM-dd hh:mm a", or the fallback text. */
export function fundTimeText(text: string): string {
  return formatServerTime(text, 'yyyy-MM-dd hh:mm a') ?? rawTimeText(text);
}

/** "yyyy-MM-dd" of a calendar day, as the server takes dates. */
export function dayText(day: Date | null): string | null {
  return day === null ? null : format(day, 'yyyy-MM-dd');
}

export function shownDay(day: Date): string {
  return format(day, 'dd MMM yyyy', { locale: enUS });
}

export const HISTORY_FIRST_DAY = new Date(2020, 0, 1);
const HISTORY_LAST_DAY = new Date(2030, 0, 1);

/** The history picker's last day: 1 January 2030, or today once that has passed. */
export function historyLastDay(now: Date): Date {
  return now > HISTORY_LAST_DAY ? now : HISTORY_LAST_DAY;
}

// Statement

export function statementAmountColor(t: TransactionModel): string {
  return t.balanceAfter > t.balanceBefore ? STATUS_GREEN : STATUS_RED;
}

export function statementDescription(t: TransactionModel): string {
  return t.description ?? 'Balance Adjustment';
}

export function statementBalanceLine(t: TransactionModel): string {
  return `Balance: Rs. ${formatMoney(t.balanceBefore)} -> Rs. ${formatMoney(t.balanceAfter)}`;
}

const STATEMENT_PATTERNS = ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd'];

/** The server's own clock time, not converted: the zone and fraction are cut off first. */
export function statementTimeText(text: string): string {
  let rest = text.replace(/T/g, ' ');
  rest = rest.split('.')[0];
  rest = rest.split('Z')[0];
  rest = rest.split('+')[0].trim();
  for (const pattern of STATEMENT_PATTERNS) {
    const date = parse(rest, pattern, new Date(2000, 0, 1));
    if (!Number.isNaN(date.getTime()) && format(date, pattern) === rest) {
      return format(date, 'yyyy-MM-dd hh:mm a', { locale: enUS });
    }
  }
  return rawTimeText(text);
}

// Earnings

export const EARNINGS_PERIODS = ['Today', 'Month', 'Lifetime'] as const;

export function earningsQuery(period: number, from: Date | null, to: Date | null): EarningsQuery {
  if (from === null || to === null) {
    return { period: period === 0 ? 'today' : period === 2 ? 'lifetime' : 'month' };
  }
  return { fromDate: dayText(from), toDate: dayText(to) };
}

export interface EarningsRow {
  phone: string;
  amount: number;
  provider: string;
  profit: number;
  time: string;
}

function numberOf(value: unknown): number {
  return decimalOrNone(textForm(value)) ?? 0;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : (textForm(value) ?? fallback);
}

/** One breakdown row; an unreadable time shows the server's text cut like the other pages. */
export function earningsRow(json: JsonObject): EarningsRow {
  const created = json.created_at;
  let time = '--:--';
  if (created !== undefined && created !== null) {
    const text = textForm(created) ?? '';
    time = formatServerTime(text, 'dd MMM | hh:mm a') ?? rawTimeText(text);
  }
  return {
    phone: textOr(json.phone_number, 'Unknown'),
    amount: numberOf(json.recharge_amount),
    provider: textOr(json.provider_name, 'Provider'),
    profit: numberOf(json.profit),
    time,
  };
}

export const EARNINGS_FIRST_DAY = new Date(2023, 0, 1);

// Commissions

export const COMMISSION_CATEGORIES = ['ALL', 'PREPAID', 'POSTPAID', 'DTH', 'UTILITY'] as const;
export type CommissionCategory = (typeof COMMISSION_CATEGORIES)[number];

export interface CommissionPair {
  commission: CommissionModel;
  provider: ServiceProvider | null;
}

export function pairCommissions(
  commissions: readonly CommissionModel[],
  providers: readonly ServiceProvider[],
): CommissionPair[] {
  const byCode = new Map<string, ServiceProvider>();
  for (const p of providers) {
    const code = p.code.toUpperCase();
    if (!byCode.has(code)) byCode.set(code, p);
  }
  return commissions.map((c) => ({
    commission: c,
    provider: byCode.get(c.providerCode.toUpperCase()) ?? null,
  }));
}

export function inCategory(pair: CommissionPair, tab: CommissionCategory): boolean {
  if (tab === 'ALL') return true;
  const c = (pair.provider?.category ?? 'Other').toUpperCase();
  if (tab === 'DTH') return c.includes('DTH') || c.includes('TV');
  return c.includes(tab);
}

/** The shortest text that reads back as the number, with a fraction part: 3 gives "3.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export interface CommissionFace {
  label: 'EXTRA CHARGE' | 'EARNINGS';
  color: string;
  value: string;
}

export function commissionFace(c: CommissionModel): CommissionFace {
  const t = c.commissionType.toLowerCase();
  const charge = t.includes('charge');
  return {
    label: charge ? 'EXTRA CHARGE' : 'EARNINGS',
    color: charge ? STATUS_RED : STATUS_GREEN,
    value: t.includes('percent') ? `${decimalText(c.value)}%` : `Rs. ${decimalText(c.value)}`,
  };
}

// Banks

export function visibleBanks(banks: readonly BankModel[]): readonly BankModel[] {
  return banks.filter((b) => b.accountNumber !== '' && b.accountNumber.toUpperCase() !== 'N/A');
}

export function supportsAutofund(bankName: string): boolean {
  const name = bankName.toUpperCase();
  return name.includes('HNB') || name.includes('SAMPATH');
}

// AutoFund

/** The hub's code when it has one, valid or not; else the profile's. */
export function shownAutofundCode(
  hubCode: string | null,
  user: Pick<UserModel, 'autofundCode'> | null,
): string | null {
  if (hubCode !== null) return hubCode;
  return user?.autofundCode ?? null;
}

export function isValidAutofundCode(code: string | null): code is string {
  return code !== null && code !== '' && code !== '---';
}
