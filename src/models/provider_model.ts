/*
 * Reads an operator or biller from JSON into a `ServiceProvider` and writes it back as a flat
 * object for the cache. Both server answers and cached records enter through `fromJson`, so the
 * names `toJson` writes have to stay among the key lists below. The constructor derives the
 * numeric blocked amounts from their text, and the icon methods choose an image by theme, with the
 * grid icon standing in for a missing recharge image.
 */
import { argbToRgbHex, providerColor, type Argb } from '../utils/colors';
import {
  anyTextForm,
  decimalOrNone,
  firstOf,
  looseFlag,
  optionalNumber,
  optionalText,
  requireText,
  wholeOrNone,
  type JsonObject,
} from '../utils/json_readers';

const CODE_KEYS = ['provider_id', 'code'] as const;
const NAME_KEYS = ['provider_name', 'name'] as const;
const CATEGORY_KEYS = ['category', 'service_type'] as const;
/**
 * `toJson` writes the first spelling, so changing it in one place alone would make cached lengths
 * fall back to `DEFAULT_MATCH_LENGTH`.
 */
const MATCH_LENGTH_KEYS = ['match_lenth', 'match_length', 'api_format_length'] as const;
/**
 * The light key comes second, so a provider without a dark image can use its light one in the dark
 * theme.
 */
const IMAGE_DARK_KEYS = ['image_url_dark', 'image_url'] as const;
const RECHARGE_IMAGE_DARK_KEYS = ['recharge_image_url_dark', 'recharge_image_url'] as const;

const DEFAULT_MATCH_LENGTH = 10;

/** The trimmed, non-empty entries of a comma list. */
function commaEntries(text: string): string[] {
  const entries: string[] = [];
  for (const entry of text.split(',')) {
    const trimmed = entry.trim();
    if (trimmed !== '') entries.push(trimmed);
  }
  return entries;
}

/** Some providers accept two lengths ("9,10"); the first readable one is the length we reshape to. */
function matchLengthOf(value: unknown): number {
  // Going through text lets the number 10 and the text "10" take the same path. For "x,9,10" the
  // unreadable first entry is passed over and 9 is returned; with no readable entry the default of
  // 10 applies.
  const text = anyTextForm(value);
  if (text === null) return DEFAULT_MATCH_LENGTH;
  for (const entry of text.split(',')) {
    const length = wholeOrNone(entry);
    if (length !== null) return length;
  }
  return DEFAULT_MATCH_LENGTH;
}

/**
 * Unreadable entries are skipped without ending the list: "50,abc,100" gives 50 and 100, in that
 * order. Duplicates stay.
 */
function amountList(text: string): number[] {
  const amounts: number[] = [];
  for (const entry of text.split(',')) {
    const amount = decimalOrNone(entry);
    if (amount !== null) amounts.push(amount);
  }
  return amounts;
}

/** An operator or biller with its number and amount rules. */
export class ServiceProvider {
  /** The amounts of `blockedAmounts` that read as numbers. */
  readonly blockedAmountList: readonly number[];

  constructor(
    readonly code: string,
    readonly name: string,
    readonly category: string,
    readonly matchLength: number,
    readonly imageUrl: string | null,
    readonly imageUrlDark: string | null,
    readonly rechargeImageUrl: string | null,
    readonly rechargeImageUrlDark: string | null,
    readonly color: Argb,
    readonly detectionPrefixes: readonly string[],
    readonly currency: string,
    readonly numberPlaceholder: string,
    readonly amountPlaceholder: string,
    readonly minAmount: number | null,
    readonly maxAmount: number | null,
    readonly blockedAmounts: string,
    readonly isDown: boolean,
  ) {
    // Derived once from the text, which is kept beside it so that `toJson` can write the original
    // back, entries that are not numbers included.
    this.blockedAmountList = amountList(blockedAmounts);
  }

  static fromJson(json: JsonObject): ServiceProvider {
    // The arguments are positional and many neighbours share a type, so two swapped lines, such as
    // the light and dark image, would still compile.
    return new ServiceProvider(
      requireText(json, CODE_KEYS, ''),
      requireText(json, NAME_KEYS, ''),
      requireText(json, CATEGORY_KEYS, 'Prepaid Mobile'),
      matchLengthOf(firstOf(json, ...MATCH_LENGTH_KEYS)),
      optionalText(json, 'image_url'),
      optionalText(json, IMAGE_DARK_KEYS),
      optionalText(json, 'recharge_image_url'),
      optionalText(json, RECHARGE_IMAGE_DARK_KEYS),
      providerColor(requireText(json, 'color_code', '#000000')),
      commaEntries(anyTextForm(json.detection_prefixes) ?? ''),
      requireText(json, 'currency', 'LKR'),
      requireText(json, 'number_placeholder', 'Enter number'),
      requireText(json, 'amount_placeholder', 'Enter amount'),
      optionalNumber(json, 'min_amount'),
      optionalNumber(json, 'max_amount'),
      anyTextForm(json.blocked_amounts) ?? '',
      looseFlag(json.is_down),
    );
  }

  /** The cached form; the alpha of the colour is not kept. */
  toJson(): JsonObject {
    // The prefixes are joined with the comma that `commaEntries` splits on. The dark images are
    // written as already resolved, so a light image that stood in for a dark one is cached under
    // the dark key too.
    return {
      code: this.code,
      name: this.name,
      category: this.category,
      match_lenth: this.matchLength,
      image_url: this.imageUrl,
      image_url_dark: this.imageUrlDark,
      recharge_image_url: this.rechargeImageUrl,
      recharge_image_url_dark: this.rechargeImageUrlDark,
      color_code: argbToRgbHex(this.color),
      detection_prefixes: this.detectionPrefixes.join(','),
      currency: this.currency,
      number_placeholder: this.numberPlaceholder,
      amount_placeholder: this.amountPlaceholder,
      min_amount: this.minAmount,
      max_amount: this.maxAmount,
      blocked_amounts: this.blockedAmounts,
      is_down: this.isDown,
    };
  }

  getIcon(isDark: boolean): string | null {
    return isDark ? this.imageUrlDark : this.imageUrl;
  }

  /** The recharge form's header image, or the grid icon when the provider has none. */
  getRechargeIcon(isDark: boolean): string | null {
    // The fallback keeps the theme: a missing dark recharge image leads to the dark grid icon, not
    // to the light recharge image. Empty text counts as missing, and the result is null when the
    // grid icon is null too.
    const icon = isDark ? this.rechargeImageUrlDark : this.rechargeImageUrl;
    return icon === null || icon === '' ? this.getIcon(isDark) : icon;
  }
}
