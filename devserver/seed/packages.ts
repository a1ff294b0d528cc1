// Plans sold through `get_packages`, per mobile provider. Every row carries every column, null where unset,
// the way a database row is sent; flags and counts come as 1/"1"/"yes"/true and numbers or texts alike.

export type PlanRow = Record<string, string | number | boolean | string[] | null>;

/**
 * The optional columns that every row must carry. The const assertion turns the names into a
 * literal union, so a misspelled column in a plan below fails to compile. Their order is also the
 * key order in the finished row, after the six fixed fields.
 */
const COLUMNS = [
  'anytime_data',
  'day_time_data',
  'night_time_data',
  'special_data',
  'social_media_logos',
  'calls_unlimited_any',
  'calls_unlimited_local',
  'free_min_any',
  'free_min_local',
  'sms_any',
  'sms_local',
  'unlimited_social',
  'others',
] as const;

/**
 * A plan lists just the columns it sets; leaving one out and setting it to null give the same row.
 */
type Extras = Partial<Record<(typeof COLUMNS)[number], PlanRow[string]>>;

/**
 * Positional, so the order matters: name, type and validity all accept any text, and swapping two
 * of them would still compile.
 */
type PlanSpec = [
  name: string,
  type: string,
  amount: number | string,
  validity: string,
  extras: Extras,
];

/**
 * Append new plans at the end, because a plan's id follows from its position: 'Data 398' is 101
 * and the tenth plan is '110'. The padded ' 1.2GB ', the blank validity and the logos given as
 * JSON text, array or quoted word reach the rows unchanged, so tidying them up removes those
 * cases.
 */
const DIALOG: PlanSpec[] = [
  ['Data 398', 'DATA', '398.00', '30 Days', { anytime_data: '4.5GB', night_time_data: '4.5GB' }],
  [
    'Data 798',
    'DATA',
    798,
    '30 Days',
    { anytime_data: '11GB', night_time_data: '11GB', others: 'Free 5GB Dialog Kaya' },
  ],
  [
    'Data 1498',
    'DATA',
    '1498.00',
    '30 Days',
    { anytime_data: '25GB', day_time_data: null, night_time_data: '25GB' },
  ],
  ['Weekly Data 149', 'DATA', 149, '7 Days', { anytime_data: ' 1.2GB ' }],
  ['Any Network 199', 'VOICE', '199.00', '21 Days', { free_min_any: '250', sms_any: 100 }],
  ['Unlimited Calls 549', 'VOICE', 549, '30 Days', { calls_unlimited_any: 1, sms_any: '500' }],
  [
    'Blaster 998',
    'COMBO',
    '998.00',
    '30 Days',
    {
      anytime_data: '12GB',
      free_min_any: 600,
      sms_any: 600,
      social_media_logos: '["whatsapp","facebook"]',
    },
  ],
  [
    'Social 98',
    'SOCIAL',
    98,
    '7 Days',
    {
      special_data: 'WhatsApp & Facebook 2GB',
      social_media_logos: ['whatsapp', 'facebook'],
      unlimited_social: 0,
    },
  ],
  [
    'YouTube 298',
    'SOCIAL',
    '298.00',
    '30 Days',
    { special_data: 'YouTube 10GB', social_media_logos: "'youtube'" },
  ],
  [
    'Roaming Pack 2500',
    'OTHER',
    '2500.00',
    '  ',
    { others: 'Roaming data 2GB in India, Maldives & UAE' },
  ],
];

/**
 * 'no' and 'yes' are both non-empty texts and therefore truthy, so a reader has to compare the
 * word. Logos also come as a quoted list without brackets and as one bare word.
 */
const MOBITEL: PlanSpec[] = [
  ['Anytime 349', 'DATA', '349.00', '30 Days', { anytime_data: '4GB' }],
  ['Non Stop 695', 'DATA', 695, '30 Days', { day_time_data: '8GB', night_time_data: '8GB' }],
  [
    'Work & Learn 1290',
    'DATA',
    '1290.00',
    '30 Days',
    { anytime_data: '20GB', special_data: 'Zoom & Teams 20GB' },
  ],
  [
    'Talk 249',
    'VOICE',
    249,
    '30 Days',
    { free_min_local: '400', sms_local: 200, calls_unlimited_local: 'no' },
  ],
  [
    'Unlimited Mobitel 399',
    'VOICE',
    '399.00',
    '30 Days',
    { calls_unlimited_local: 'yes', free_min_any: 60 },
  ],
  [
    'Combo 899',
    'COMBO',
    899,
    '30 Days',
    { anytime_data: '10GB', free_min_any: '500', sms_any: '500' },
  ],
  [
    'Social Unlimited 149',
    'SOCIAL',
    '149.00',
    '7 Days',
    { unlimited_social: 'true', social_media_logos: "'whatsapp', 'facebook', 'instagram'" },
  ],
  [
    'TikTok 199',
    'SOCIAL',
    199,
    '30 Days',
    { special_data: 'TikTok 6GB', social_media_logos: 'tiktok' },
  ],
];

