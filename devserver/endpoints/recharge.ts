// Selling a recharge: the checks a real server makes, the duplicate warning, the debit and the queued job.

import { fail, ok, textField, type Answer, type JsonBody } from '../envelope';
import { queueJob, outcomeFor } from '../jobs';
import { balanceOf, moveMoney } from '../ledger';
import { MINUTE_MS } from '../local_time';
import type { RechargeRecord } from '../records';
import type { ProviderSeed } from '../seed/catalogue';
import { commissionOf, ratesFor } from '../seed/money';
import type { Retailer } from '../state';
import { lkr, moneyText, readFlag, readNumber, round2 } from '../values';
import { acceptedLengths, blockedOf, isDown, maxOf, minOf, prefixesOf } from './catalogue';
import type { Endpoint, SignedInContext } from './types';

/**
 * 300,000 ms. The comparison is strict, so a recharge exactly five minutes old no longer triggers
 * the warning.
 */
export const DUPLICATE_WINDOW_MS = 5 * MINUTE_MS;
export const KIOSK_SOURCE = 'Keypad Kiosk';

/**
 * A request that has passed `readSale`: the amount is positive with at most two decimals and the
 * provider exists and is not down. The number is merely non-empty at this point; `numberRefusal`
 * checks its digits.
 */
interface Sale {
  number: string;
  amount: number;
  provider: ProviderSeed;
  source: string;
  /** The kiosk's draft form (`phone`, `provider`) rather than the recharge form's. */
  kiosk: boolean;
}

/** Reads either body form; a PHP server falls back from one key to the other the same way. */
function readSale(ctx: SignedInContext): Sale | Answer {
  const f: JsonBody = ctx.fields;
  // `??` moves to the second key only when the first gives no text at all, so an empty `number` is
  // not replaced by `phone`. The `||` used for `source` also replaces a blank value.
  const number = (textField(f, 'number') ?? textField(f, 'phone'))?.trim() ?? '';
  const code = (textField(f, 'provider_code') ?? textField(f, 'provider'))?.trim() ?? '';
  const source = textField(f, 'source')?.trim() || 'app';
  // The amount is compared with each empty form instead of tested for truth, so a numeric 0 gets
  // past here and is answered as invalid, not as missing.
  if (!number || !code || f.amount === undefined || f.amount === null || f.amount === '') {
    return fail(400, 'Number, amount and provider are required');
  }
  const provider = ctx.state.provider(code);
  if (!provider) return fail(400, 'Invalid provider');
  if (isDown(provider)) {
    return fail(400, `${provider.name} is temporarily unavailable. Please try again later.`);
  }
  const amount = readNumber(f.amount);
  // An amount that rounding changes has more than two decimals: 10.5 passes, 10.005 is refused.
  if (amount === null || amount <= 0 || round2(amount) !== amount)
    return fail(400, 'Invalid amount');
  // Either the source name or the shape of the body marks a kiosk sale. The flag affects just the
  // type of `jobId` in the answer from `queue`.
  const kiosk = source === KIOSK_SOURCE || (f.number === undefined && f.phone !== undefined);
  return { number, amount, provider, source, kiosk };
}

function amountRefusal(sale: Sale): Answer | null {
  const { amount, provider } = sale;
  const whole = (n: number) => (Number.isInteger(n) ? String(n) : moneyText(n));
  // Amounts are matched to within a cent instead of exactly, so small floating-point differences
  // do not let a blocked amount through.
  if (blockedOf(provider).some((b) => Math.abs(b - amount) < 0.01)) {
    return fail(400, `Amount ${whole(amount)} is blocked for ${provider.name}`);
  }
  // Null means the provider has no limit on that side. Both limits are inclusive, so with a
  // minimum of 50 a sale of 50 passes.
  const min = minOf(provider);
  if (min !== null && amount < min) {
    return fail(400, `Minimum amount for ${provider.name} is LKR ${whole(min)}`);
  }
  const max = maxOf(provider);
  if (max !== null && amount > max) {
    return fail(400, `Maximum amount for ${provider.name} is LKR ${whole(max)}`);
  }
  return null;
}

function numberRefusal(sale: Sale): Answer | null {
  const { number, provider } = sale;
  if (!/^\d+$/.test(number)) return fail(400, 'Invalid number: use digits only');
  const lengths = acceptedLengths(provider);
  // An empty list means the provider sets no length, and the check is skipped.
  if (lengths.length && !lengths.includes(number.length)) {
    return fail(
      400,
      `Invalid number for ${provider.name}: ${lengths.join(' or ')} digits required`,
    );
  }
  const prefixes = prefixesOf(provider);
  // One leading zero is dropped so that both written forms meet the same prefix: `0771234567`
  // becomes `771234567`, and either fits `77`. A lone `0` is kept as it is.
  const bare = number.length > 1 && number.startsWith('0') ? number.slice(1) : number;
  // A single prefix of `0` is tested on the number as entered, because `bare` has already lost the
  // zero that prefix asks for. With no prefixes at all, any number is accepted.
  const fits =
    prefixes.length === 1 && prefixes[0] === '0'
      ? number.startsWith('0')
      : prefixes.some((p) => bare.startsWith(p));
  if (prefixes.length && !fits) return fail(400, `${number} is not a ${provider.name} number`);
  return null;
}

