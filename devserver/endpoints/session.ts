import { randomInt } from 'node:crypto';

import { safeEqual, tokenHint } from '../auth';
import { fail, MESSAGES, ok, textField, type Answer } from '../envelope';
import { toInternationalMobile } from '../phone';
import type { Retailer } from '../state';
import { profileAnswer } from './profile';
import type { Endpoint, PublicContext } from './types';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_RESEND_MS = 30 * 1000;
/** Wrong codes a code survives; the next wrong one voids it, as a real server would. */
export const OTP_WRONG_TRIES = 3;

/**
 * The log's line for a sign-in code, on a line of its own: the number as it was typed on the sign-in page, then
 * the WhatsApp number the code went to. The READMEs show this same line.
 */
export function oneTimeCodeLine(typed: string, sentTo: string, code?: string): string {
  const named = `One-time code for ${typed} (WhatsApp ${sentTo})`;
  return code === undefined ? named : `${named}: ${code}`;
}

function typedPhone(ctx: PublicContext, fallback: string): string {
  const typed = typeof ctx.fields.phone === 'string' ? ctx.fields.phone.trim() : '';
  return typed === '' ? fallback : typed;
}

function signedIn(ctx: PublicContext, retailer: Retailer, message: string, how: string): Answer {
  const token = ctx.state.issueToken(retailer);
  ctx.log(`${String(retailer.profile.username)} signed in by ${how} (token ${tokenHint(token)})`);
  return ok(message, { token, user: profileAnswer(retailer) });
}

/** The account a username or phone number names; usernames win, as the server looks them up first. */
function findAccount(ctx: PublicContext, login: string): Retailer | undefined {
  return ctx.state.byUsername(login) ?? ctx.state.byPhone(login);
}

const login: Endpoint = {
  method: 'POST',
  public: true,
  handle(ctx) {
    const username = textField(ctx.fields, 'username')?.trim() ?? '';
    const password = textField(ctx.fields, 'password') ?? '';
    if (!username || !password) return fail(400, 'Username and password are required');
    const retailer = findAccount(ctx, username);
    // The password is compared even for an unknown name, so the answer time does not reveal which names exist.
    const passwordOk = safeEqual(password, retailer?.password ?? '');
    if (!retailer || !passwordOk) return fail(401, 'Invalid username or password');
    if (retailer.disabled) return fail(403, MESSAGES.disabled);
    return signedIn(ctx, retailer, 'Login successful', 'password');
  },
};

/** A code goes to the code-delivery number when the retailer has set one, else to the account's number. */
function deliveryNumber(retailer: Retailer): string {
  return (
    toInternationalMobile(retailer.profile.otp_phone) ??
    toInternationalMobile(retailer.profile.phone_number) ??
    ''
  );
}

const requestOtp: Endpoint = {
  method: 'POST',
  public: true,
  handle(ctx) {
    const retailer = ctx.state.byPhone(ctx.fields.phone);
    if (!retailer) return fail(404, 'No account found for this number');
    if (retailer.disabled) return fail(403, MESSAGES.disabled);
    const previous = ctx.state.lastOtps.get(retailer.id);
    if (previous && ctx.now - previous.issuedAt < OTP_RESEND_MS) {
      return fail(429, 'Please wait before requesting another OTP');
    }
    const record = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentTo: deliveryNumber(retailer),
      issuedAt: ctx.now,
      expiresAt: ctx.now + OTP_LIFETIME_MS,
    };
    ctx.state.pendingOtps.set(retailer.id, record);
    ctx.state.lastOtps.set(retailer.id, record);
    ctx.log(oneTimeCodeLine(typedPhone(ctx, record.sentTo), record.sentTo, record.code));
    return ok('OTP sent to your WhatsApp', { sent_to: record.sentTo });
  },
};

const verifyOtp: Endpoint = {
  method: 'POST',
  public: true,
  handle(ctx) {
    const retailer = ctx.state.byPhone(ctx.fields.phone);
    const pending = retailer ? ctx.state.pendingOtps.get(retailer.id) : undefined;
    const typed = textField(ctx.fields, 'otp')?.trim() ?? '';
    if (!retailer || !pending) return fail(400, 'Invalid OTP');
    if (!safeEqual(typed, pending.code)) {
      pending.wrongTries = (pending.wrongTries ?? 0) + 1;
      if (pending.wrongTries > OTP_WRONG_TRIES) {
        ctx.state.pendingOtps.delete(retailer.id);
        ctx.log(
          `${oneTimeCodeLine(typedPhone(ctx, pending.sentTo), pending.sentTo)} voided after ${pending.wrongTries} wrong tries`,
        );
      }
      return fail(400, 'Invalid OTP');
    }
    ctx.state.pendingOtps.delete(retailer.id);
    if (ctx.now > pending.expiresAt) return fail(400, 'OTP has expired');
    if (retailer.disabled) return fail(403, MESSAGES.disabled);
    return signedIn(ctx, retailer, 'OTP verified successfully', 'WhatsApp code');
  },
};

export const sessionEndpoints: Record<string, Endpoint> = {
  login,
  request_otp: requestOtp,
  verify_otp: verifyOtp,
};
