import {
  decimalField,
  decimalOrNone,
  textValue,
  wholeOrNone,
  type JsonObject,
} from '../utils/json_readers';
import { INTERPRETED } from '../utils/interpreted_engine';
import { formatServerTime } from '../utils/server_time';

/** The keys a recharge record may carry; the later name of a pair is an older server's. */
interface RechargeJson {
  id?: unknown;
  phone_number?: unknown;
  amount?: unknown;
  net_debit_amount?: unknown;
  cost_price?: unknown;
  commission_applied?: unknown;
  profit?: unknown;
  commission?: unknown;
  ref_no?: unknown;
  provider_ref_id?: unknown;
  provider_trans_detail?: unknown;
  provider?: unknown;
  provider_name?: unknown;
  status?: unknown;
  created_at?: unknown;
  processed_at?: unknown;
  balance_before?: unknown;
  bal_before?: unknown;
  balance_after?: unknown;
  bal_after?: unknown;
  currency?: unknown;
  refund_status?: unknown;
}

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

/** The record's own fields, as the constructor sets them. */
type RechargeFields = Omit<RechargeModel, 'toJson' | 'formattedDate' | 'providerDisplayName'>;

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
   * Every field is read by name (a history answer holds thousands of records); a pair of names
   * takes the first that holds something other than null.
   */
  static fromJson(json: JsonObject): RechargeModel {
    const j = json as RechargeJson;
    // Texts are taken as they are before any call: on an interpreter each call costs.
    const id = wholeOrNone(j.id) ?? 0;
    const phoneNumber =
      (typeof j.phone_number === 'string'
        ? j.phone_number
        : textValue(j.phone_number, 'phone_number')) ?? '';
    const amount = decimalOrNone(j.amount) ?? 0;
    const netDebitAmount = decimalField(j.net_debit_amount ?? j.cost_price, 0);
    const commissionApplied = decimalField(j.commission_applied ?? j.profit ?? j.commission, 0);
    const refNo = typeof j.ref_no === 'string' ? j.ref_no : textValue(j.ref_no, 'ref_no');
    const providerRefId =
      typeof j.provider_ref_id === 'string'
        ? j.provider_ref_id
        : textValue(j.provider_ref_id, 'provider_ref_id');
    const providerTransDetail =
      typeof j.provider_trans_detail === 'string'
        ? j.provider_trans_detail
        : textValue(j.provider_trans_detail, 'provider_trans_detail');
    const provider =
      (typeof j.provider === 'string' ? j.provider : textValue(j.provider, 'provider')) ?? '';
    const providerName =
      typeof j.provider_name === 'string'
        ? j.provider_name
        : textValue(j.provider_name, 'provider_name');
    const status =
      (typeof j.status === 'string' ? j.status : textValue(j.status, 'status')) ?? 'pending';
    const createdAt =
      (typeof j.created_at === 'string' ? j.created_at : textValue(j.created_at, 'created_at')) ??
      '';
    const processedAt =
      typeof j.processed_at === 'string'
        ? j.processed_at
        : textValue(j.processed_at, 'processed_at');
    const balanceBefore = decimalField(j.balance_before ?? j.bal_before, null);
    const balanceAfter = decimalField(j.balance_after ?? j.bal_after, null);
    const currency =
      (typeof j.currency === 'string' ? j.currency : textValue(j.currency, 'currency')) ?? 'LKR';
    const refundStatus =
      typeof j.refund_status === 'string'
        ? j.refund_status
        : textValue(j.refund_status, 'refund_status');
    if (INTERPRETED) {
      // An interpreter (Hermes, on the phone) makes a literal of known shape at once, in half the
      // time of the constructor's seventeen assignments; V8 slows on a literal given a prototype.
      const record: RechargeFields & { __proto__: object } = {
        __proto__: RechargeModel.prototype,
        id,
        phoneNumber,
        amount,
        netDebitAmount,
        commissionApplied,
        refNo,
        providerRefId,
        providerTransDetail,
        provider,
        providerName,
        status,
        createdAt,
        processedAt,
        balanceBefore,
        balanceAfter,
        currency,
        refundStatus,
      };
      return record as unknown as RechargeModel;
    }
    return new RechargeModel(
      id,
      phoneNumber,
      amount,
      netDebitAmount,
      commissionApplied,
      refNo,
      providerRefId,
      providerTransDetail,
      provider,
      providerName,
      status,
      createdAt,
      processedAt,
      balanceBefore,
      balanceAfter,
      currency,
      refundStatus,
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
