// Deposit accounts and fund requests: the retailer reports a deposit (JSON, or multipart with the receipt
// photo under "image"), and may delete a request while it is still pending.

import { fail, ok, textField, type Answer, type JsonBody } from '../envelope';
import { BANKS, FUND_METHODS } from '../seed/money';
import { readId, readNumber, round2 } from '../values';
import { readBody, storeUpload, type UploadedFile } from './form';
import { fundJson } from './history';
import { sniffImage } from './profile';
import type { Endpoint, SignedInContext } from './types';

export const MAX_FUND_AMOUNT = 1_000_000;
export const MAX_PENDING_REQUESTS = 3;

// The real server wraps the list once more: `data` is an object whose `data` is the list.
const bankList: Endpoint = {
  method: 'GET',
  public: false,
  handle: () =>
    ok('Bank accounts loaded', { data: structuredClone(BANKS), count: String(BANKS.length) }),
};

function createRequest(
  ctx: SignedInContext,
  fields: JsonBody,
  receipt: UploadedFile | null,
): Answer {
  const amount = readNumber(fields.amount);
  if (amount === null || amount <= 0) return fail(400, 'Please enter a valid amount');
  if (amount > MAX_FUND_AMOUNT)
    return fail(400, 'Amount exceeds the maximum of LKR 1,000,000.00 per request');
  const method = textField(fields, 'method')?.trim() ?? '';
  if (!FUND_METHODS.includes(method))
    return fail(400, `Payment method must be one of: ${FUND_METHODS.join(', ')}`);
  const bankName = textField(fields, 'bank_name')?.trim() || null;
  if (bankName !== null && !BANKS.some((b) => b.bank_name === bankName)) {
    return fail(400, 'Unknown target bank');
  }
  if (receipt && !sniffImage(receipt.bytes)) {
    return fail(400, 'The receipt must be a JPEG, PNG, WEBP or GIF image');
  }
  const { records } = ctx.state;
  const pending = records.funds.filter(
    (f) => f.retailerId === ctx.retailer.id && f.status === 'pending',
  );
  if (pending.length >= MAX_PENDING_REQUESTS) {
    return fail(
      400,
      `You already have ${MAX_PENDING_REQUESTS} pending requests. Please wait until they are processed.`,
    );
  }
  const record = {
    id: records.nextId('fund'),
    retailerId: ctx.retailer.id,
    amount: round2(amount),
    method,
    bankName,
    status: 'pending' as const,
    adminNote: null,
    referenceMsg: textField(fields, 'reference')?.trim() || null,
    receiptPath: receipt ? storeUpload(ctx, receipt).path : null,
    balanceBefore: null,
    balanceAfter: null,
    createdMs: ctx.now,
  };
  records.funds.push(record);
  ctx.log(
    `Fund request #${record.id}: ${record.amount} by ${method}${receipt ? ' with receipt' : ''}`,
  );
  return ok(
    'Fund request submitted successfully',
    fundJson(ctx, record, String(ctx.retailer.profile.phone_number ?? '')),
  );
}

function deleteRequest(ctx: SignedInContext): Answer {
  const id = readId(ctx.fields.id);
  if (id === null) return fail(400, 'Request id is required');
  const { records } = ctx.state;
  const request = records.funds.find((f) => f.id === id && f.retailerId === ctx.retailer.id);
  if (!request) return fail(404, 'Fund request not found');
  if (request.status !== 'pending') return fail(400, 'Only pending requests can be deleted');
  records.funds = records.funds.filter((f) => f !== request);
  if (request.receiptPath?.startsWith('/uploads/')) {
    ctx.state.uploads.delete(request.receiptPath.slice('/uploads/'.length));
  }
  return ok('Fund request deleted');
}

const fundRequest: Endpoint = {
  method: 'POST',
  public: false,
  async handle(ctx) {
    const action = (ctx.request.query as Record<string, unknown>).action ?? ctx.fields.action;
    if (action === 'delete') return deleteRequest(ctx);
    if (action !== undefined) return fail(400, 'Unknown action');
    const body = await readBody(ctx, 'image');
    if ('error' in body) return body.error;
    return createRequest(ctx, body.fields, body.file);
  },
};

export const fundEndpoints: Record<string, Endpoint> = {
  bank_list: bankList,
  fund_request: fundRequest,
};
