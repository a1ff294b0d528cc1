/*
 * Serves a signed-in retailer's profile: reading it, changing a password, username or
 * code-delivery number, and replacing or removing the picture. Changes are written straight onto
 * `ctx.retailer`, with no separate save step. Picture bytes live in `state.uploads` under a file
 * name, and the profile holds a URL ending in that name, so the code that builds the URL and the
 * code that drops the old picture must agree on `UPLOADS_PATH`. Multipart uploads are read from
 * the request stream here, while the other forms are taken from `ctx.fields`.
 */
import { randomBytes } from 'node:crypto';

import type { MultipartFile } from '@fastify/multipart';

import { fail, ok, textField, type Answer } from '../envelope';
import { toInternationalMobile } from '../phone';
import { PROFILE_KEYS, type ProfileValue } from '../seed';
import type { DevState, Retailer } from '../state';
import type { Endpoint, SignedInContext } from './types';

/**
 * This is 5,242,880 bytes. The refusal text in `readImagePart` spells out 5 MB by hand, so the two
 * have to change together.
 */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const UPLOADS_PATH = '/uploads/';

/** The profile as the server sends it, with the row id first as a database-backed server would. */
export function profileAnswer(retailer: Retailer): Record<string, ProfileValue> {
  // Copying by `PROFILE_KEYS` keeps the password out, since it sits on the retailer itself and not
  // in `profile`. A new profile field reaches the app only once its key is in that list.
  const answer: Record<string, ProfileValue> = { id: retailer.id };
  for (const key of PROFILE_KEYS) answer[key] = retailer.profile[key];
  return answer;
}

const getProfile: Endpoint = {
  method: 'GET',
  public: false,
  handle: (ctx) => ok('Profile loaded', profileAnswer(ctx.retailer)),
};

/**
 * The anchors make the rule cover the whole name: `ab` fails for length and `shop 1` fails for its
 * space.
 */
const USERNAME_RULE = /^[A-Za-z0-9_]{3,20}$/;

function updatePassword(ctx: SignedInContext): Answer {
  // Not trimmed here, unlike the username, so spaces at either end belong to the password and
  // count towards the six characters.
  const password = textField(ctx.fields, 'password') ?? '';
  if (password.length < 6) return fail(400, 'Password must be at least 6 characters');
  ctx.retailer.password = password;
  return ok('Password updated successfully');
}

function updateUsername(ctx: SignedInContext): Answer {
  const username = textField(ctx.fields, 'username')?.trim() ?? '';
  if (!USERNAME_RULE.test(username)) {
    return fail(400, 'Username must be 3 to 20 characters: letters, numbers or underscores');
  }
  const holder = ctx.state.byUsername(username);
  // Finding the retailer's own record is no clash, so saving the current username again succeeds.
  if (holder && holder.id !== ctx.retailer.id) return fail(400, 'This username is already taken');
  ctx.retailer.profile.username = username;
  return ok('Username updated successfully', { username });
}

function updateOtpPhone(ctx: SignedInContext): Answer {
  // An empty number removes the second code-delivery number.
  if (textField(ctx.fields, 'otp_phone')?.trim() === '') {
    ctx.retailer.profile.otp_phone = null;
    return ok('OTP verification number removed', { otp_phone: null });
  }
  // The converted form is stored, not the text as typed. When conversion fails, the earlier number
  // stays in place.
  const phone = toInternationalMobile(ctx.fields.otp_phone);
  if (!phone) return fail(400, 'Please enter a valid Sri Lankan mobile number');
  ctx.retailer.profile.otp_phone = phone;
  return ok('OTP verification number updated', { otp_phone: phone });
}

const updateProfile: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const action = textField(ctx.fields, 'action');
    if (action === 'update_password') return updatePassword(ctx);
    if (action === 'update_username') return updateUsername(ctx);
    // The code-delivery form has no `action`, so it is recognised by its key. Testing with `in`
    // instead of for a truthy value lets an empty number through, which is how the number gets
    // removed.
    if (action === undefined && 'otp_phone' in ctx.fields) return updateOtpPhone(ctx);
    return fail(400, action === undefined ? 'Nothing to update' : 'Unknown action');
  },
};

