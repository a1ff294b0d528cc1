/** @jest-environment node */
import { form, KANDY, PNG, pollToEnd, rechargeHistory } from './helpers';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const tickets = async (tok = token) =>
  (await t.call('list_complaints', { token: tok })).json.data as Record<string, any>[];
const messages = (id: unknown, tok = token) =>
  t.call('complaint_messages', { token: tok, query: { complaint_id: String(id) } });

describe('seeded tickets', () => {
  it('give each retailer only its own tickets, each with a conversation of both sides', async () => {
    const demo = await tickets();
    const kandy = await tickets(await t.signIn(...KANDY));
    expect(demo.map((x) => x.id).sort()).toEqual([311, 318]);
    expect(kandy.map((x) => x.id)).toEqual([315]);
    for (const ticket of demo) {
      const roles = new Set((await messages(ticket.id)).json.data.map((m: any) => m.role));
      expect(roles).toEqual(new Set(['user', 'admin']));
      expect(ticket.ticket_number).toBe(`TKT-00${ticket.id}`);
    }
  });

  it('attach only pictures the stand-in serves', async () => {
    const urls: string[] = [];
    for (const tok of [token, await t.signIn(...KANDY)])
      for (const ticket of await tickets(tok))
        for (const m of (await messages(ticket.id, tok)).json.data)
          if (m.file_url) urls.push(m.file_url);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      const response = await fetch(url);
      expect([url, response.status, response.headers.get('content-type')]).toEqual([
        url,
        200,
        'image/png',
      ]);
      await response.arrayBuffer();
    }
  });

  it('carry the recharge a ticket is about', async () => {
    const recharge = (await tickets()).find((x) => x.id === 311)!;
    const row = (await rechargeHistory(t, token)).find(
      (r) => Number(r.id) === Number(recharge.job_id),
    )!;
    expect(recharge).toMatchObject({
      phone_number: row.phone_number,
      provider: row.provider,
      transaction_date: row.created_at,
    });
    expect(row.status).toBe('failed');
  });

  it('count the desk’s replies as read once loaded', async () => {
    const unread = (await messages(318)).json.data.find((m: any) => m.role === 'admin');
    expect(Number(unread.is_read)).toBe(0);
    const again = (await messages(318)).json.data.find((m: any) => m.role === 'admin');
    expect(Number(again.is_read)).toBe(1);
  });

  it('refuse another retailer’s conversation', async () => {
    const kandy = await t.signIn(...KANDY);
    expect((await messages(318, kandy)).status).toBe(404);
  });
});

