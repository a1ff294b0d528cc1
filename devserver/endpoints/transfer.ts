// Balance transfers between retailers: the sender names the recipient by its AutoFund code, has it
// verified, then moves part of its wallet; both statements record the movement.

import { fail, ok, textField, type Answer } from '../envelope';
import { balanceOf, moveMoney } from '../ledger';
import type { DevState, Retailer } from '../state';
import { lkr, readNumber, round2 } from '../values';
import type { Endpoint, SignedInContext } from './types';

export const MIN_TRANSFER = 10;
export const MAX_NOTE_LENGTH = 60;

function isCode(code: unknown): code is string {
  return typeof code === 'string' && code.trim() !== '' && code !== '---';
}

/** Codes compare without regard to case or surrounding spaces, as under MySQL's collation. */
function byCode(state: DevState, code: string): Retailer | undefined {
  const wanted = code.trim().toUpperCase();
  return state.retailers.find(
    (r) => isCode(r.profile.autofund_code) && r.profile.autofund_code.toUpperCase() === wanted,
  );
}

/** All but the last three digits hidden: 0719876543 shows as 071****543. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : '';
  if (text.length <= 6) return text;
  return text.slice(0, 3) + '*'.repeat(text.length - 6) + text.slice(-3);
}

function recipientOf(ctx: SignedInContext): Retailer | Answer {
  const code = textField(ctx.fields, 'autofund_code')?.trim() ?? '';
  if (!code) return fail(400, 'AutoFund code is required');
  const found = byCode(ctx.state, code);
  if (!found || found.disabled) return fail(404, 'Invalid AutoFund code. User not found.');
  return found;
}

const verifyAutofund: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const found = recipientOf(ctx);
    if ('status' in found) return found;
    const p = found.profile;
    return ok('Retailer found', {
      name: p.name ?? '',
      shop_name: p.shop_name ?? null,
      phone_masked: maskPhone(p.phone_number),
      autofund_code: p.autofund_code,
      is_self: found.id === ctx.retailer.id,
    });
  },
};

const transferBalance: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const found = recipientOf(ctx);
    if ('status' in found) return found;
    if (found.id === ctx.retailer.id) return fail(400, 'You cannot transfer balance to yourself.');
    const amount = readNumber(ctx.fields.amount);
    if (amount === null || amount < MIN_TRANSFER) {
      return fail(400, `Minimum transfer amount is ${lkr(MIN_TRANSFER)}`);
    }
    const value = round2(amount);
    if (value !== amount) return fail(400, 'Amount may have at most two decimals');
    const available = balanceOf(ctx.retailer);
    if (value > available) {
      return fail(400, `Insufficient balance. Available: ${lkr(available)}`);
    }
    const note = textField(ctx.fields, 'note')?.trim() ?? '';
    if (note.length > MAX_NOTE_LENGTH) return fail(400, 'Note is too long');
    const reference = `P2P-${ctx.state.records.nextId('statement')}`;
    const sender = String(ctx.retailer.profile.shop_name ?? ctx.retailer.profile.name ?? '');
    const receiver = String(found.profile.shop_name ?? found.profile.name ?? '');
    const suffix = note ? ` (${note})` : '';
    moveMoney(ctx.state, ctx.retailer, -value, {
      type: 'transfer_out',
      reference,
      description: `Balance transfer to ${receiver}${suffix}`,
    });
    moveMoney(ctx.state, found, value, {
      type: 'transfer_in',
      reference,
      description: `Balance transfer from ${sender}${suffix}`,
    });
    ctx.log(`Transfer ${reference}: ${value} from #${ctx.retailer.id} to #${found.id}`);
    return ok(`Rs. ${value.toFixed(2)} transferred to ${receiver} successfully.`, {
      reference,
      amount: value.toFixed(2),
      balance: balanceOf(ctx.retailer).toFixed(2),
    });
  },
};

export const transferEndpoints: Record<string, Endpoint> = {
  verify_autofund: verifyAutofund,
  transfer_balance: transferBalance,
};
