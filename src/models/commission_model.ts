import { numberOr, requireText, type JsonObject } from '../utils/json_readers';

/** The retailer's commission on one provider. */
export class CommissionModel {
  constructor(
    readonly providerName: string,
    readonly providerCode: string,
    readonly commissionType: string,
    readonly value: number,
  ) {}

  static fromJson(json: JsonObject): CommissionModel {
    return new CommissionModel(
      requireText(json, 'provider_name', 'Unknown'),
      requireText(json, 'provider_code', ''),
      requireText(json, 'commission_type', 'percentage'),
      numberOr(json, 'value', 0),
    );
  }
}
