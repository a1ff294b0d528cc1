import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import defaults from '../src/config/installation_defaults.json';
import { fail, MESSAGES, type Answer } from './envelope';
import type { DevState, Retailer } from './state';

export interface AppCredentials {
  appId: string;
  serverKey: string;
  restApiKey: string;
}

/** The app's built-in credentials, so an unconfigured build is accepted. */
export const DEFAULT_CREDENTIALS: AppCredentials = {
  appId: defaults.appId,
  serverKey: defaults.serverKey,
  restApiKey: defaults.restApiKey,
};

/** Constant-time text comparison; hashing first gives equal-length buffers whatever the input. */
export function safeEqual(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

type Query = Record<string, unknown>;

/** One value from the query or a header; repeated items are refused rather than guessed at. */
function single(value: unknown): string | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * The credential sent in the query item, the header, or both (then they must agree); null when it is missing,
 * repeated or contradictory.
 */
function presented(query: Query, queryName: string, headerValue: unknown): string | null {
  const fromQuery = single(query[queryName]);
  const fromHeader = single(headerValue);
  if (fromQuery === null || fromHeader === null) return null;
  if (fromQuery !== undefined && fromHeader !== undefined) {
    return safeEqual(fromQuery, fromHeader) ? fromQuery : null;
  }
  return fromQuery ?? fromHeader ?? null;
}

export function checkAppCredentials(
  request: FastifyRequest,
  expected: AppCredentials,
): Answer | null {
  const query = request.query as Query;
  const h = request.headers;
  const pairs: [string | null, string][] = [
    [presented(query, 'app_id', h['x-app-id']), expected.appId],
    [presented(query, 'server_key', h['x-server-key']), expected.serverKey],
    [presented(query, 'rest_api_key', h['x-rest-api-key']), expected.restApiKey],
  ];
  // Every pair is compared, so the time taken does not reveal which credential was wrong.
  let good = true;
  for (const [given, wanted] of pairs)
    good = safeEqual(given ?? '', wanted) && given !== null && good;
  return good ? null : fail(401, MESSAGES.badCredentials);
}

/** The sign-in token from the query item and/or the bearer header; null when absent or contradictory. */
export function presentedToken(request: FastifyRequest): string | null {
  const fromQuery = single((request.query as Query).token);
  const header = single(request.headers.authorization);
  const bearer = header ? /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] : undefined;
  if (fromQuery === null || header === null) return null;
  if (fromQuery && bearer && !safeEqual(fromQuery, bearer)) return null;
  return fromQuery || bearer || null;
}

/** The signed-in retailer, or the refusal the request gets. */
export function authenticate(request: FastifyRequest, state: DevState): Retailer | Answer {
  const token = presentedToken(request);
  const record = token ? state.tokens.get(token) : undefined;
  const retailer = record ? state.byId(record.retailerId) : undefined;
  if (!record || !retailer) return fail(401, MESSAGES.unauthorized);
  if (record.revoked) return fail(401, MESSAGES.sessionExpired);
  if (retailer.disabled) return fail(403, MESSAGES.disabled);
  return retailer;
}

/** The first characters of a token, enough to tell sessions apart in the log. */
export function tokenHint(token: string): string {
  return `${token.slice(0, 6)}…`;
}
