/** @jest-environment node */
import { KANDY, PNG } from './helpers';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const PHONE = '94771112223';
const photo = PNG.toString('base64');

function registration(over: Record<string, unknown> = {}) {
  return {
    name: 'Kamal Perera',
    full_name: 'Kamal Perera',
    user_phone: PHONE,
    email: 'kamal@example.lk',
    nic_number: '901234567V',
    shop_name: 'Kamal Stores',
    address: 'No 4, Main Street',
    city: 'Galle',
    district: 'Galle',
    province: 'Southern',
    agree_terms: '1',
    identity_document_front: photo,
    identity_document_back: photo,
    selfie_image: photo,
    ...over,
  };
}

async function verify(phone = PHONE, session = token): Promise<void> {
  const sent = await t.call('send_signup_otp', {
    token: session,
    body: { phone_number: phone, phone, nic_number: '901234567v', nic: '901234567v' },
  });
  expect(sent.json.success).toBe(true);
  const code = (await t.control('signup_otp', { phone })).json.data.otp;
  expect(t.logs.some((line) => line.includes(code))).toBe(true);
  const checked = await t.call('verify_signup_otp', {
    token: session,
    body: { phone_number: phone, phone, otp_code: code, otp: code, code },
  });
  expect(checked.json.success).toBe(true);
}

const list = async (session = token) =>
  (await t.call('get_submitted_applications', { token: session })).json;

