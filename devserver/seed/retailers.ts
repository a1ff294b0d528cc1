// The retailers the stand-in server starts with: two trading shops and one just registered (no balance,
// history or deposit code yet). Money comes as numbers or numeric strings, mixed the way a PHP
// server with DECIMAL columns sends them, so the app's lenient readers are exercised.

export type ProfileValue = string | number | boolean | null;

/** The profile keys the app reads, in the order the server sends them. */
export const PROFILE_KEYS = [
  'name',
  'phone_number',
  'shop_name',
  'autofund_code',
  'balance_amount',
  'total_purchased',
  'total_utilized',
  'scheme_name',
  'nic',
  'address',
  'full_name',
  'city',
  'district',
  'province',
  'demo_bal',
  'limit',
  'used',
  'username',
  'profile_image',
  'api_enabled',
  'api_key',
  'api_ips',
  'otp_phone',
  'rurl',
  'complaint_rurl',
  'referral_code',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type Profile = Record<ProfileKey, ProfileValue>;

export interface SeedRetailer {
  id: number;
  password: string;
  /** A disabled account is refused at sign-in and on every signed-in request. */
  disabled: boolean;
  profile: Profile;
}

export interface Seed {
  retailers: SeedRetailer[];
  /** Sent as `whatsapp_support` with maintenance answers unless the control route names another. */
  supportNumber: string;
}

export const DEFAULT_SEED: Seed = {
  supportNumber: '94761234500',
  retailers: [
    {
      id: 1001,
      password: 'demo1234',
      disabled: false,
      profile: {
        name: 'Nimal Perera',
        phone_number: '0771234567',
        shop_name: 'Perera Communication',
        autofund_code: 'VT58213',
        balance_amount: '15250.50',
        total_purchased: 184500,
        total_utilized: '169249.50',
        scheme_name: 'Gold Retailer',
        nic: '198512345678',
        address: 'No. 42, Galle Road, Dehiwala',
        full_name: 'Nimal Shantha Perera',
        city: 'Dehiwala-Mount Lavinia',
        district: 'Colombo',
        province: 'Western',
        demo_bal: '0.00',
        limit: 25000,
        used: '3750.00',
        username: 'demo',
        profile_image: null,
        api_enabled: '1',
        api_key: 'vtrk_3f9a1c7e52b84d06a9e1f2c3b4d5e6f708192a3b',
        api_ips: '203.94.70.12',
        otp_phone: '94771234567',
        rurl: 'https://pos.pereracomm.lk/vantu/response',
        complaint_rurl: null,
        referral_code: 'NIMAL7712',
      },
    },
    {
      id: 1002,
      password: 'kandy5678',
      disabled: false,
      profile: {
        name: 'Fathima Rizwan',
        phone_number: '0719876543',
        shop_name: 'Rizwan Mobile Centre',
        autofund_code: 'VT40517',
        balance_amount: 3420,
        total_purchased: '52000.00',
        total_utilized: 48580,
        scheme_name: 'Silver Retailer',
        nic: '887654321V',
        address: '118 Peradeniya Road, Kandy',
        full_name: 'Fathima Rizwana Rizwan',
        city: 'Kandy',
        district: 'Kandy',
        province: 'Central',
        demo_bal: 500,
        limit: '0',
        used: 0,
        username: 'kandy_cell',
        profile_image: null,
        api_enabled: 0,
        api_key: null,
        api_ips: null,
        otp_phone: null,
        rurl: null,
        complaint_rurl: null,
        referral_code: 'FATHI0719',
      },
    },
    {
      id: 1003,
      password: 'galle2468',
      disabled: false,
      profile: {
        name: 'Kasun Jayasinghe',
        phone_number: '0751234567',
        shop_name: 'KJ Mobile Point',
        autofund_code: '---',
        balance_amount: '0.00',
        total_purchased: '0.00',
        total_utilized: '0.00',
        scheme_name: 'Starter',
        nic: '200012345678',
        address: '27 Wakwella Road, Galle',
        full_name: 'Kasun Madushanka Jayasinghe',
        city: 'Galle',
        district: 'Galle',
        province: 'Southern',
        demo_bal: 0,
        limit: 0,
        used: 0,
        username: 'galle_new',
        profile_image: null,
        api_enabled: 0,
        api_key: null,
        api_ips: null,
        otp_phone: null,
        rurl: null,
        complaint_rurl: null,
        referral_code: 'KASUN0751',
      },
    },
  ],
};

/** Lines for the console: how to sign in to the seeded accounts. */
export function describeSignIns(seed: Seed): string[] {
  return seed.retailers.map(
    (r) =>
      `Sign in as "${r.profile.username}" / "${r.password}"` +
      ` (or by WhatsApp code to ${String(r.profile.phone_number)}; codes are printed here)`,
  );
}
