// Downline sign-ups: a WhatsApp code to the applicant's number, the registration with three
// Base64 photos, the retailer's own applications and the stored photos under /storage/.

import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { authenticate, presentedToken, safeEqual } from '../auth';
import { fail, ok, textField, type Answer, type JsonBody } from '../envelope';
import { localDateTime } from '../local_time';
import type { DevState } from '../state';
import { sniffImage } from './profile';
import { OTP_WRONG_TRIES } from './session';
import type { Endpoint, SignedInContext } from './types';

export const STORAGE_PATH = '/storage/';
/** Three photos of at most 1200 x 1200 travel as Base64 inside one JSON body. */
export const DOWNLINE_BODY_LIMIT = 24 * 1024 * 1024;
const MAX_PHOTO_BYTES = 6 * 1024 * 1024;
const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes a sign-up code survives, as the sign-in code does; the next wrong one voids it. */
export const SIGNUP_OTP_WRONG_TRIES = OTP_WRONG_TRIES;
/**
 * Another retailer's applicant stays private: the same words whatever its state, and neither its record nor
 * its status.
 */
const TAKEN_ELSEWHERE = 'This number or NIC cannot be used for a new application.';

export type ApplicationStatus = 'pending' | 'approved' | 'rejected';

export interface Application {
  id: number;
  retailerId: number;
  name: string;
  phone_number: string;
  email: string;
  nic_number: string;
  shop_name: string;
  address: string;
  city: string;
  district: string;
  province: string;
  status: ApplicationStatus;
  rejection_reason: string;
  created_at: string;
  identity_document_front: string | null;
  identity_document_back: string | null;
  selfie_image: string | null;
}

export interface SignupCode {
  code: string;
  expiresAt: number;
  /** The session that asked for it: a verification counts only for that session. */
  token: string;
  wrongTries: number;
}

export class DownlineState {
  applications: Application[] = [];
  nextId = 1;
  readonly codes = new Map<string, SignupCode>();
  /** Verified numbers as `${token} ${phone}`. */
  readonly verified = new Set<string>();
  /** Stored photos by file name. */
  readonly photos = new Map<string, { bytes: Buffer; contentType: string; retailerId: number }>();
}

/** The sign-up records of this server, laid down afresh by every reset. */
export function downlineOf(state: DevState): DownlineState {
  return state.downline;
}

const digits = (value: unknown) => (typeof value === 'string' ? value.replace(/\D/g, '') : '');

function publicApplication(a: Application): JsonBody {
  const { retailerId: _owner, ...rest } = a;
  return { ...rest, full_name: a.name };
}

function existingFor(downline: DownlineState, phone: string, nic: string): Application | undefined {
  const wantedNic = nic.trim().toUpperCase();
  return downline.applications.find(
    (a) => a.phone_number === phone || (wantedNic !== '' && a.nic_number === wantedNic),
  );
}

function sendSignupOtp(ctx: SignedInContext): Answer {
  const downline = downlineOf(ctx.state);
  const phone = digits(ctx.fields.phone_number ?? ctx.fields.phone);
  if (phone.length < 9 || phone.length > 15) return fail(400, 'Please enter a valid mobile number');
  const existing = existingFor(downline, phone, textField(ctx.fields, 'nic_number') ?? '');
  if (existing && existing.retailerId !== ctx.retailer.id) return fail(409, TAKEN_ELSEWHERE);
  if (existing) {
    return {
      status: 200,
      body: {
        success: false,
        existing: true,
        status: existing.status,
        message: 'An application already exists for this number or NIC.',
        application: publicApplication(existing),
      },
    };
  }
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const token = presentedToken(ctx.request) ?? '';
  downline.codes.set(phone, { code, expiresAt: ctx.now + OTP_LIFETIME_MS, token, wrongTries: 0 });
  ctx.log(`Signup WhatsApp code for ${phone}: ${code}`);
  return ok(`OTP code sent to WhatsApp +${phone}.`);
}

function verifySignupOtp(ctx: SignedInContext): Answer {
  const downline = downlineOf(ctx.state);
  const phone = digits(ctx.fields.phone_number ?? ctx.fields.phone);
  const typed = textField(ctx.fields, 'otp_code') ?? textField(ctx.fields, 'otp') ?? '';
  const record = downline.codes.get(phone);
  const token = presentedToken(ctx.request) ?? '';
  if (!record || record.token !== token) return fail(400, 'No OTP was sent to this number.');
  if (record.expiresAt < ctx.now)
    return fail(400, 'OTP code has expired. Please request a new one.');
  if (!safeEqual(record.code, typed.trim())) {
    record.wrongTries += 1;
    if (record.wrongTries <= SIGNUP_OTP_WRONG_TRIES) return fail(400, 'Invalid OTP code.');
    downline.codes.delete(phone);
    return fail(400, 'Too many wrong codes. Please request a new OTP.');
  }
  downline.codes.delete(phone);
  downline.verified.add(`${token} ${phone}`);
  return ok('Phone number verified.');
}