/**
 * Failed recharges are ignored, so trying again after a failure brings no warning, while one still
 * processing does count.
 */
function recentDuplicate(ctx: SignedInContext, sale: Sale): RechargeRecord | undefined {
  return ctx.state.records.recharges.find(
    (r) =>
      r.retailerId === ctx.retailer.id &&
      r.phone === sale.number &&
      r.provider === sale.provider.code &&
      Math.abs(r.amount - sale.amount) < 0.01 &&
      r.status !== 'failed' &&
      ctx.now - r.createdMs < DUPLICATE_WINDOW_MS,
  );
}

function duplicateWarning(ctx: SignedInContext, sale: Sale, earlier: RechargeRecord): Answer {
  // Rounded down: 90 seconds reads as 1 minute, and 59 seconds as less than a minute.
  const minutes = Math.floor((ctx.now - earlier.createdMs) / MINUTE_MS);
  const ago =
    minutes < 1 ? 'less than a minute ago' : `${minutes} minute${minutes === 1 ? '' : 's'} ago`;
  const message =
    `Duplicate recharge detected: ${lkr(sale.amount)} to ${sale.number} (${sale.provider.name}) ` +
    `was sent ${ago}. Recharge again?`;
  // This is a question, not an error, hence status 200 with `success` false. Sending the same sale
  // again with `confirm_duplicate` set gets past it.
  return { status: 200, body: { success: false, message, is_duplicate_warning: true } };
}

/**
 * Debits the net price, records the sale and then queues its job. The id is taken first because
 * the ledger reference, the record and the job all carry it, and the debit precedes the record
 * because the record keeps the balances before and after.
 */
function queue(
  ctx: SignedInContext,
  sale: Sale,
  retailer: Retailer,
  net: number,
  commission: number,
): Answer {
  const { state } = ctx;
  const id = state.records.nextId('recharge');
  const moved = moveMoney(state, retailer, -net, {
    type: 'recharge',
    reference: `RCH-${id}`,
    description: `Reload ${sale.amount.toFixed(2)} to ${sale.number} (${sale.provider.code})`,
  });
  state.records.recharges.push({
    id,
    retailerId: retailer.id,
    phone: sale.number,
    amount: sale.amount,
    provider: sale.provider.code,
    providerName: sale.provider.name,
    commission,
    netDebit: net,
    status: 'processing',
    createdMs: ctx.now,
    processedMs: null,
    balanceBefore: moved.before,
    balanceAfter: moved.after,
    refNo: null,
    providerRefId: null,
    detail: null,
    refundStatus: null,
    source: sale.source,
  });
  // The outcome is chosen from the phone number alone. When there is none, the log calls the job
  // held.
  const outcome = outcomeFor(sale.number);
  queueJob(state, { id, retailerId: retailer.id, kind: 'recharge', outcome });
  ctx.log(
    `Recharge #${id} queued: ${sale.amount} to ${sale.number} (${sale.provider.code}), ${outcome ?? 'held'}`,
  );
  // The kiosk path reads the id as a number; the recharge form gets it as text, as PHP's PDO returns it.
  return ok('Recharge queued', {
    jobId: sale.kiosk ? id : String(id),
    status: 'processing',
    new_balance: moneyText(moved.after),
  });
}

const recharge: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const sale = readSale(ctx);
    // `Sale` has no `status` field, so its presence marks a refusal. Adding a field of that name
    // to `Sale` would break this test.
    if ('status' in sale) return sale;
    const refused = amountRefusal(sale) ?? numberRefusal(sale);
    if (refused) return refused;
    // Checked after validation and before the balance, so a repeated sale gets the duplicate
    // warning even when the wallet could not cover it.
    const earlier = recentDuplicate(ctx, sale);
    if (earlier && !readFlag(ctx.fields.confirm_duplicate))
      return duplicateWarning(ctx, sale, earlier);
    const commission = commissionOf(
      ratesFor(ctx.retailer.profile.scheme_name)[sale.provider.code],
      sale.amount,
    );
    // The retailer pays the amount less commission: a sale of 1000 with a commission of 30 costs
    // 970, and a balance of exactly 970 is enough.
    const net = round2(sale.amount - commission);
    const balance = balanceOf(ctx.retailer);
    // Nothing is awaited between this check and the debit in `queue`, so no other request can
    // spend the balance in between. Keep it that way if either becomes async.
    if (net > balance) {
      return fail(400, `Insufficient balance. Available: ${lkr(balance)}, required: ${lkr(net)}`);
    }
    return queue(ctx, sale, ctx.retailer, net, commission);
  },
};

export const rechargeEndpoints: Record<string, Endpoint> = { recharge };
