import { NumberFormatter } from './number_formatter';

/** What the recharge form's checks read of a provider. */
export interface RechargeRulesProvider {
  matchLength: number;
  detectionPrefixes: readonly string[];
  minAmount: number | null;
  maxAmount: number | null;
  blockedAmountList: readonly number[];
  currency: string;
}

// Plain decimals only: "Infinity", "NaN", exponents and hex are not amounts.
const PLAIN_DECIMAL = /^[+-]?0*(\d*)(\.\d*)?$/;
/**
 * Whole digits an amount may have: up to 13, a number keeps every cent, so the figure confirmed
 * is the figure sent (a 20-digit amount would be confirmed and sent as another number).
 */
const MAX_WHOLE_DIGITS = 13;

/**
 * An amount as typed: commas removed, then a plain decimal; none when it is not one. Every page
 * that takes an amount reads it here and sends the number read, never the text typed.
 */
export function readAmount(text: string): number | null {
  const bare = text.trim().replace(/,/g, '');
  const match = PLAIN_DECIMAL.exec(bare);
  if (match === null || !/\d/.test(bare) || match[1].length > MAX_WHOLE_DIGITS) return null;
  const value = Number(bare);
  return Number.isFinite(value) ? value : null;
}

/**
 * Money has cents and no finer: "100.005" would be confirmed as 100.00 and sent as 100.005.
 * Trailing zeros change nothing ("100.500" is 100.50).
 */
export function hasAtMostTwoDecimals(text: string): boolean {
  const bare = text.trim().replace(/,/g, '');
  const dot = bare.indexOf('.');
  return dot < 0 || bare.slice(dot + 1).replace(/0+$/, '').length <= 2;
}

export const MSG_TOO_MANY_DECIMALS = 'AMOUNT TAKES AT MOST 2 DECIMALS';

/** The amount's fixed-point text with no fraction digits (the nearest whole number). */
export function noDecimals(amount: number): string {
  return amount.toFixed(0);
}

/**
 * The text a chosen plan or history row writes into the amount field: a whole amount without
 * decimals, a fractional one with its fraction, so the amount charged is the amount chosen.
 */
export function amountFillText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
}

export function isBlockedAmount(amount: number, blocked: readonly number[]): boolean {
  return blocked.some((b) => Math.abs(b - amount) < 0.01);
}

/** Whether the number's operator prefix is one of the provider's. */
export function prefixVerdict(number: string, prefixes: readonly string[]): boolean {
  if (prefixes.length === 0 || number === '') return false;
  if (prefixes.length === 1 && prefixes[0] === '0') return number.startsWith('0');
  const rest = number.length > 1 && number.startsWith('0') ? number.slice(1) : number;
  return prefixes.some((p) => rest.startsWith(p));
}

export interface NumberCheck {
  /** The reshaped number the field should hold. */
  number: string;
  numberError: string;
  isPrefixValid: boolean;
}

/** The live check of the number field, run at every change. */
export function checkNumber(text: string, provider: RechargeRulesProvider): NumberCheck {
  const number = NumberFormatter.formatForService(text.trim(), provider.matchLength, {
    prefixes: provider.detectionPrefixes,
  });
  const numberError =
    number !== '' && number.length < provider.matchLength
      ? `Too short (Need ${provider.matchLength} digits)`
      : '';
  const hasPrefixes = provider.detectionPrefixes.length > 0;
  return {
    number,
    numberError,
    isPrefixValid: hasPrefixes ? prefixVerdict(number, provider.detectionPrefixes) : true,
  };
}

export interface AmountCheck {
  amountError: string;
  isAmountBlocked: boolean;
}

/** The live check of the amount field; zero and negatives are left to the submission. */
export function checkAmount(text: string, provider: RechargeRulesProvider): AmountCheck {
  if (text.trim() === '') return { amountError: '', isAmountBlocked: false };
  const amount = readAmount(text);
  if (amount === null) return { amountError: 'Invalid Amount', isAmountBlocked: false };
  if (!hasAtMostTwoDecimals(text)) {
    return { amountError: 'At most 2 decimals', isAmountBlocked: false };
  }
  if (isBlockedAmount(amount, provider.blockedAmountList)) {
    return {
      amountError: `Amount ${noDecimals(amount)} is blocked permanently`,
      isAmountBlocked: true,
    };
  }
  let amountError = '';
  if (provider.minAmount !== null && provider.minAmount > amount) {
    amountError = `Minimum amount is ${provider.currency} ${noDecimals(provider.minAmount)}`;
  }
  if (provider.maxAmount !== null && provider.maxAmount < amount) {
    amountError = `Maximum amount is ${provider.currency} ${noDecimals(provider.maxAmount)}`;
  }
  return { amountError, isAmountBlocked: false };
}

export interface SubmissionInput {
  number: string;
  amountText: string;
  /** The verdict of the last live number check. */
  isPrefixValid: boolean;
}

/** The first failing check of PROCEED, as its toast text; none when the recharge may go. */
export function submissionError(
  { number, amountText, isPrefixValid }: SubmissionInput,
  provider: RechargeRulesProvider,
): string | null {
  const trimmedNumber = number.trim();
  const trimmedAmount = amountText.trim();
  if (trimmedNumber === '') return 'PLEASE ENTER NUMBER';
  if (trimmedAmount === '') return 'PLEASE ENTER AMOUNT';
  const amount = readAmount(trimmedAmount);
  if (amount === null || !(amount > 0)) return 'INVALID AMOUNT';
  if (!hasAtMostTwoDecimals(trimmedAmount)) return MSG_TOO_MANY_DECIMALS;
  if (provider.detectionPrefixes.length > 0 && !isPrefixValid) return 'INVALID OPERATOR PREFIX';
  if (trimmedNumber.length !== provider.matchLength) {
    return `NUMBER LENGTH INCORRECT (Need ${provider.matchLength} digits)`;
  }
  if (isBlockedAmount(amount, provider.blockedAmountList)) return 'AMOUNT IS BLOCKED PERMANENTLY';
  if (provider.minAmount !== null && amount < provider.minAmount) {
    return `MINIMUM AMOUNT REQUIRED IS ${provider.currency} ${noDecimals(provider.minAmount)}`;
  }
  if (provider.maxAmount !== null && amount > provider.maxAmount) {
    return `MAXIMUM AMOUNT ALLOWED IS ${provider.currency} ${noDecimals(provider.maxAmount)}`;
  }
  return null;
}

/** The sign before a recharge amount: "₹" for Indian rupees, else "Rs.". */
export function currencySign(currency: string): string {
  return currency.toUpperCase() === 'INR' ? '₹' : 'Rs.';
}