function storePhoto(
  downline: DownlineState,
  retailerId: number,
  base64: unknown,
  kind: string,
  id: number,
): string | null | Answer {
  if (base64 === null || base64 === undefined || base64 === '') return null;
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    return fail(400, `The ${kind} photo is not valid Base64.`);
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) return fail(413, `The ${kind} photo is too large.`);
  const sniffed = sniffImage(bytes);
  if (!sniffed) return fail(400, `The ${kind} photo is not an image.`);
  const name = `kyc_${id}_${kind}_${downline.photos.size + 1}.${sniffed.ext}`;
  downline.photos.set(name, { bytes, contentType: sniffed.contentType, retailerId });
  return `storage/kyc/${name}`;
}

const isAnswer = (v: unknown): v is Answer => typeof v === 'object' && v !== null && 'status' in v;

function registerDownlineUser(ctx: SignedInContext): Answer {
  const downline = downlineOf(ctx.state);
  const f = ctx.fields;
  const phone = digits(f.user_phone);
  const token = presentedToken(ctx.request) ?? '';
  const text = (key: string) => (textField(f, key) ?? '').trim();
  const rawId = f.application_id;
  let editing: Application | undefined;
  if (rawId !== undefined && rawId !== null) {
    const id = Number(textField(f, 'application_id'));
    editing = downline.applications.find((a) => a.id === id);
    if (!editing || editing.retailerId !== ctx.retailer.id) {
      return fail(403, 'This application does not belong to you.');
    }
    if (editing.status === 'approved')
      return fail(400, 'An approved application cannot be changed.');
  }
  // A re-submission keeps its verified number; any other number needs this session's code.
  const keepsNumber = editing !== undefined && editing.phone_number === phone;
  if (!keepsNumber && !downline.verified.has(`${token} ${phone}`)) {
    return fail(400, 'Please verify the phone number via WhatsApp OTP first.');
  }
  for (const key of ['name', 'email', 'nic_number', 'shop_name', 'address', 'city']) {
    if (!text(key)) return fail(400, `Missing field: ${key}`);
  }
  if (f.agree_terms !== '1') return fail(400, 'The terms must be accepted.');
  const clash = downline.applications.find(
    (a) =>
      a !== editing &&
      (a.phone_number === phone || a.nic_number === text('nic_number').toUpperCase()),
  );
  if (clash) {
    return fail(
      409,
      clash.retailerId === ctx.retailer.id
        ? 'An application already exists for this number or NIC.'
        : TAKEN_ELSEWHERE,
    );
  }

  const id = editing?.id ?? downline.nextId;
  const photos: Record<string, string | null> = {};
  for (const [key, kind] of [
    ['identity_document_front', 'front'],
    ['identity_document_back', 'back'],
    ['selfie_image', 'selfie'],
  ] as const) {
    const stored = storePhoto(downline, ctx.retailer.id, f[key], kind, id);
    if (isAnswer(stored)) return stored;
    photos[key] = stored ?? editing?.[key] ?? null;
    if (!photos[key]) return fail(400, `The ${kind} photo is required.`);
  }
  const record: Application = {
    id,
    retailerId: ctx.retailer.id,
    name: text('name'),
    phone_number: phone,
    email: text('email'),
    nic_number: text('nic_number').toUpperCase(),
    shop_name: text('shop_name'),
    address: text('address'),
    city: text('city'),
    district: text('district'),
    province: text('province'),
    status: 'pending',
    rejection_reason: '',
    created_at: localDateTime(ctx.now),
    identity_document_front: photos.identity_document_front,
    identity_document_back: photos.identity_document_back,
    selfie_image: photos.selfie_image,
  };
  if (editing) Object.assign(editing, record);
  else {
    downline.applications.unshift(record);
    downline.nextId += 1;
  }
  downline.verified.delete(`${token} ${phone}`);
  return ok(editing ? 'Application re-submitted for review.' : 'Retailer registered successfully.');
}

function submittedApplications(ctx: SignedInContext): Answer {
  const own = downlineOf(ctx.state).applications.filter((a) => a.retailerId === ctx.retailer.id);
  const count = (s: ApplicationStatus) => own.filter((a) => a.status === s).length;
  return ok('Applications loaded', undefined, {
    applications: own.map(publicApplication),
    stats: {
      total: own.length,
      pending: count('pending'),
      approved: count('approved'),
      rejected: count('rejected'),
    },
  });
}

function deleteApplication(ctx: SignedInContext): Answer {
  const downline = downlineOf(ctx.state);
  const id = ctx.fields.id;
  const index = downline.applications.findIndex(
    (a) => a.id === id && a.retailerId === ctx.retailer.id,
  );
  if (index < 0) return fail(404, 'Application not found.');
  if (downline.applications[index].status === 'approved') {
    return fail(400, 'An approved retailer cannot be deleted.');
  }
  downline.applications.splice(index, 1);
  return ok('Application deleted.');
}

