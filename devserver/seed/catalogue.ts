// The operator's catalogue: service categories and providers with their number and amount rules. Values are
// written the way the admin server stores them (some numbers as texts).

export interface CategorySeed {
  /**
   * Providers point to their category by this exact text, so a renamed category must be renamed in
   * PROVIDERS too.
   */
  name: string;
  /** Image paths on this server; "" where the operator set none. */
  logo: string;
  /**
   * Null where no dark variant is set; it may also repeat the light path, as the fixed line
   * category does.
   */
  logoDark: string | null;
  /**
   * Can be the only image a category has, as with "Utility Bills", whose other two are unset.
   */
  fallback: string;
}

/**
 * The rows differ on purpose in which images they set: both logos, a light one only, a fallback as
 * well, or nothing but a fallback.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: 'Prepaid Mobile',
    logo: '/static/categories/prepaid.png',
    logoDark: '/static/categories/prepaid-dark.png',
    fallback: '',
  },
  { name: 'Postpaid', logo: '/static/categories/postpaid.png', logoDark: null, fallback: '' },
  {
    name: 'TV / DTH',
    logo: '/static/categories/tv.png',
    logoDark: '/static/categories/tv-dark.png',
    fallback: '/static/categories/fallback.png',
  },
  {
    name: 'Fixed Line & Broadband',
    logo: '/static/categories/fixed.png',
    logoDark: '/static/categories/fixed.png',
    fallback: '',
  },
  { name: 'Utility Bills', logo: '', logoDark: null, fallback: '/static/categories/utility.png' },
];

/**
 * Field names under which a provider row can carry its number length. They are data, so the
 * spelling 'match_lenth' has to stay as it is; most rows use it.
 */
export type LengthKey = 'match_lenth' | 'match_length' | 'api_format_length';

/**
 * Several fields allow both numbers and texts because the rows mix them, so code reading a row has
 * to convert values before comparing or calculating.
 */
export interface ProviderSeed {
  /**
   * The key by which the seeded accounts find the provider, its commission rate and its reference
   * prefix, so it must be unique and agree with those tables.
   */
  code: string;
  /**
   * Copied into seeded recharges as their provider name, except on those more than 14 days old.
   */
  name: string;
  /**
   * Must equal the `name` of an entry in CATEGORIES.
   */
  category: string;
  /** Older provider rows use `code`, `name` and `service_type` instead of `provider_id`, `provider_name` and `category`. */
  legacyKeys: boolean;
  /**
   * Says which field name the value of `matchLength` belongs under.
   */
  lengthKey: LengthKey;
  /** The accepted number lengths as stored: a number, or a text that may list several ("9,10"). */
  matchLength: number | string;
  /**
   * A comma-separated list that may hold stray spaces and empty pieces: " 71, 70,," means 71 and
   * 70 once trimmed and filtered. Empty where the row lists no prefixes.
   */
  prefixes: string;
  /**
   * The same kind of value appears as 10, '20' and '10.00', so texts must be read as numbers;
   * compared as texts, '20' would sort after '100'.
   */
  minAmount: number | string | null;
  /**
   * Null where the row sets no maximum, as for SLT.
   */
  maxAmount: number | string | null;
  /**
   * A comma-separated list of amounts refused even though they lie within the limits: Hutch takes
   * 10 to 5000 but blocks 100 and 200.
   */
  blockedAmounts: string;
  /** "#RRGGBB" or "#AARRGGBB". */
  color: string;
  /**
   * Appears as 0, '0', false and '1'. Plain truthiness would misread '0', because a non-empty text
   * is truthy in JavaScript.
   */
  isDown: boolean | number | string;
  numberPlaceholder: string;
  amountPlaceholder: string;
  darkLogo: boolean;
  /** The wide logo of the recharge form; "" where the operator cleared it. */
  rechargeImage: boolean | '';
  /** Plans are sold through `get_packages`. */
  hasPackages: boolean;
}

/**
 * Shared defaults of the mobile rows. `as const` keeps 'match_lenth' a literal type; widened to
 * string, it would not fit LengthKey once spread into a provider.
 */
const mobile = {
  legacyKeys: false,
  lengthKey: 'match_lenth',
  matchLength: 10,
  numberPlaceholder: '07X XXX XXXX',
  amountPlaceholder: 'Enter amount (LKR)',
  darkLogo: true,
  rechargeImage: true,
  hasPackages: true,
} as const;

/**
 * In the mobile rows the spread comes first, so a field written after it wins: Mobitel turns the
 * length into a text, Hutch sets `darkLogo` to false and Airtel clears its wide logo. Prepaid and
 * postpaid rows of one operator share their prefixes, so a number's prefix alone does not settle
 * the provider. Lanka Bell is the one row marked as down.
 */
