// Money and request values the way a PHP server with DECIMAL columns treats them.

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/** A DECIMAL column's text: two decimals, no grouping. */
export function moneyText(n: number): string {
  return round2(n).toFixed(2);
}

/** An amount as the server sends it: as DECIMAL text or as a JSON number, so that both forms reach the app. */
export function money(n: number, asText: boolean): string | number {
  return asText ? moneyText(n) : round2(n);
}

/** The same figure for display in a message: "LKR 1,250.00". */
export function lkr(n: number): string {
  return `LKR ${round2(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

const NUMERIC_TEXT = /^\s*-?\d+(?:\.\d+)?\s*$/;

/** A number from a request value: a finite JSON number or a numeric text; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return null;
}

/** A record id from a request value: a positive whole number, as a number or its text. */
export function readId(value: unknown): number | null {
  const n = readNumber(value);
  return n !== null && Number.isInteger(n) && n > 0 ? n : null;
}

/** PHP's loose truth for a request flag: true, 1, "1" and "true". */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A stored money value that may be a number or a numeric text; unreadable values count as 0. */
export function numberOf(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** A new figure written in the form the old one had, so a text column stays text. */
export function likeBefore(before: unknown, n: number): string | number {
  return money(n, typeof before === 'string');
}
