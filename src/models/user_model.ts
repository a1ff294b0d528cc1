import { decimalField, firstOf, looseFlag, textForm, type JsonObject } from '../utils/json_readers';

const UNREADABLE = 'unreadable';

/** The signed-in retailer's profile as the server sends it. */
export class UserModel {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly shop: string | null,
    readonly autofundCode: string | null,
    readonly balanceAmount: number | null,
    readonly totalPurchased: number | null,
    readonly totalUtilized: number | null,
    readonly schemeName: string | null,
    readonly nic: string | null,
    readonly address: string | null,
    readonly fullName: string | null,
    readonly city: string | null,
    readonly district: string | null,
    readonly province: string | null,
    readonly demoBal: number,
    readonly limit: number,
    readonly used: number,
    readonly username: string | null,
    readonly profileImage: string | null,
    readonly apiEnabled: boolean,
    readonly apiKey: string | null,
    readonly apiIps: string | null,
    readonly otpPhone: string | null,
    readonly rurl: string | null,
    readonly complaintRurl: string | null,
    readonly referralCode: string | null,
  ) {}

  /** Text fields take a number's text too, so a numeric phone never fails a sign-in. */
  static fromProfileJson(json: JsonObject): UserModel {
    const text = (...keys: string[]) => textForm(firstOf(json, ...keys));
    const amount = (...keys: string[]) => decimalField(firstOf(json, ...keys), 0);
    const plain = (key: string) => decimalField(json[key], 0) ?? 0;
    return new UserModel(
      text('name') ?? '',
      text('phone_number', 'phone') ?? '',
      text('shop_name', 'shop'),
      text('autofund_code'),
      amount('balance_amount', 'balance'),
      amount('total_purchased', 'purchased'),
      amount('total_utilized', 'utilized'),
      text('scheme_name'),
      text('nic'),
      text('address'),
      text('full_name'),
      text('city'),
      text('district'),
      text('province'),
      plain('demo_bal'),
      plain('limit'),
      plain('used'),
      text('username'),
      text('profile_image'),
      looseFlag(json.api_enabled),
      text('api_key'),
      text('api_ips'),
      text('otp_phone'),
      text('rurl'),
      text('complaint_rurl'),
      text('referral_code'),
    );
  }

  /** The cached form; fromProfileJson reads it back to the same values. */
  toJson(): JsonObject {
    return {
      name: this.name,
      phone: this.phone,
      shop: this.shop,
      autofund_code: this.autofundCode,
      // An unreadable balance stays unreadable: written as null it would read back as 0.
      balance_amount: this.balanceAmount ?? UNREADABLE,
      total_purchased: this.totalPurchased,
      referral_code: this.referralCode,
      total_utilized: this.totalUtilized,
      full_name: this.fullName,
      nic: this.nic,
      address: this.address,
      username: this.username,
      profile_image: this.profileImage,
      api_enabled: this.apiEnabled,
      api_key: this.apiKey,
      api_ips: this.apiIps,
      otp_phone: this.otpPhone,
      rurl: this.rurl,
      complaint_rurl: this.complaintRurl,
      scheme_name: this.schemeName,
      city: this.city,
      district: this.district,
      province: this.province,
      demo_bal: this.demoBal,
      limit: this.limit,
      used: this.used,
    };
  }
}
