// What the home page shows: the look set on the admin server, ticker messages, image banners, broadcast
// notices, each shop's sales target and referral figures, and the flash campaigns.

export type Flat = Record<string, string | number | boolean | null>;

/** The `ui_settings` row: one flat object, numbers partly stored as texts. */
export const UI_SETTINGS: Flat = {
  id: 1,
  light_category_icon_size: '56',
  light_category_font_weight: 'w600',
  light_category_container_shape: 'circle',
  light_category_container_color: '#FFF3E0',
  light_category_container_opacity: '1',
  light_category_card_width: 96,
  light_category_card_height: '108',
  light_category_separator_enabled: '0',
  dark_category_icon_size: 56,
  dark_category_font_weight: 'bold',
  dark_category_container_shape: 'circle',
  dark_category_container_color: '#2A2A3C',
  dark_category_container_opacity: '0.85',
  dark_category_card_width: '96',
  dark_category_card_height: 108,
  dark_category_separator_enabled: 0,
  light_provider_icon_size: '64',
  light_provider_font_weight: 'w500',
  light_provider_container_shape: 'rounded',
  light_provider_container_color: '#FFFFFF',
  light_provider_container_opacity: 1,
  light_provider_card_width: '100',
  light_provider_card_height: '120',
  light_provider_separator_enabled: '1',
  light_provider_separator_width_pct: '80',
  light_provider_separator_thickness: '1',
  light_provider_separator_color: '#EEEEEE',
  dark_provider_icon_size: 64,
  dark_provider_font_weight: 'normal',
  dark_provider_container_shape: 'rounded',
  dark_provider_container_color: '#1E1E2D',
  dark_provider_container_opacity: '0.9',
  dark_provider_separator_enabled: 'true',
  dark_provider_separator_color: '#33FFFFFF',
  light_recharge_logo_size: 90,
  light_recharge_logo_width: '160',
  light_recharge_logo_height: '64',
  light_recharge_logo_margin_top: '4',
  light_recharge_logo_margin_bottom: 12,
  light_recharge_show_title: '1',
  light_recharge_container_shape: 'rounded',
  light_recharge_container_color: '#FFFFFF',
  light_recharge_container_opacity: '1',
  light_recharge_divider_enabled: '1',
  light_recharge_divider_color: '#FF6B35',
  light_recharge_divider_width: '48',
  light_recharge_divider_thickness: 3,
  dark_recharge_logo_width: 160,
  dark_recharge_logo_height: 64,
  dark_recharge_show_title: '0',
  dark_recharge_container_shape: 'none',
  dark_recharge_divider_enabled: 0,
  updated_at: '2024-11-02 09:14:27',
};

/** Ticker messages, in the operator's order. */
export const BANNERS: Flat[] = [
  {
    id: '12',
    message:
      'Lanka Bell reloads are temporarily unavailable. We will notify you when they are back.',
    text_color: '#FFFFFF',
    bg_color: '#DC3545',
    border_color: '#B02A37',
    border_size: '1',
  },
  {
    id: 14,
    message: 'Dialog: 10% bonus data on every reload above Rs. 500 this weekend!',
    text_color: '#212529',
    bg_color: '#FFC107',
    border_color: '#000000',
    border_size: 0,
  },
  {
    id: '15',
    message: 'Office closed on the Poya day. Cash deposits resume the next working day.',
  },
];

/** Image banners; paths on this server. */
export const IMAGE_BANNERS: { id: number | string; path: string; click_url: string | null }[] = [
  { id: 3, path: '/static/banners/promo-1.png', click_url: null },
  { id: '5', path: '/static/banners/promo-2.png', click_url: 'https://www.mobitel.lk/offers' },
  { id: 6, path: '/static/banners/promo-3.png', click_url: null },
];

/** Broadcast notices: message, type, and how long before now each was sent (ms). */
export const NOTICES: { id: number; message: string; type: string; age: number; sent: boolean }[] =
  [
    {
      id: 41,
      message: 'New: pay CEB and NWSDB bills from the Utility Bills tile.',
      type: 'broadcast',
      age: 5 * 24 * 3600_000,
      sent: true,
    },
    {
      id: 44,
      message:
        'Hutch amounts of Rs. 100 and Rs. 200 are blocked by the operator until further notice.',
      type: 'alert',
      age: 2 * 24 * 3600_000,
      sent: true,
    },
    {
      id: 47,
      message:
        'Weekend Reload Sprint is live: reach Rs. 5,000 in reloads and earn a Rs. 250 bonus.',
      type: 'promotion',
      age: 6 * 3600_000,
      sent: true,
    },
    {
      id: 48,
      message: 'Scheduled maintenance tonight 1:00 to 1:30 a.m.',
      type: 'broadcast',
      age: 40 * 60_000,
      sent: false,
    },
  ];

