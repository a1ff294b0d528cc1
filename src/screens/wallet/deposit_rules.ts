import type { BankModel } from '../../models/bank_model';
import type { FundRequestModel } from '../../models/fund_request_model';

import { readMoneyAmount } from './money_amount';

export const PAYMENT_METHODS = ['Cash', 'Bank Transfer', 'Online Transfer', 'CDM'] as const;
/** The operator's own cash account in the bank list, offered only with "Cash". */
export const CASH_BANK = 'TESSAWORKS';

export const MSG_ENTER_AMOUNT = 'Please enter an amount';
export const MSG_VALID_AMOUNT = 'Please enter a valid amount';

export type AmountVerdict = { amount: number } | { error: string };

export function checkDepositAmount(text: string): AmountVerdict {
  if (text.trim() === '') return { error: MSG_ENTER_AMOUNT };
  const amount = readMoneyAmount(text);
  if (amount === null || !(amount > 0)) return { error: MSG_VALID_AMOUNT };
  return { amount };
}

/** The bank names offered with a method, in the hub's order. */
export function offeredBanks(banks: readonly BankModel[], method: string): string[] {
  const cash = method === 'Cash';
  return banks.map((b) => b.bankName).filter((name) => (name === CASH_BANK) === cash);
}

/** The bank in effect: the chosen one while offered, else the first offered, else none. */
export function effectiveBank(offered: readonly string[], selected: string | null): string | null {
  if (selected !== null && offered.includes(selected)) return selected;
  return offered[0] ?? null;
}

/** The chosen bank after a change of method, before the offered list has its say. */
export function bankAfterMethodChange(method: string, selected: string | null): string | null {
  if (method === 'Cash') return CASH_BANK;
  return selected === CASH_BANK ? null : selected;
}

/** The reference shown on a card: the server's text, else "#" and the id. */
export function requestReference(request: FundRequestModel): string {
  const text = request.referenceMsg;
  return text !== null && text !== '' ? text : `#${request.id}`;
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

function cutBefore(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at >= 0 ? text.slice(0, at) : text;
}

/** A card's time as "yyyy-MM-dd hh:mm a", read as written (no zone conversion). */
export function formatRequestTime(text: string): string {
  const spaced = text.replace(/T/g, ' ');
  const fallback = cutBefore(spaced, '.');
  const bare = cutBefore(cutBefore(fallback, 'Z'), '+').trim();
  const m = TIME.exec(bare);
  if (!m) return fallback;
  const [, y, mo, d, h = '0', mi = '00', s] = m;
  const hour = Number(h);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || Number(mi) > 59) {
    return fallback;
  }
  if (s !== undefined && Number(s) > 59) return fallback;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${y}-${mo}-${d} ${String(twelve).padStart(2, '0')}:${mi} ${hour < 12 ? 'AM' : 'PM'}`;
}