describe('downline sign-ups', () => {
  it('register a verified number with three photos and list it as pending', async () => {
    await verify();
    const reply = await t.call('register_downline_user', { token, body: registration() });
    expect(reply.json).toMatchObject({ success: true });
    const { applications, stats } = await list();
    expect(stats).toEqual({ total: 1, pending: 1, approved: 0, rejected: 0 });
    expect(applications[0]).toMatchObject({
      name: 'Kamal Perera',
      phone_number: PHONE,
      status: 'pending',
    });
    // Written in the shop's zone, as every other server time.
    expect(applications[0].created_at).toBe('2025-01-15 10:00:00');
    const image = await fetch(`${t.server.url}/${applications[0].identity_document_front}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(image.status).toBe(200);
    expect(Buffer.from(await image.arrayBuffer()).equals(PNG)).toBe(true);
    const anonymous = await fetch(`${t.server.url}/${applications[0].selfie_image}`);
    expect(anonymous.status).toBe(401);
  });

  it('refuse a number not verified in this session, and a wrong code', async () => {
    expect(
      (await t.call('register_downline_user', { token, body: registration() })).json.success,
    ).toBe(false);
    await t.call('send_signup_otp', { token, body: { phone_number: PHONE, phone: PHONE } });
    const wrong = await t.call('verify_signup_otp', {
      token,
      body: { phone_number: PHONE, otp_code: 'xxxx' },
    });
    expect(wrong.json).toMatchObject({ success: false, message: 'Invalid OTP code.' });
    const other = await t.signIn(...KANDY);
    await verify(PHONE, other);
    expect(
      (await t.call('register_downline_user', { token, body: registration() })).json.success,
    ).toBe(false);
  });

  it("answer existing for a known number or NIC, and refuse another retailer's application id", async () => {
    await verify();
    await t.call('register_downline_user', { token, body: registration() });
    const again = await t.call('send_signup_otp', {
      token,
      body: { phone_number: '94770000001', nic_number: '901234567v' },
    });
    expect(again.json).toMatchObject({
      existing: true,
      status: 'pending',
      application: { name: 'Kamal Perera' },
    });
    const id = (await list()).applications[0].id;
    const other = await t.signIn(...KANDY);
    const stolen = await t.call('register_downline_user', {
      token: other,
      body: registration({ application_id: String(id) }),
    });
    expect(stolen.status).toBe(403);
  });

  it.each(['pending', 'approved', 'rejected'])(
    "tell nothing of another retailer's %s applicant, by number or by NIC",
    async (status) => {
      await verify();
      await t.call('register_downline_user', { token, body: registration() });
      if (status !== 'pending') {
        await t.control('review_application', { phone_number: PHONE, status, reason: 'x' });
      }
      const kandy = await t.signIn(...KANDY);
      for (const body of [
        { phone_number: PHONE, nic_number: '' },
        { phone_number: '94770000001', nic_number: '901234567V' },
      ]) {
        const reply = await t.call('send_signup_otp', { token: kandy, body });
        expect(reply.json).toEqual({
          success: false,
          message: 'This number or NIC cannot be used for a new application.',
        });
      }
    },
  );

  it('void a sign-up code after three wrong tries, as the sign-in code', async () => {
    await t.call('send_signup_otp', { token, body: { phone_number: PHONE } });
    const code: string = (await t.control('signup_otp', { phone: PHONE })).json.data.otp;
    const wrong = code === '0000' ? '1111' : '0000';
    const attempt = async (otp: string) =>
      (await t.call('verify_signup_otp', { token, body: { phone_number: PHONE, otp_code: otp } }))
        .json.message;
    for (let i = 0; i < 3; i += 1) expect(await attempt(wrong)).toBe('Invalid OTP code.');
    expect(await attempt(wrong)).toBe('Too many wrong codes. Please request a new OTP.');
    expect(await attempt(code)).toBe('No OTP was sent to this number.');
  });

  it('accept the right code after fewer than four wrong ones', async () => {
    await t.call('send_signup_otp', { token, body: { phone_number: PHONE } });
    const code: string = (await t.control('signup_otp', { phone: PHONE })).json.data.otp;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 3; i += 1) {
      await t.call('verify_signup_otp', { token, body: { phone_number: PHONE, otp_code: wrong } });
    }
    const right = await t.call('verify_signup_otp', {
      token,
      body: { phone_number: PHONE, otp_code: code },
    });
    expect(right.json).toMatchObject({ success: true });
  });

  it('re-submit a rejected application without new photos or code, and delete one', async () => {
    await verify();
    await t.call('register_downline_user', { token, body: registration() });
    const rejected = await t.control('review_application', {
      phone_number: PHONE,
      status: 'rejected',
      reason: 'Blurred NIC',
    });
    expect(rejected.json.data).toMatchObject({
      status: 'rejected',
      rejection_reason: 'Blurred NIC',
    });
    const id = (await list()).applications[0].id;
    const again = await t.call('register_downline_user', {
      token,
      body: registration({
        application_id: String(id),
        city: 'Matara',
        identity_document_front: null,
        identity_document_back: null,
        selfie_image: photo,
      }),
    });
    expect(again.json.success).toBe(true);
    const [record] = (await list()).applications;
    expect(record).toMatchObject({ id, status: 'pending', city: 'Matara', rejection_reason: '' });
    expect(record.identity_document_front).toBeTruthy();
    expect((await t.call('delete_application', { token, body: { id } })).json.success).toBe(true);
    expect((await list()).stats.total).toBe(0);
  });

  it('take three photos in one body above the usual limit', async () => {
    await verify();
    const big = Buffer.concat([PNG, Buffer.alloc(900 * 1024)]).toString('base64');
    const reply = await t.call('register_downline_user', {
      token,
      body: registration({
        identity_document_front: big,
        identity_document_back: big,
        selfie_image: big,
      }),
    });
    expect(reply.json.success).toBe(true);
  });
});

describe('seeded applications', () => {
  it('list as the retailer own, newest first, in turn pending, approved and rejected', async () => {
    expect((await t.control('seed_applications', { username: 'demo', count: 4 })).status).toBe(200);
    const { applications, stats } = await list();
    expect(stats).toEqual({ total: 4, pending: 2, approved: 1, rejected: 1 });
    expect(applications.map((a: { status: string }) => a.status)).toEqual([
      'pending',
      'rejected',
      'approved',
      'pending',
    ]);
    expect(applications[0].created_at > applications[3].created_at).toBe(true);
  });

  it.each([
    [{ username: 'demo', count: 0 }, 400],
    [{ username: 'demo', count: '5' }, 400],
    [{ username: 'nobody', count: 5 }, 404],
  ])('refuse %j', async (body, status) => {
    expect((await t.control('seed_applications', body)).status).toBe(status);
    expect((await list()).stats.total).toBe(0);
  });
});
