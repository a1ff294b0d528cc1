// The wallet: every movement changes the profile's balance and leaves a statement row.

import type { DevState, Retailer } from './state';
import { likeBefore, numberOf, round2 } from './values';

export function balanceOf(retailer: Retailer): number {
  return numberOf(retailer.profile.balance_amount);
}

export interface Movement {
  before: number;
  after: number;
}

/**
 * Moves `amount` (negative for a debit) through the wallet and writes the statement row. Debits count towards
 * `total_utilized`, credits of deposits towards `total_purchased`.
 */
export function moveMoney(
  state: DevState,
  retailer: Retailer,
  amount: number,
  row: { type: string; reference: string; description: string },
): Movement {
  const before = balanceOf(retailer);
  const after = round2(before + amount);
  const profile = retailer.profile;
  profile.balance_amount = likeBefore(profile.balance_amount, after);
  if (row.type === 'recharge' || row.type === 'refund') {
    profile.total_utilized = likeBefore(
      profile.total_utilized,
      numberOf(profile.total_utilized) - amount,
    );
  } else if (row.type === 'fund_deposit') {
    profile.total_purchased = likeBefore(
      profile.total_purchased,
      numberOf(profile.total_purchased) + amount,
    );
  }
  state.records.statement.push({
    id: state.records.nextId('statement'),
    retailerId: retailer.id,
    amount: round2(amount),
    balanceBefore: before,
    balanceAfter: after,
    createdMs: state.clock(),
    ...row,
  });
  return { before, after };
}
