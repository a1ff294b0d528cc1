/*
 * Holds one recharge of the history, either read from a JSON record by `fromJson` or built on the
 * device by `localProcessing` while the server still works on it. Both end in the same
 * constructor, so a list can show the two kinds side by side. `toJson` writes a record under names
 * that `fromJson` reads, and the getters derive the display texts from the stored raw values.
 */
import {
  numberOr,
  optionalNumber,
  optionalText,
  requireText,
  wholeOr,
  type JsonObject,
} from '../utils/json_readers';
import { formatServerTime } from '../utils/server_time';

/**
 * These lists name the alternative keys for one value. `toJson` writes the first of each, so that
 * name must stay listed for a written record to be read again.
 */
const NET_DEBIT_KEYS = ['net_debit_amount', 'cost_price'] as const;
const COMMISSION_KEYS = ['commission_applied', 'profit', 'commission'] as const;
const BALANCE_BEFORE_KEYS = ['balance_before', 'bal_before'] as const;
const BALANCE_AFTER_KEYS = ['balance_after', 'bal_after'] as const;

/** Names for the codes of operators whose records may come without a name. */
const PROVIDER_NAMES: ReadonlyMap<string, string> = new Map([
  ['MOB', 'Mobitel'],
  ['DIA', 'Dialog'],
  ['HUT', 'Hutch'],
  ['AIR', 'Airtel'],
  ['LB', 'Lanka Bell'],
  ['SLT', 'SLT'],
  ['PEO', 'PEO TV'],
  ['DSD', 'Dialog TV'],
  ['DTV', 'Dialog TV'],
]);

/** One recharge of the retailer's history. */
export class RechargeModel {
  constructor(
    readonly id: number,
    readonly phoneNumber: string,
    readonly amount: number,
    readonly netDebitAmount: number | null,
    readonly commissionApplied: number | null,
    readonly refNo: string | null,
    readonly providerRefId: string | null,
    readonly providerTransDetail: string | null,
    readonly provider: string,
    readonly providerName: string | null,
    readonly status: string,
    readonly createdAt: string,
    readonly processedAt: string | null,
    readonly balanceBefore: number | null,
    readonly balanceAfter: number | null,
    readonly currency: string,
    readonly refundStatus: string | null,
  ) {}

  /**
   * The defaults differ on purpose of display: debit and commission are given 0 as their fallback,
   * while the two balances are given none. A record without a status is taken as "pending".
   */
  static fromJson(json: JsonObject): RechargeModel {
    return new RechargeModel(
      wholeOr(json, 'id', 0),
      requireText(json, 'phone_number', ''),
      numberOr(json, 'amount', 0),
      optionalNumber(json, NET_DEBIT_KEYS, 0),
      optionalNumber(json, COMMISSION_KEYS, 0),
      optionalText(json, 'ref_no'),
      optionalText(json, 'provider_ref_id'),
      optionalText(json, 'provider_trans_detail'),
      requireText(json, 'provider', ''),
      optionalText(json, 'provider_name'),
      requireText(json, 'status', 'pending'),
      requireText(json, 'created_at', ''),
      optionalText(json, 'processed_at'),
      optionalNumber(json, BALANCE_BEFORE_KEYS),
      optionalNumber(json, BALANCE_AFTER_KEYS),
      requireText(json, 'currency', 'LKR'),
      optionalText(json, 'refund_status'),
    );
  }

  /** The row shown for a recharge the server has queued, until the next history fetch. */
  static localProcessing(row: {
    id: number;
    phoneNumber: string;
    amount: number;
    provider: string;
    createdAt: string;
  }): RechargeModel {
    // The row comes as one object with named fields, so the three texts cannot be swapped by
    // position at the call.
    const { id, phoneNumber, amount, provider, createdAt } = row;
    // What is not known yet, such as the debit, references and balances, is null rather than 0.
    // The provider name is null as well, which makes `providerDisplayName` look the code up. The
    // status is "processing", unlike the "pending" that `fromJson` falls back to.
    return new RechargeModel(
      id,
      phoneNumber,
      amount,
      null,
      null,
      null,
      null,
      null,
      provider,
      null,
      'processing',
      createdAt,
      null,
      null,
      null,
      'LKR',
      null,
    );
  }

  /**
   * Unknown values are written as explicit nulls, not left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      phone_number: this.phoneNumber,
      amount: this.amount,
      net_debit_amount: this.netDebitAmount,
      commission_applied: this.commissionApplied,
      ref_no: this.refNo,
      provider_ref_id: this.providerRefId,
      provider_trans_detail: this.providerTransDetail,
      provider: this.provider,
      provider_name: this.providerName,
      status: this.status,
      created_at: this.createdAt,
      processed_at: this.processedAt,
      balance_before: this.balanceBefore,
      balance_after: this.balanceAfter,
      currency: this.currency,
      refund_status: this.refundStatus,
    };
  }

  /** The creation time for lists, e.g. "05 Mar, 02:07 PM"; the text itself when unreadable. */
  get formattedDate(): string {
    return formatServerTime(this.createdAt, 'dd MMM, hh:mm a') ?? this.createdAt;
  }

  /**
   * A non-empty name from the record wins; null and empty text both move on to the table. The
   * lookup ignores case, so "dia" gives "Dialog", while a code outside the table is shown exactly
   * as it was stored.
   */
  get providerDisplayName(): string {
    if (this.providerName) return this.providerName;
    return PROVIDER_NAMES.get(this.provider.toUpperCase()) ?? this.provider;
  }
}