/**
 * 'Social 77' sets the unlimited flag with '[]' as its logos: a text of two characters that stands
 * for an empty list, not an empty array.
 */
const HUTCH: PlanSpec[] = [
  ['Data 287', 'DATA', '287.00', '30 Days', { anytime_data: '5GB', night_time_data: '5GB' }],
  ['Data 597', 'DATA', 597, '30 Days', { anytime_data: '12GB', night_time_data: '12GB' }],
  ['Mega 999', 'DATA', '999.00', '30 Days', { anytime_data: '30GB', night_time_data: '20GB' }],
  ['Unlimited Calls 449', 'VOICE', 449, '30 Days', { calls_unlimited_any: '1', sms_any: 300 }],
  [
    'All in One 749',
    'COMBO',
    '749.00',
    '30 Days',
    {
      anytime_data: '8GB',
      free_min_any: 400,
      sms_any: '400',
      social_media_logos: '["whatsapp","youtube"]',
    },
  ],
  ['Social 77', 'SOCIAL', 77, '7 Days', { unlimited_social: 1, social_media_logos: '[]' }],
  [
    'Night Owl 99',
    'OTHER',
    '99.00',
    '7 Days',
    { night_time_data: '10GB', others: 'Valid 12 midnight to 8 a.m.' },
  ],
];

/**
 * 300.0 is the same number as 300 in JavaScript, so it is sent without decimals.
 */
const AIRTEL: PlanSpec[] = [
  ['Data 249', 'DATA', '249.00', '28 Days', { anytime_data: '3GB' }],
  ['Data 499', 'DATA', 499, '28 Days', { anytime_data: '8GB', night_time_data: '8GB' }],
  ['Voice 199', 'VOICE', '199.00', '28 Days', { free_min_any: 300.0, sms_any: '150' }],
  [
    'Unlimited 649',
    'COMBO',
    649,
    '28 Days',
    { anytime_data: '6GB', calls_unlimited_any: true, sms_any: 1000 },
  ],
  [
    'WhatsApp 49',
    'SOCIAL',
    '49.00',
    '7 Days',
    { special_data: 'WhatsApp 1GB', social_media_logos: ['whatsapp'] },
  ],
];

/**
 * The order of the keys sets the ids: each provider gets the next block of a hundred, DIA from
 * 101, MOB from 201, HUT from 301, AIR from 401. Add a provider at the end to keep the existing
 * ids. A block holds 100 plans; a 101st would take the next provider's first id.
 */
const BY_PROVIDER: Record<string, PlanSpec[]> = {
  DIA: DIALOG,
  MOB: MOBITEL,
  HUT: HUTCH,
  AIR: AIRTEL,
};

/**
 * Expands the short specs into full rows, with ids counting up from firstId.
 */
function rows(code: string, specs: PlanSpec[], firstId: number): PlanRow[] {
  return specs.map(([name, type, amount, validity, extras], i) => {
    // Ids alternate between number and text by position: with firstId 101 the first three are 101,
    // '102' and 103. Code that matches a plan by id has to bring both sides to one type first.
    const row: PlanRow = {
      id: i % 2 === 0 ? firstId + i : String(firstId + i),
      provider_code: code,
      package_name: name,
      package_type: type,
      amount,
      validity,
    };
    // Uses ?? and not ||, so that a flag of 0, as in 'Social 98', stays 0 and does not become
    // null.
    for (const column of COLUMNS) row[column] = extras[column] ?? null;
    return row;
  });
}

/** Plans by provider code; providers without plans are absent. */
export const PACKAGES: Record<string, PlanRow[]> = Object.fromEntries(
  Object.entries(BY_PROVIDER).map(([code, specs], i) => [code, rows(code, specs, 101 + i * 100)]),
);
