import { readAmount } from '../../utils/recharge_rules';

// At most two decimals and no grouping: what the dialog shows with two decimals is then exactly
// what goes to the server, and the transfer's text goes as typed.
const MONEY_TEXT = /^[^.,]*(\.\d{0,2})?$/;

/** A typed amount of money: a plain decimal with at most two decimals; none otherwise. */
export function readMoneyAmount(text: string): number | null {
  const bare = text.trim();
  if (!MONEY_TEXT.test(bare)) return null;
  return readAmount(bare);
}
