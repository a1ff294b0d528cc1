import {
  numberOr,
  optionalNumber,
  optionalText,
  requireText,
  wholeOr,
  type JsonObject,
} from '../utils/json_readers';

const METHOD_KEYS = ['method', 'payment_method'] as const;
const BANK_KEYS = ['bank_name', 'target_bank'] as const;
const BALANCE_BEFORE_KEYS = ['balance_before', 'bal_before'] as const;
const BALANCE_AFTER_KEYS = ['balance_after', 'bal_after'] as const;

/** One request to top up the retailer's wallet. */
export class FundRequestModel {
  constructor(
    readonly id: number,
    readonly phoneNumber: string,
    readonly amount: number,
    readonly method: string | null,
    readonly bankName: string | null,
    readonly status: string,
    readonly adminNote: string | null,
    readonly referenceMsg: string | null,
    readonly receiptImage: string | null,
    readonly receiptImageUrl: string | null,
    readonly balanceBefore: number | null,
    readonly balanceAfter: number | null,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): FundRequestModel {
    return new FundRequestModel(
      wholeOr(json, 'id', 0),
      requireText(json, 'phone_number', ''),
      numberOr(json, 'amount', 0),
      optionalText(json, METHOD_KEYS),
      optionalText(json, BANK_KEYS),
      requireText(json, 'status', 'pending'),
      optionalText(json, 'admin_note'),
      optionalText(json, 'reference_msg'),
      optionalText(json, 'receipt_image'),
      optionalText(json, 'receipt_image_url'),
      optionalNumber(json, BALANCE_BEFORE_KEYS),
      optionalNumber(json, BALANCE_AFTER_KEYS),
      requireText(json, 'created_at', ''),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      phone_number: this.phoneNumber,
      amount: this.amount,
      method: this.method,
      bank_name: this.bankName,
      status: this.status,
      admin_note: this.adminNote,
      reference_msg: this.referenceMsg,
      receipt_image: this.receiptImage,
      receipt_image_url: this.receiptImageUrl,
      balance_before: this.balanceBefore,
      balance_after: this.balanceAfter,
      created_at: this.createdAt,
    };
  }
}