const signedIn = (method: 'GET' | 'POST', handle: (ctx: SignedInContext) => Answer): Endpoint => ({
  method,
  public: false,
  handle,
});

export const downlineEndpoints: Record<string, Endpoint> = {
  send_signup_otp: signedIn('POST', sendSignupOtp),
  verify_signup_otp: signedIn('POST', verifySignupOtp),
  register_downline_user: signedIn('POST', registerDownlineUser),
  get_submitted_applications: signedIn('GET', submittedApplications),
  delete_application: signedIn('POST', deleteApplication),
};

/** Stored identity photos go only to the retailer that submitted them, with its sign-in. */
export function registerStorage(app: FastifyInstance, state: DevState): void {
  app.get<{ Params: { name: string } }>(`${STORAGE_PATH}kyc/:name`, async (request, reply) => {
    const retailer = authenticate(request, state);
    if ('status' in retailer) return reply.code(retailer.status).send(retailer.body);
    const photo = downlineOf(state).photos.get(request.params.name);
    if (!photo || photo.retailerId !== retailer.id) {
      return reply.code(404).send({ success: false, message: 'Not found' });
    }
    return reply
      .type(photo.contentType)
      .header('Cache-Control', 'private, no-store')
      .send(photo.bytes);
  });
}

/** Control commands: an admin's decision, and the last code sent to a number. */
export const DOWNLINE_COMMANDS: Record<string, (state: DevState, fields: JsonBody) => Answer> = {
  review_application(state, fields) {
    const downline = downlineOf(state);
    const decision = textField(fields, 'status');
    if (decision !== 'approved' && decision !== 'rejected' && decision !== 'pending') {
      return fail(400, '"status" must be approved, rejected or pending');
    }
    const phone = digits(fields.phone_number);
    const application = downline.applications.find(
      (a) => a.id === fields.id || (phone !== '' && a.phone_number === phone),
    );
    if (!application) return fail(404, 'No such application');
    application.status = decision;
    application.rejection_reason =
      decision === 'rejected' ? (textField(fields, 'reason') ?? '') : '';
    return ok('Application reviewed', publicApplication(application));
  },

  // The stored photos' kinds and sizes, to check what the app cropped.
  application_photos(state, fields) {
    const downline = downlineOf(state);
    const phone = digits(fields.phone_number);
    const application = downline.applications.find((a) => a.phone_number === phone);
    if (!application) return fail(404, 'No such application');
    const describe = (path: string | null) => {
      const photo = path ? downline.photos.get(path.split('/').pop() ?? '') : undefined;
      if (!photo) return null;
      const png = photo.contentType === 'image/png';
      return {
        type: photo.contentType,
        bytes: photo.bytes.length,
        width: png ? photo.bytes.readUInt32BE(16) : null,
        height: png ? photo.bytes.readUInt32BE(20) : null,
      };
    };
    return ok('Application photos', {
      front: describe(application.identity_document_front),
      back: describe(application.identity_document_back),
      selfie: describe(application.selfie_image),
    });
  },

  // {username, count}: that many applications of the retailer, newest first, in turn pending,
  // approved and rejected, without photos.
  seed_applications(state, fields) {
    const username = textField(fields, 'username') ?? 'demo';
    const retailer = state.byUsername(username);
    if (!retailer) return fail(404, 'No such retailer');
    const count = fields.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) {
      return fail(400, '"count" must be a whole number from 1 to 10000');
    }
    const downline = downlineOf(state);
    const statuses: ApplicationStatus[] = ['pending', 'approved', 'rejected'];
    for (let i = 0; i < count; i++) {
      const id = downline.nextId++;
      const status = statuses[i % 3];
      downline.applications.unshift({
        id,
        retailerId: retailer.id,
        name: `Applicant ${id}`,
        phone_number: `9477${String(5_000_000 + id).padStart(7, '0')}`,
        email: `applicant${id}@example.lk`,
        nic_number: `${String(900_000_000 + id)}V`,
        shop_name: `Shop ${id}`,
        address: `No ${id}, Main Street`,
        city: 'Galle',
        district: 'Galle',
        province: 'Southern',
        status,
        rejection_reason: status === 'rejected' ? 'The NIC photo is not readable.' : '',
        created_at: localDateTime(state.clock() - (count - i) * 60_000),
        identity_document_front: null,
        identity_document_back: null,
        selfie_image: null,
      });
    }
    return ok(`${count} application(s) seeded`, { count });
  },

  signup_otp(state, fields) {
    const record = downlineOf(state).codes.get(digits(fields.phone));
    if (!record) return fail(404, 'No signup code has been sent to this number');
    return ok('Last signup code', { otp: record.code, expires_at: record.expiresAt });
  },
};