describe('opening a ticket', () => {
  it('for a recharge fills in the recharge and answers the same ticket again while it is open', async () => {
    const [row] = await rechargeHistory(t, token);
    const first = await t.call('create_complaint', {
      token,
      body: { job_id: String(row.id), category: 'Recharge Issue' },
    });
    expect(first.json).toMatchObject({
      success: true,
      data: {
        category: 'Recharge Issue',
        status: 'open',
        phone_number: row.phone_number,
        provider: row.provider,
      },
    });
    expect(Number(first.json.data.job_id)).toBe(Number(row.id));
    const second = await t.call('create_complaint', {
      token,
      body: { job_id: String(row.id), category: 'Recharge Issue' },
    });
    expect(second.json.data.id).toBe(first.json.data.id);
    expect((await tickets())[0].id).toBe(first.json.data.id);
  });

  it('with a subject and message starts the conversation', async () => {
    const reply = await t.call('create_complaint', {
      token,
      body: { category: 'Account', subject: 'Change shop name', message: 'Please rename my shop.' },
    });
    const data = (await messages(reply.json.data.id)).json.data;
    expect(data).toEqual([
      expect.objectContaining({ role: 'user', message: 'Please rename my shop.' }),
    ]);
    expect(reply.json.data).toMatchObject({
      subject: 'Change shop name',
      last_message: 'Please rename my shop.',
    });
  });

  it('as multipart with a file stores and serves the file', async () => {
    const reply = await t.call('create_complaint', {
      token,
      form: form(
        { category: 'Fund Request', message: 'Slip attached' },
        { field: 'file', bytes: PNG, name: 'slip.png' },
      ),
    });
    const [first] = (await messages(reply.json.data.id)).json.data;
    expect(first).toMatchObject({ file_type: 'image', message: 'Slip attached' });
    expect(Buffer.from(await (await fetch(first.file_url)).arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['a PNG', PNG, 'slip.png', 'image/png', 'image/png', null],
    ['a PNG sent as text', PNG, 'notes.txt', 'text/plain', 'image/png', null],
    ['an HTML page', Buffer.from('<script>alert(1)</script>'), 'x.html', 'text/html', null, 'html'],
    [
      'an SVG with a script',
      Buffer.from('<svg><script/></svg>'),
      'a.svg',
      'image/svg+xml',
      null,
      'svg',
    ],
    ['a PDF', Buffer.from('%PDF-1.4\n'), 'bill.pdf', 'application/pdf', null, 'pdf'],
  ])('serves %s as a picture only when its bytes are one', async (...row) => {
    const [, bytes, name, type, image, ext] = row;
    const reply = await t.call('create_complaint', {
      token,
      form: form(
        { category: 'Fund Request', message: 'Attached' },
        { field: 'file', bytes, name, type },
      ),
    });
    const [first] = (await messages(reply.json.data.id)).json.data;
    const served = await fetch(first.file_url);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    if (image) {
      expect(served.headers.get('content-type')).toBe(image);
      expect(served.headers.get('content-disposition')).toBeNull();
    } else {
      expect(served.headers.get('content-type')).toBe('application/octet-stream');
      expect(served.headers.get('content-disposition')).toMatch(
        new RegExp(`^attachment; filename="[0-9a-f]+\\.${ext}"$`),
      );
    }
  });

  it.each([
    [
      'another retailer’s recharge',
      async () => String((await rechargeHistory(t, await t.signIn(...KANDY)))[0].id),
      404,
    ],
    ['a job id that is not a number', async () => 'abc', 400],
  ])('refuses %s', async (_case, jobId, status) => {
    const reply = await t.call('create_complaint', {
      token,
      body: { job_id: await jobId(), category: 'Recharge Issue' },
    });
    expect(reply.status).toBe(status);
  });

  it('opens a ticket for a recharge sold just now and reports its outcome', async () => {
    const jobId = (
      await t.call('recharge', {
        token,
        body: { number: '0771230000', amount: 100, provider_code: 'DIA', source: 'app' },
      })
    ).json.data.jobId;
    await pollToEnd(t, token, jobId);
    const reply = await t.call('create_complaint', {
      token,
      body: { job_id: String(jobId), category: 'Recharge Issue' },
    });
    expect(reply.json.data).toMatchObject({
      phone_number: '0771230000',
      amount: expect.anything(),
    });
    expect(Number(reply.json.data.amount)).toBe(100);
  });
});

describe('sending a ticket message', () => {
  it('stores a JSON message, moves the ticket to the top and reopens a closed one', async () => {
    t.clock.now += 60_000;
    const reply = await t.call('send_complaint_message', {
      token,
      body: { complaint_id: 311, message: 'It failed again today' },
    });
    expect(reply.json).toMatchObject({
      success: true,
      data: { role: 'user', message: 'It failed again today', file_url: null },
    });
    const [top] = await tickets();
    expect(top).toMatchObject({ id: 311, status: 'open', last_message: 'It failed again today' });
    expect((await messages(311)).json.data.at(-1).id).toBe(reply.json.data.id);
  });

  it('sends a file with no text as multipart', async () => {
    const reply = await t.call('send_complaint_message', {
      token,
      form: form(
        { complaint_id: '318', message: '' },
        { field: 'file', bytes: PNG, name: 'photo.png', type: 'image/png' },
      ),
    });
    expect(reply.json.data).toMatchObject({ message: '', file_type: 'image' });
    expect((await fetch(reply.json.data.file_url)).status).toBe(200);
  });

  it.each([
    ['an empty message', { complaint_id: 318, message: '  ' }, 400],
    ['no ticket', { message: 'hello' }, 400],
    ['another retailer’s ticket', { complaint_id: 315, message: 'hello' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await t.call('send_complaint_message', { token, body })).status).toBe(status);
  });

  it('shows a reply posted by the desk (control route)', async () => {
    await t.control('ticket_reply', {
      complaint_id: 318,
      message: 'Credited now.',
      status: 'resolved',
    });
    expect((await messages(318)).json.data.at(-1)).toMatchObject({
      role: 'admin',
      message: 'Credited now.',
    });
    expect((await tickets()).find((x) => x.id === 318)!.status).toBe('resolved');
  });
});

describe('deleting a ticket', () => {
  it('removes it with its messages, and only for its owner', async () => {
    const kandy = await t.signIn(...KANDY);
    expect(
      (await t.call('delete_complaint', { token: kandy, body: { complaint_id: 318 } })).status,
    ).toBe(404);
    expect(
      (await t.call('delete_complaint', { token, body: { complaint_id: 318 } })).json.success,
    ).toBe(true);
    expect((await tickets()).map((x) => x.id)).toEqual([311]);
    expect((await messages(318)).status).toBe(404);
  });
});

describe('the assistant', () => {
  const ask = (message: unknown, tok = token) =>
    t.call('ai_handler', { token: tok, body: { message } });
  const conversation = async (tok = token) =>
    (await t.call('ai_handler', { token: tok })).json.data as Record<string, any>[];

  it.each([
    ['balance', /15,250\.50/],
    ['What is my commission?', /DIA 3\.5%/],
    ['hello', /^Hello Nimal/],
    ['Can you print a receipt?', /support ticket/],
  ])('answers %j under reply', async (message, reply) => {
    const answer = await ask(message);
    expect(answer.json.success).toBe(true);
    expect(answer.json.reply).toMatch(reply);
    expect(answer.json.queued_job_id).toBeUndefined();
    expect((await conversation()).slice(-2).map((m) => m.role)).toEqual(['user', 'assistant']);
  });

  it('queues a look-up of the last recharge and posts its answer when the job is final', async () => {
    const answer = await ask('status of my last recharge');
    const jobId = answer.json.queued_job_id;
    expect(typeof jobId).toBe('number');
    const before = (await conversation()).length;
    await pollToEnd(t, token, jobId);
    const after = await conversation();
    expect(after.length).toBe(before + 1);
    expect(after.at(-1)!.message).toMatch(/^Your last recharge #\d+/);
  });

  it('clears only the retailer’s own conversation', async () => {
    const kandy = await t.signIn(...KANDY);
    await ask('hello', kandy);
    expect((await t.call('ai_handler', { token, query: { action: 'clear' } })).json.success).toBe(
      true,
    );
    expect(await conversation()).toEqual([]);
    expect((await conversation(kandy)).length).toBe(2);
  });

  it.each([[''], ['   '], [undefined]])('refuses the message %j', async (message) => {
    expect((await ask(message)).status).toBe(400);
  });
});