export const PROVIDERS: ProviderSeed[] = [
  {
    ...mobile,
    code: 'DIA',
    name: 'Dialog',
    category: 'Prepaid Mobile',
    prefixes: '77,76,74',
    minAmount: '20',
    maxAmount: '10000',
    blockedAmounts: '',
    color: '#D6001C',
    isDown: 0,
  },
  {
    ...mobile,
    code: 'MOB',
    name: 'Mobitel',
    category: 'Prepaid Mobile',
    matchLength: '10',
    prefixes: ' 71, 70,,',
    minAmount: 10,
    maxAmount: 10000,
    blockedAmounts: '',
    color: '#00A94F',
    isDown: '0',
  },
  {
    ...mobile,
    code: 'HUT',
    name: 'Hutch',
    category: 'Prepaid Mobile',
    prefixes: '78,72',
    minAmount: '10.00',
    maxAmount: '5000.00',
    blockedAmounts: '100,200',
    color: '#FF6600',
    isDown: false,
    darkLogo: false,
  },
  {
    ...mobile,
    code: 'AIR',
    name: 'Airtel',
    category: 'Prepaid Mobile',
    prefixes: '75',
    minAmount: 10,
    maxAmount: '5000',
    blockedAmounts: '50',
    color: '#CCE40000',
    isDown: 0,
    rechargeImage: '',
  },
  {
    ...mobile,
    code: 'DPP',
    name: 'Dialog Postpaid',
    category: 'Postpaid',
    prefixes: '77,76,74',
    minAmount: 100,
    maxAmount: '100000',
    blockedAmounts: '',
    color: '#B50016',
    isDown: 0,
    amountPlaceholder: 'Bill amount (LKR)',
    hasPackages: false,
  },
  {
    ...mobile,
    code: 'MPP',
    name: 'Mobitel Postpaid',
    category: 'Postpaid',
    legacyKeys: true,
    prefixes: '71,70',
    minAmount: '100',
    maxAmount: 100000,
    blockedAmounts: '',
    color: '#008C41',
    isDown: '0',
    amountPlaceholder: 'Bill amount (LKR)',
    hasPackages: false,
    darkLogo: false,
  },
  {
    code: 'LB',
    name: 'Lanka Bell',
    category: 'Fixed Line & Broadband',
    legacyKeys: false,
    lengthKey: 'match_lenth',
    matchLength: 10,
    prefixes: '0',
    minAmount: 100,
    maxAmount: 20000,
    blockedAmounts: '',
    color: '#0057B8',
    isDown: '1',
    numberPlaceholder: '011 5XX XXXX',
    amountPlaceholder: 'Enter amount (LKR)',
    darkLogo: false,
    rechargeImage: true,
    hasPackages: false,
  },
  {
    code: 'SLT',
    name: 'SLT',
    category: 'Fixed Line & Broadband',
    legacyKeys: true,
    lengthKey: 'match_length',
    matchLength: '10',
    prefixes: '',
    minAmount: '500',
    maxAmount: null,
    blockedAmounts: '',
    color: '#0072BC',
    isDown: 0,
    numberPlaceholder: 'Telephone number (0XX XXX XXXX)',
    amountPlaceholder: 'Bill amount (LKR)',
    darkLogo: true,
    rechargeImage: true,
    hasPackages: false,
  },
  {
    code: 'PEO',
    name: 'PEO TV',
    category: 'TV / DTH',
    legacyKeys: false,
    lengthKey: 'match_lenth',
    matchLength: '9,10',
    prefixes: '',
    minAmount: 250,
    maxAmount: '25000',
    blockedAmounts: '',
    color: '#662D91',
    isDown: 0,
    numberPlaceholder: 'PEO TV account number',
    amountPlaceholder: 'Enter amount (LKR)',
    darkLogo: true,
    rechargeImage: true,
    hasPackages: false,
  },
  {
    code: 'DTV',
    name: 'Dialog TV',
    category: 'TV / DTH',
    legacyKeys: false,
    lengthKey: 'match_lenth',
    matchLength: '8',
    prefixes: '',
    minAmount: '500',
    maxAmount: '25000',
    blockedAmounts: '',
    color: '#E4002B',
    isDown: '0',
    numberPlaceholder: '8-digit Dialog TV account no',
    amountPlaceholder: 'Enter amount (LKR)',
    darkLogo: true,
    rechargeImage: true,
    hasPackages: false,
  },
  {
    code: 'CEB',
    name: 'CEB Electricity',
    category: 'Utility Bills',
    legacyKeys: false,
    lengthKey: 'match_length',
    matchLength: 10,
    prefixes: '',
    minAmount: 100,
    maxAmount: '200000',
    blockedAmounts: '',
    color: '#F39C12',
    isDown: false,
    numberPlaceholder: '10-digit electricity account no',
    amountPlaceholder: 'Bill amount (LKR)',
    darkLogo: false,
    rechargeImage: true,
    hasPackages: false,
  },
  {
    code: 'NWS',
    name: 'NWSDB Water',
    category: 'Utility Bills',
    legacyKeys: true,
    lengthKey: 'api_format_length',
    matchLength: 12,
    prefixes: '',
    minAmount: '100',
    maxAmount: 100000,
    blockedAmounts: '',
    color: '#0093D0',
    isDown: 0,
    numberPlaceholder: '12-digit water account no',
    amountPlaceholder: 'Bill amount (LKR)',
    darkLogo: false,
    rechargeImage: true,
    hasPackages: false,
  },
];
