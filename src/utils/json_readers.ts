/**
 * Lenient readers of server JSON. PHP servers send numbers as texts and texts as numbers, so
 * every model reads through these. JavaScript's own parsing is looser than we want
 * (Number('') is 0, parseFloat('12abc') is 12): decisions here use exact patterns.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under the first key that holds something other than null. */
export function firstOf(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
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

function numberText(value: number): string {
  return String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number from a JSON number or its text; none when unreadable. */
export function decimalOrNone(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A whole number from a JSON integer or an integer text; none when unreadable. */
export function wholeOrNone(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!WHOLE.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Absent (undefined or null) gives the fallback; present but unreadable gives none. */
export function decimalField(value: unknown, absent: number): number | null {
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
