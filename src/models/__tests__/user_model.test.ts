import { UserModel } from '../user_model';

describe('UserModel', () => {
  it('reads second-choice keys, text numbers and defaults', () => {
    const user = UserModel.fromProfileJson({ phone: '0771234567', balance: '12.5' });
    expect(user).toMatchObject({
      phone: '0771234567',
      balanceAmount: 12.5,
      totalPurchased: 0,
      name: '',
      limit: 0,
      shop: null,
      apiEnabled: false,
    });
  });

  it.each([
    ['api_enabled "1"', { api_enabled: '1' }, 'apiEnabled', true],
    ['api_enabled 0', { api_enabled: 0 }, 'apiEnabled', false],
    ['balance that is not a number', { balance_amount: 'n/a' }, 'balanceAmount', null],
    ['limit that is not a number', { limit: 'n/a' }, 'limit', 0],
    ['numeric phone_number', { phone_number: 94771234567 }, 'phone', '94771234567'],
    ['numeric username', { username: 1234 }, 'username', '1234'],
    ['null primary key falls to the second', { shop_name: null, shop: 'Kiosk' }, 'shop', 'Kiosk'],
  ])('%s', (_name, json, field, expected) => {
    expect(UserModel.fromProfileJson(json)[field as keyof UserModel]).toBe(expected);
  });

  it('reads back its own JSON form to the same values', () => {
    const full = UserModel.fromProfileJson({
      name: 'Nimal',
      phone_number: '0771234567',
      shop_name: 'Nimal Comm',
      autofund_code: 'AF1',
      balance_amount: '100.25',
      total_purchased: 50,
      total_utilized: '20',
      scheme_name: 'Gold',
      nic: '901234567V',
      address: '12 Main St',
      full_name: 'Nimal Perera',
      city: 'Kandy',
      district: 'Kandy',
      province: 'Central',
      demo_bal: 5,
      limit: 1000,
      used: 10,
      username: 'nimal',
      profile_image: 'https://x/p.png',
      api_enabled: 1,
      api_key: 'k',
      api_ips: '1.2.3.4',
      otp_phone: '0777777777',
      rurl: 'https://r',
      complaint_rurl: 'https://c',
      referral_code: 'REF1',
    });
    const again = UserModel.fromProfileJson(JSON.parse(JSON.stringify(full.toJson())));
    expect(again).toEqual(full);
    expect(Object.keys(full.toJson())[2]).toBe('shop');
  });

  it('keeps an unreadable balance unknown through its JSON form, and a missing one 0', () => {
    const again = (json: Record<string, unknown>) =>
      UserModel.fromProfileJson(
        JSON.parse(JSON.stringify(UserModel.fromProfileJson(json).toJson())),
      ).balanceAmount;
    expect([again({ balance_amount: 'n/a' }), again({})]).toEqual([null, 0]);
  });
});
