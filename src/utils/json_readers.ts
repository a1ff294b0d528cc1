/**
 * Lenient readers of server JSON. PHP servers send numbers as texts and texts as numbers, so
 * every model reads through these. JavaScript's own parsing is looser than we want
 * (Number('') is 0, parseFloat('12abc') is 12): decisions here use exact patterns.
 */
import { plainDecimal, plainWhole } from './decimal_text';

export type JsonObject = Record<string, unknown>;

/** One key, or several read as "the first that holds something other than null". */
export type JsonKeys = string | readonly string[];

/** A record the server sent with a value of the wrong JSON type; the list holding it is rejected. */
export class ModelReadError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'ModelReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under the first key that holds something other than null. */
export function firstOf(json: JsonObject, ...keys: string[]): unknown {
  return valueAt(json, keys);
}

function valueAt(json: JsonObject, keys: JsonKeys): unknown {
  if (typeof keys === 'string') return json[keys] ?? undefined;
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The key a value came from, for the error that names it. */
function keyAt(json: JsonObject, keys: JsonKeys): string {
  if (typeof keys === 'string') return keys;
  for (const key of keys) {
    if (json[key] !== undefined && json[key] !== null) return key;
  }
  return keys[0] ?? '';
}

/** A JSON text as it stands; anything else is none. */
export function strictText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The text form of a scalar: texts as they are, numbers and flags written out; else none. */
export function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return null;
}

/** The text form of any JSON value, lists and objects as their JSON text; none only for null. */
export function anyTextForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textForm(value) ?? JSON.stringify(value);
}

function numberText(value: number): string {
  return String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number from a JSON number or its text; none when unreadable. */
export function decimalOrNone(value: unknown): number | null {
  if (typeof value === 'number') return value - value === 0 ? value : null;
  if (typeof value !== 'string') return null;
  const quick = plainDecimal(value);
  if (quick !== undefined) return quick;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A whole number from a JSON integer or an integer text; none when unreadable. */
export function wholeOrNone(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const quick = plainWhole(value);
  if (quick !== undefined) return quick;
  const text = value.trim();
  if (!WHOLE.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Absent (undefined or null) gives the fallback; present but unreadable gives none. */
export function decimalField(value: unknown, absent: number | null): number | null {
  if (value === undefined || value === null) return absent;
  return decimalOrNone(value);
}

/** Flags of most records: true, 1 or "1". */
export function looseFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Flags that must be JSON booleans; anything else gives the fallback. */
export function booleanFlag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Answer flags that count only when exactly true. */
export function exactlyTrue(value: unknown): boolean {
  return value === true;
}

/** Switches of the server-driven look: true, or a text form of "1" or "true". */
export function switchFlag(value: unknown, absent: boolean): boolean {
  if (value === undefined || value === null) return absent;
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Text: a JSON string; absent or null gives the fallback; any other type makes the record unreadable. */
export function requireText(json: JsonObject, keys: JsonKeys, fallback: string): string {
  return optionalText(json, keys) ?? fallback;
}

/** Text that may be none: as requireText, with none for absent. */
export function optionalText(json: JsonObject, keys: JsonKeys): string | null {
  const value = valueAt(json, keys);
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  const key = keyAt(json, keys);
  throw new ModelReadError(key, `"${key}" holds a ${jsonTypeName(value)} where a text belongs`);
}

/**
 * As `optionalText`, for a value the model has already read by name: a model read thousands of
 * times per answer reads its fields as `json.key`, which the engine looks up far faster than
 * keys passed in.
 */
export function textValue(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new ModelReadError(key, `"${key}" holds a ${jsonTypeName(value)} where a text belongs`);
}

/** Text form: any JSON value taken as its text; absent or null gives the fallback. */
export function textFormOr(json: JsonObject, keys: JsonKeys, fallback: string): string {
  return anyTextForm(valueAt(json, keys)) ?? fallback;
}

/** Number through text: the fallback when absent and when unreadable. */
export function numberOr(json: JsonObject, keys: JsonKeys, fallback: number): number {
  return decimalOrNone(valueAt(json, keys)) ?? fallback;
}

/** Number through text that is none when unreadable; `absent` when the key is absent. */
export function optionalNumber(
  json: JsonObject,
  keys: JsonKeys,
  absent: number | null = null,
): number | null {
  const value = valueAt(json, keys);
  return value === undefined ? absent : decimalOrNone(value);
}

/** Whole number through text: the fallback when absent and when unreadable. */
export function wholeOr(json: JsonObject, keys: JsonKeys, fallback: number): number {
  return wholeOrNone(valueAt(json, keys)) ?? fallback;
}

/** Whole number through text that is none when absent or unreadable. */
export function optionalWhole(json: JsonObject, keys: JsonKeys): number | null {
  return wholeOrNone(valueAt(json, keys));
}

/** A flag that must be a JSON boolean; absent gives the fallback, any other type is unreadable. */
export function requireBoolean(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  throw new ModelReadError(key, `"${key}" holds a ${jsonTypeName(value)} where a flag belongs`);
}

/** The JSON type of a value as error texts name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}