/**
 * One shop's sales target with the benefit it earns. The progress is not stored here, so nothing
 * in this record changes as the shop sells. Shops 1001 and 1002 have a target; looking up another
 * id, such as 1003, gives undefined although the Record type does not say so.
 */
export interface TargetSeed {
  id: number;
  name: string;
  description: string;
  /**
   * Reload volume to reach, in whole rupees: 150000 for shop 1001 and 8000 for shop 1002.
   */
  target: number;
  /**
   * Decides how benefitValue is to be read, so the two have to be changed together.
   */
  benefitType: string;
  /**
   * A rupee sum for fixed_bonus (2500 is Rs. 2,500) but percentage points for commission_boost
   * (0.5 is +0.5%), so the bare number means nothing without benefitType.
   */
  benefitValue: number;
  /**
   * Written by hand and not built from benefitValue: raising 2500 to 3000 leaves this text at Rs.
   * 2,500 until it is edited too.
   */
  benefitDescription: string;
}

/** Each shop's target for the current month; the progress is its successful recharges this month. */
export const TARGETS: Record<number, TargetSeed> = {
  1001: {
    id: 7,
    name: 'Monthly Reload Champion',
    description: 'Reach the monthly reload volume to earn a wallet bonus.',
    target: 150_000,
    benefitType: 'fixed_bonus',
    benefitValue: 2500,
    benefitDescription: 'Rs. 2,500 credited to your wallet',
  },
  1002: {
    id: 9,
    name: 'Kandy Growth Target',
    description: 'Reload volume target for Central Province shops.',
    target: 8000,
    benefitType: 'commission_boost',
    benefitValue: 0.5,
    benefitDescription: '+0.5% commission next month',
  },
};

/**
 * A shop's referral figures as stored, with no total: a sum has to be added up from the earnings.
 * For shop 1001 that is 50 + 12.75 + 50 + 37.4 = 150.15.
 */
export interface ReferralSeed {
  /**
   * Held apart from the earnings and not counted from them: shop 1001 has '4' invited while its
   * earnings name two referees. It may be a text, so convert it before doing arithmetic; '4' + 1
   * would give '41'.
   */
  invited: number | string;
  /**
   * One entry per payment, so a referee can appear several times, as with a signup bonus and a
   * later commission. daysAgo is an age in whole days, which keeps the entries recent whenever the
   * seed is used. The entries are not sorted by it: shop 1001 runs 2, 1, 9, 4.
   */
  earnings: { type: string; amount: number; referee_name: string; daysAgo: number }[];
}

/**
 * Keyed by retailer id. Shop 1003 has no entry, so a lookup has to cope with undefined.
 */
export const REFERRALS: Record<number, ReferralSeed> = {
  1001: {
    invited: '4',
    earnings: [
      { type: 'signup_bonus', amount: 50, referee_name: 'Saman Stores, Nugegoda', daysAgo: 2 },
      { type: 'commission', amount: 12.75, referee_name: 'Saman Stores, Nugegoda', daysAgo: 1 },
      { type: 'signup_bonus', amount: 50, referee_name: 'Ruwan Mobile, Panadura', daysAgo: 9 },
      { type: 'commission', amount: 37.4, referee_name: 'Ruwan Mobile, Panadura', daysAgo: 4 },
    ],
  },
  1002: {
    invited: 1,
    earnings: [
      { type: 'signup_bonus', amount: 50, referee_name: 'Hasan Communication', daysAgo: 6 },
    ],
  },
};

/**
 * A flash campaign whose window is kept as offsets, not dates, so that it is open at whatever time
 * the server starts.
 */
export interface CampaignSeed {
  id: number;
  title: string;
  /**
   * Names what counts towards the target: reload volume or deposited funds.
   */
  type: 'RECHARGE_VOLUME' | 'FUND_DEPOSIT';
  target: number;
  reward: number;
  /** Offsets from the server's start, in ms. */
  startsIn: number;
  /**
   * Has to be greater than startsIn; a negative value would describe a campaign already over at
   * the start.
   */
  endsIn: number;
}

/**
 * Both campaigns are open at the start. The first began 36 hours before and has 2 days 5 hours 13
 * minutes left: 53 × 3600000 + 13 × 60000 = 191580000 ms. The second runs from 10 days before to 6
 * days after. Notice 47 quotes the first one's target of 5000 and reward of 250 in its text, so
 * change them together.
 */
export const CAMPAIGNS: CampaignSeed[] = [
  {
    id: 21,
    title: 'Weekend Reload Sprint',
    type: 'RECHARGE_VOLUME',
    target: 5_000,
    reward: 250,
    startsIn: -36 * 3600_000,
    endsIn: (2 * 24 + 5) * 3600_000 + 13 * 60_000,
  },
  {
    id: 22,
    title: 'Deposit Booster',
    type: 'FUND_DEPOSIT',
    target: 50_000,
    reward: 1000,
    startsIn: -10 * 24 * 3600_000,
    endsIn: 6 * 24 * 3600_000,
  },
];
