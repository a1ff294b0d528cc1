/*
 * Decides what the two views of a recharge say, as plain functions from a record to strings and
 * rows, with no React and no state. Raw statuses first go through statusClass and refundKind, and
 * the results then choose colours, titles and wording. The staff rows keep the record's own status
 * text, while the customer functions reduce it to success, pending or failed.
 */
import type { RechargeModel } from '../../models/recharge_model';
import type { UserModel } from '../../models/user_model';
import { receiptDateTime } from '../../services/receipt/receipt_layout';
import { formatPlain, formatRs } from '../../utils/money_format';
import { currencySign } from '../../utils/recharge_rules';
import { refundKind, statusClass, type StatusClass } from '../../utils/recharge_status';
import { STATUS_GREEN, STATUS_RED } from '../../utils/status_colors';

export const TONE_RED = STATUS_RED;
export const TONE_GREEN = STATUS_GREEN;
export const TONE_AMBER = '#D97706';
export const TONE_BLUE = '#356899';

/** A staff row's value colour; none is the body text colour. */
export type Tone = string;

export interface StaffRow {
  label: string;
  value: string;
  /**
   * Null leaves the value in the theme's body colour.
   */
  tone: Tone | null;
  bold: boolean;
  small: boolean;
}

/** The sign of the recharge amount rows: rupees unless the record is in Indian rupees. */
export function amountText(record: RechargeModel): string {
  // formatPlain adds no thousands separator, so 1234.5 LKR gives "Rs. 1234.50"; formatRs, used for
  // the wallet figures, gives "Rs. 1,234.50".
  return `${currencySign(record.currency)} ${formatPlain(record.amount)}`;
}

/** The record's time as written; shared with the printed receipt. */
export function detailTime(record: RechargeModel): string {
  return receiptDateTime(record.createdAt);
}

function statusTone(cls: StatusClass): Tone | null {
  if (cls === 'success') return TONE_GREEN;
  if (cls === 'failed') return TONE_RED;
  if (cls === 'inProgress') return TONE_AMBER;
  // Reached by a status such as 'cancelled', which belongs to none of the three classes.
  return null;
}

/** The refund row, when the staff view shows one. */
export function refundRow(record: RechargeModel): StaffRow | null {
  // Null becomes an empty string and case is levelled, so the comparisons below need a single
  // spelling.
  const refund = (record.refundStatus ?? '').toUpperCase();
  const refunded = refundKind(record.refundStatus) !== 'none';
  const failed = statusClass(record.status) === 'failed';
  // A completed refund, full or partial, is shown whatever the status. Anything else is shown only
  // for a failed recharge with something to say: failed with PENDING_REVIEW gives a red "PENDING
  // REVIEW", while success with NOT_REFUNDED gives no row.
  if (!refunded && !(failed && refund !== '' && refund !== 'NONE')) return null;
  return {
    label: 'Refund Status:',
    value: refund === 'NOT_REFUNDED' ? 'NOT REFUNDED' : refund.replaceAll('_', ' '),
    tone: refunded ? TONE_GREEN : failed ? TONE_RED : null,
    bold: true,
    small: false,
  };
}

/** Every row of the staff view, in order. */
export function staffRows(record: RechargeModel): StaffRow[] {
  // The defaults suit the common row: body colour and bold. Rows that should be lighter pass false
  // explicitly.
  const row = (label: string, value: string, tone: Tone | null = null, bold = true): StaffRow => ({
    label,
    value,
    tone,
    bold,
    small: false,
  });
  // Labels must stay unique, because the staff view uses them as React keys. Missing money counts
  // as 0 and prints Rs. 0.00; the references use || instead of ??, so an empty string becomes N/A
  // just as null does.
  const rows: StaffRow[] = [
    row('Number:', record.phoneNumber),
    row(`Amount (${record.currency.toUpperCase()}):`, amountText(record)),
    row('Paid (LKR):', formatRs(record.netDebitAmount ?? 0)),
    row('Commission :', formatRs(record.commissionApplied ?? 0), TONE_RED),
    row('Job ID:', `#${record.id}`),
    row('PROVIDER:', record.providerDisplayName.toUpperCase(), TONE_BLUE),
    row('Balance Before:', formatRs(record.balanceBefore ?? 0), null, false),
    row('Balance After:', formatRs(record.balanceAfter ?? 0)),
    row('Time:', detailTime(record), null, false),
    row('Txn ID:', record.refNo || 'N/A'),
    { ...row('Detail/Trans ID:', record.providerTransDetail || 'N/A', null, false), small: true },
    row('Status:', record.status.toUpperCase(), statusTone(statusClass(record.status))),
  ];
  // Appended last and only when present, so the list has 12 or 13 rows.
  const refund = refundRow(record);
  if (refund) rows.push(refund);
  return rows;
}

export type DiscKind = 'success' | 'inProgress' | 'failed';

/** The customer view's status disc; anything not succeeded or under way reads as failed. */
export function discKind(record: RechargeModel): DiscKind {
  const cls = statusClass(record.status);
  // A cancelled recharge therefore gets the failed disc here, although statusTone leaves it
  // uncoloured for staff.
  return cls === 'success' || cls === 'inProgress' ? cls : 'failed';
}

export function customerTitle(record: RechargeModel): string {
  const disc = discKind(record);
  if (disc === 'success') return 'Successful';
  if (disc === 'inProgress') return 'Pending';
  // Reached only for the failed disc, so a refund on a successful or pending recharge never alters
  // the title.
  const refund = refundKind(record.refundStatus);
  if (refund === 'partial') return 'Failed & Partial Refunded';
  if (refund === 'full') return 'Failed & Refunded';
  return 'Failed';
}

/** The customer's status row; a partial refund is named as such, as in the title. */
export function customerStatus(record: RechargeModel): string {
  const disc = discKind(record);
  if (disc === 'success') return 'SUCCESS';
  if (disc === 'inProgress') return 'PENDING';
  // The same order of tests as in customerTitle; a new refund kind has to be added in both, or the
  // title and the status row would disagree.
  const refund = refundKind(record.refundStatus);
  if (refund === 'partial') return 'FAILED (PARTIAL REFUNDED)';
  if (refund === 'full') return 'FAILED (REFUNDED)';
  return 'FAILED';
}

export interface CustomerRow {
  label: string;
  value: string;
  bold: boolean;
}

/**
 * agent is taken as given, even when empty; agentName supplies the N/A for a missing user. The
 * hash precedes the fallback too, so a record without a reference shows "#N/A".
 */
export function customerRows(record: RechargeModel, agent: string): CustomerRow[] {
  return [
    { label: 'Target Number', value: record.phoneNumber, bold: true },
    { label: 'Provider', value: record.providerDisplayName, bold: true },
    { label: 'Status', value: customerStatus(record), bold: true },
    { label: 'Reference ID', value: `#${record.refNo || 'N/A'}`, bold: true },
    { label: 'Transaction ID', value: record.providerTransDetail || 'N/A', bold: false },
    { label: 'Agent', value: agent, bold: false },
  ];
}

/**
 * Only the label; the figure that goes with it comes from amountText.
 */
export function totalLabel(record: RechargeModel): string {
  return `Amount Paid (${record.currency.toUpperCase()})`;
}

/** Who served the customer: the shop's name, else the retailer's own name. */
export function agentName(user: UserModel | null): string {
  if (user === null) return 'N/A';
  // A truthiness test, so an empty shop name falls through to the user's name as well. If that is
  // empty too, the result is an empty string, not N/A.
  return user.shop ? user.shop : user.name;
}
