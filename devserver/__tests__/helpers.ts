// Shared steps of the record tests: sign-ins of the seeded shops, the wallet balance, job polling and forms.
import type { Reply, TestServer } from './test_client';

export const KANDY: [string, string] = ['kandy_cell', 'kandy5678'];
export const GALLE: [string, string] = ['galle_new', 'galle2468'];

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export async function balance(t: TestServer, token: string): Promise<number> {
  return Number((await t.call('get_profile', { token })).json.data.balance_amount);
}

export function pollJob(t: TestServer, token: string, jobId: unknown): Promise<Reply> {
  return t.call('ai_handler', { token, query: { action: 'job_status', job_id: String(jobId) } });
}

/** Polls until the job reports final; fails the test after `limit` polls. */
export async function pollToEnd(
  t: TestServer,
  token: string,
  jobId: unknown,
  limit = 10,
): Promise<Reply> {
  for (let i = 0; i < limit; i += 1) {
    const reply = await pollJob(t, token, jobId);
    if (reply.json.is_final === true) return reply;
  }
  throw new Error(`job ${String(jobId)} still processing after ${limit} polls`);
}

export async function rechargeHistory(t: TestServer, token: string, filters: object = {}) {
  const reply = await t.call('history', {
    token,
    body: { type: 'recharge', from_date: null, to_date: null, search: null, ...filters },
  });
  return reply.json.data as Record<string, any>[];
}

export async function fundHistory(t: TestServer, token: string, filters: object = {}) {
  const reply = await t.call('history', {
    token,
    body: { type: 'fund', from_date: null, to_date: null, search: null, ...filters },
  });
  return reply.json.data as Record<string, any>[];
}

export function form(
  fields: Record<string, string>,
  file?: { field: string; bytes: Buffer; name: string; type?: string },
): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  if (file)
    data.append(
      file.field,
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? '' }),
      file.name,
    );
  return data;
}
