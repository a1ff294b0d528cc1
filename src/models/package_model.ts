/*
 * Turns a loosely typed JSON plan into a `PackageModel` whose fields already have their final
 * types. `PackageModel.fromJson` passes the raw fields through small coercion helpers that fall
 * back to a default or null instead of rejecting the plan. The `has…` getters then work from the
 * stored fields alone and tell which groups of benefits have anything to show.
 */
import {
  anyTextForm,
  numberOr,
  textFormOr,
  wholeOrNone,
  type JsonObject,
} from '../utils/json_readers';

// Plans are typed in by hand on the server, so every field is read as leniently as it can be.

/** The trimmed text form; empty is none. */
function _cleanString(value: unknown): string | null {
  // Blank text is falsy once trimmed, so "  2GB " gives "2GB" while "   " gives null, the same as
  // an absent field.
  const text = anyTextForm(value)?.trim();
  return text ? text : null;
}

/**
 * Numbers are cut toward zero, so 99.9 gives 99 and -1.5 gives -1; NaN and the infinities give 0.
 * Other values go through their text form, and unreadable text also counts as 0.
 */
function _parseInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return wholeOrNone(anyTextForm(value)) ?? 0;
}

const QUOTES = /["']/g;
const TRUE_WORDS = new Set(['1', 'true', 'yes']);

/**
 * Numbers and texts follow different rules: the number 2 is true because it is not zero, but the
 * text "2" is false because it is not among `TRUE_WORDS`. Case and outer spaces are ignored, so "
 * Yes " is true.
 */
function _parseBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return TRUE_WORDS.has((anyTextForm(value) ?? '').trim().toLowerCase());
}

function logoTexts(values: readonly unknown[]): string[] {
  const logos: string[] = [];
  for (const value of values) {
    const logo = _cleanString(value);
    if (logo !== null) logos.push(logo);
  }
  return logos;
}

/** A list, the JSON text of a list, or a comma list whose entries may be quoted. */
function _parseLogos(value: unknown): string[] {
  if (Array.isArray(value)) return logoTexts(value);
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  // The brackets only suggest JSON; a failed parse must not escape, since the comma reading still
  // follows.
  if (text.startsWith('[') && text.endsWith(']')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return logoTexts(decoded);
    } catch {
      // Not JSON after all: read it as a comma list below.
    }
  }
  const logos: string[] = [];
  for (const entry of text.split(',')) {
    // Quotes go after the trim, wherever they stand in the entry: `"a.png", 'b.png',` gives a.png
    // and b.png, and the empty last entry is dropped.
    const logo = entry.trim().replace(QUOTES, '');
    if (logo !== '') logos.push(logo);
  }
  return logos;
}

/** A provider's plan as the plan page shows it. */
export class PackageModel {
  constructor(
    readonly packageName: string,
    readonly packageType: string,
    readonly amount: number,
    readonly validity: string,
    readonly anytimeData: string | null,
    readonly dayTimeData: string | null,
    readonly nightTimeData: string | null,
    readonly specialData: string | null,
    readonly socialMediaLogos: readonly string[],
    readonly callsUnlimitedAny: boolean,
    readonly callsUnlimitedLocal: boolean,
    readonly freeMinAny: number,
    readonly freeMinLocal: number,
    readonly smsAny: number,
    readonly smsLocal: number,
    readonly unlimitedSocial: boolean,
    readonly others: string | null,
  ) {}

  static fromJson(json: JsonObject): PackageModel {
    const validity = anyTextForm(json.validity);
    return new PackageModel(
      textFormOr(json, 'package_name', ''),
      textFormOr(json, 'package_type', 'OTHER'),
      numberOr(json, 'amount', 0),
      validity !== null && validity.trim() !== '' ? validity : '30 Days',
      _cleanString(json.anytime_data),
      _cleanString(json.day_time_data),
      _cleanString(json.night_time_data),
      _cleanString(json.special_data),
      _parseLogos(json.social_media_logos),
      _parseBool(json.calls_unlimited_any),
      _parseBool(json.calls_unlimited_local),
      _parseInt(json.free_min_any),
      _parseInt(json.free_min_local),
      _parseInt(json.sms_any),
      _parseInt(json.sms_local),
      _parseBool(json.unlimited_social),
      _cleanString(json.others),
    );
  }

  get hasAnytimeData(): boolean {
    return isFilled(this.anytimeData);
  }

  get hasDayTimeData(): boolean {
    return isFilled(this.dayTimeData);
  }

  get hasNightTimeData(): boolean {
    return isFilled(this.nightTimeData);
  }

  get hasSpecialData(): boolean {
    return isFilled(this.specialData);
  }

  get hasOthers(): boolean {
    return isFilled(this.others);
  }

  /**
   * Special data is left out here; it counts toward `hasSocialMedia` instead.
   */
  get hasDataBenefits(): boolean {
    return this.hasAnytimeData || this.hasDayTimeData || this.hasNightTimeData;
  }

  get hasVoiceOrSms(): boolean {
    return (
      this.callsUnlimitedAny ||
      this.callsUnlimitedLocal ||
      this.freeMinAny > 0 ||
      this.freeMinLocal > 0 ||
      this.smsAny > 0 ||
      this.smsLocal > 0
    );
  }

  get hasSocialMedia(): boolean {
    return this.unlimitedSocial || this.hasSpecialData || this.socialMediaLogos.length > 0;
  }
}

/**
 * Repeats the blank test of `_cleanString` because the public constructor also takes texts that
 * never went through it.
 */
function isFilled(text: string | null): boolean {
  return text !== null && text.trim() !== '';
}
