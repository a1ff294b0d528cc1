import { requireText, type JsonObject } from '../utils/json_readers';

/** An account the retailer can deposit into for a top-up. */
export class BankModel {
  constructor(
    readonly bankName: string,
    readonly accountName: string,
    readonly accountNumber: string,
    readonly branch: string,
  ) {}

  static fromJson(json: JsonObject): BankModel {
    return new BankModel(
      requireText(json, 'bank_name', ''),
      requireText(json, 'account_name', ''),
      requireText(json, 'account_number', ''),
      requireText(json, 'branch', ''),
    );
  }
}