/** The image kind by its first bytes, as a careful PHP server checks with finfo rather than trusting the name. */
export function sniffImage(bytes: Buffer): { ext: string; contentType: string } | null {
  // Reading past the end of a buffer gives undefined, which equals no byte, so an empty or very
  // short file simply fails to match.
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', contentType: 'image/jpeg' };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', contentType: 'image/png' };
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')
    return { ext: 'gif', contentType: 'image/gif' };
  // RIFF also wraps other formats such as WAV audio, so the tag in bytes 8 to 11 decides. Bytes 4
  // to 7 hold a size that differs from file to file and are skipped.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' };
  return null;
}

/** Forgets the retailer's current picture if this server stored it. */
function dropStoredImage(state: DevState, retailer: Retailer): void {
  const current = retailer.profile.profile_image;
  if (typeof current !== 'string') return;
  // The path is searched for because the stored URL starts with an origin. A URL ending in
  // `/uploads/ab12.png` gives the key `ab12.png`; a picture URL without that path is left alone.
  const at = current.indexOf(UPLOADS_PATH);
  if (at >= 0) state.uploads.delete(current.slice(at + UPLOADS_PATH.length));
}

type ReadImage = { bytes: Buffer } | { error: Answer };

async function readImagePart(ctx: SignedInContext): Promise<ReadImage> {
  let bytes: Buffer | null = null;
  try {
    for await (const part of ctx.request.parts()) {
      if (part.type !== 'file') continue;
      const file = part as MultipartFile;
      // The first file named `image` is kept and other files are drained with `resume()`, because
      // an unread file stream would stop the parser from reaching the next part.
      if (file.fieldname === 'image' && bytes === null) bytes = await file.toBuffer();
      else file.file.resume();
    }
  } catch (error) {
    // Going over the size limit becomes an ordinary 400 answer; any other stream error is passed
    // on to the caller.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      return { error: fail(400, 'Image is too large. The limit is 5 MB.') };
    }
    throw error;
  }
  // Null means no matching part arrived. An empty file gives an empty buffer instead, which
  // `sniffImage` then turns down.
  return bytes === null ? { error: fail(400, 'No image uploaded') } : { bytes };
}

async function uploadImage(ctx: SignedInContext): Promise<Answer> {
  const read = await readImagePart(ctx);
  if ('error' in read) return read.error;
  const kind = sniffImage(read.bytes);
  if (!kind) return fail(400, 'Only JPEG, PNG, WEBP or GIF images are allowed');
  // The name is 24 random hex characters plus the extension found from the bytes, so nothing from
  // the client's file name is used.
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
  // Runs after the checks, so a refused upload keeps the old picture, and before `profile_image`
  // is overwritten, because the old file name is read from that field. Removal below follows the
  // same order.
  dropStoredImage(ctx.state, ctx.retailer);
  ctx.state.uploads.set(name, { bytes: read.bytes, contentType: kind.contentType });
  const url = `${ctx.origin}${UPLOADS_PATH}${name}`;
  ctx.retailer.profile.profile_image = url;
  return ok('Profile image updated', { profile_image: url });
}

const uploadProfileImage: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    if (ctx.request.isMultipart()) return uploadImage(ctx);
    if (textField(ctx.fields, 'action') === 'remove') {
      dropStoredImage(ctx.state, ctx.retailer);
      ctx.retailer.profile.profile_image = null;
      return ok('Profile image removed', { profile_image: null });
    }
    return fail(400, 'No image uploaded');
  },
};

export const profileEndpoints: Record<string, Endpoint> = {
  get_profile: getProfile,
  update_profile: updateProfile,
  upload_profile_image: uploadProfileImage,
};
