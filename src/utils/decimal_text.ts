/**
 * Numbers from the plain decimal texts a PHP server sends ("1250.00", "-3.5", "42"), without the
 * pattern and the trimmed copy of the general reader: a history answer holds tens of thousands of
 * them. Texts of other shapes (spaces, an exponent, many digits) give undefined, and the caller
 * reads them the general way.
 *
 * Two ways give the same numbers. An engine with a JIT (V8) runs a scan of the digits fastest; an
 * interpreter (Hermes, on the phone) runs that scan many times slower than its own number parse,
 * so there the text's ends are checked and the engine parses it.
 */
import { INTERPRETED } from './interpreted_engine';

const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15,
];
const MAX_EXACT_DIGITS = 15;
const ZERO = 48;
const NINE = 57;
const DOT = 46;
const PLUS = 43;
const MINUS = 45;
const LOWER_X = 120;
const LOWER_O = 111;
const LOWER_B = 98;

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/** Sign, digits, at most one dot, and at least one digit, read by scanning the digits. */
export function scannedDecimal(text: string): number | undefined {
  const n = text.length;
  let i = 0;
  const first = n > 0 ? text.charCodeAt(0) : -1;
  if (first === PLUS || first === MINUS) i = 1;
  let mantissa = 0;
  let digits = 0;
  let fraction = 0;
  let dot = false;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (isDigit(c)) {
      mantissa = mantissa * 10 + (c - ZERO);
      digits++;
      if (dot) fraction++;
    } else if (c === DOT && !dot) {
      dot = true;
    } else {
      return undefined;
    }
  }
  if (digits === 0 || digits > MAX_EXACT_DIGITS) return undefined;
  // Up to 15 digits the mantissa is exact, and one division by an exact power of ten rounds to the
  // nearest double, as Number() does.
  const magnitude = fraction === 0 ? mantissa : mantissa / POWERS_OF_TEN[fraction];
  return first === MINUS ? -magnitude : magnitude;
}

/**
 * The same numbers by the engine's parse. Number() reads more than decimals; with a sign, digit
 * or dot first and a digit or dot last it reads exactly the decimals, an exponent among them,
 * once the 0x, 0o and 0b forms are kept out.
 */
export function parsedDecimal(text: string): number | undefined {
  // The parse first, and the ends compared inline: on an interpreter each call (charCodeAt, a
  // helper, Number.isFinite) costs about as much as the parse itself.
  const value = +text;
  if (value - value !== 0) return undefined;
  const n = text.length;
  const last = text.charCodeAt(n - 1);
  if (!((last >= ZERO && last <= NINE) || last === DOT)) return undefined;
  const first = text.charCodeAt(0);
  if (first === ZERO) {
    if (n === 1) return value;
    const radix = text.charCodeAt(1) | 0x20;
    return radix === LOWER_X || radix === LOWER_O || radix === LOWER_B ? undefined : value;
  }
  return (first > ZERO && first <= NINE) || first === MINUS || first === PLUS || first === DOT
    ? value
    : undefined;
}

/** Sign and digits only, read by scanning them. */
export function scannedWhole(text: string): number | undefined {
  const n = text.length;
  let i = 0;
  const first = n > 0 ? text.charCodeAt(0) : -1;
  if (first === PLUS || first === MINUS) i = 1;
  if (i === n || n - i > MAX_EXACT_DIGITS) return undefined;
  let value = 0;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (!isDigit(c)) return undefined;
    value = value * 10 + (c - ZERO);
  }
  return first === MINUS ? -value : value;
}

/** The same by the engine's parse: a decimal without a dot or an exponent. */
export function parsedWhole(text: string): number | undefined {
  // Most ids come in the engine's own form of their number, which one comparison confirms.
  const parsed = +text;
  if ('' + parsed === text && Number.isSafeInteger(parsed)) return parsed;
  const n = text.length;
  if (n === 0 || n > MAX_EXACT_DIGITS + 1) return undefined;
  const first = text.charCodeAt(0);
  if (!(isDigit(first) || first === MINUS || first === PLUS)) return undefined;
  if (!isDigit(text.charCodeAt(n - 1))) return undefined;
  if (text.indexOf('.') >= 0 || text.indexOf('e') >= 0 || text.indexOf('E') >= 0) return undefined;
  if (first === ZERO && n > 1) {
    const radix = text.charCodeAt(1) | 0x20;
    if (radix === LOWER_X || radix === LOWER_O || radix === LOWER_B) return undefined;
  }
  const value = +text;
  return Number.isSafeInteger(value) ? value : undefined;
}

export const plainDecimal: (text: string) => number | undefined = INTERPRETED
  ? parsedDecimal
  : scannedDecimal;
export const plainWhole: (text: string) => number | undefined = INTERPRETED
  ? parsedWhole
  : scannedWhole;
