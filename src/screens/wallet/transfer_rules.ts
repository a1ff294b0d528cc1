import { formatPlain } from '../../utils/money_format';

import { readMoneyAmount } from './money_amount';

export const MIN_TRANSFER = 10;
export const QUICK_AMOUNTS = [100, 500, 1000, 2500, 5000, 10000] as const;
export const NOTE_MAX = 60;
/** Verification starts by itself once the code has this many characters. */
export const VERIFY_FROM_LENGTH = 4;

export const MSG_ENTER_CODE = 'Please enter recipient AutoFund code';
export const MSG_ENTER_AMOUNT = 'Please enter transfer amount';
export const MSG_MINIMUM = 'Minimum transfer amount is Rs. 10.00';
export const MSG_OVER_BALANCE = 'Amount exceeds your available balance';
export const MSG_VERIFY_FIRST = 'Please verify the recipient AutoFund code first.';
export const MSG_OWN_CODE = 'This is your own AutoFund code. You cannot transfer to yourself.';
export const MSG_NOT_FOUND = 'Invalid AutoFund code. User not found.';
export const MSG_CONNECTION = 'Connection failed. Please check your internet.';
export const MSG_TRANSFER_FAILED = 'Transfer failed.';
export const MSG_TRANSFERRED = 'Balance transferred successfully!';

/** The code as it goes to the server. */
export function normaliseCode(text: string): string {
  return text.trim().toUpperCase();
}

export function checkCode(text: string): string | null {
  return text.trim() === '' ? MSG_ENTER_CODE : null;
}

/** The amount field's check against the balance shown; null when valid. */
export function checkTransferAmount(text: string, balance: number): string | null {
  if (text.trim() === '') return MSG_ENTER_AMOUNT;
  const amount = readMoneyAmount(text);
  if (amount === null || amount < MIN_TRANSFER) return MSG_MINIMUM;
  if (amount > balance) return MSG_OVER_BALANCE;
  return null;
}

/** "Rs. " and two decimals without grouping, as this page shows money. */
export function plainRs(amount: number): string {
  return `Rs. ${formatPlain(amount)}`;
}

/** What an edit of the code field asks for: drop the recipient, verify, clear. */
export interface CodeEditEffect {
  dropRecipient: boolean;
  verify: boolean;
  clearAll: boolean;
}

export function codeEditEffect(text: string, hasRecipient: boolean): CodeEditEffect {
  const t = text.trim();
  return {
    dropRecipient: hasRecipient,
    verify: t.length >= VERIFY_FROM_LENGTH,
    clearAll: t.length === 0,
  };
}
