/*
 * Reads a wallet statement row from JSON into typed fields; there is no way back to JSON here.
 */
import { numberOr, optionalText, requireText, type JsonObject } from '../utils/json_readers';

/** One row of the wallet statement. */
export class TransactionModel {
  constructor(
    readonly amount: number,
    readonly balanceBefore: number,
    readonly balanceAfter: number,
    readonly type: string,
    readonly reference: string,
    readonly description: string | null,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): TransactionModel {
    // Both balances come from the record and are not recomputed from the amount. Only the
    // description may be null; a missing type becomes "unknown".
    return new TransactionModel(
      numberOr(json, 'amount', 0),
      numberOr(json, 'balance_before', 0),
      numberOr(json, 'balance_after', 0),
      requireText(json, 'type', 'unknown'),
      requireText(json, 'reference', ''),
      optionalText(json, 'description'),
      requireText(json, 'created_at', ''),
    );
  }
}
