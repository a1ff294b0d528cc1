import type { FastifyRequest } from 'fastify';

import { attemptKeyOf, MSG_BAD_KEY } from './attempt_keys';
import { authenticate, checkAppCredentials, type AppCredentials } from './auth';
import { apiSettingsEndpoints } from './endpoints/api_settings';
import { assistantEndpoints } from './endpoints/assistant';
import { catalogueEndpoints } from './endpoints/catalogue';
import { downlineEndpoints } from './endpoints/downline';
import { fundEndpoints } from './endpoints/funds';
import { historyEndpoints } from './endpoints/history';
import { homeEndpoints } from './endpoints/home';
import { kioskEndpoints } from './endpoints/kiosk';
import { profileEndpoints } from './endpoints/profile';
import { rechargeEndpoints } from './endpoints/recharge';
import { reportEndpoints } from './endpoints/reports';
import { reviewEndpoints } from './endpoints/reviews';
import { sessionEndpoints } from './endpoints/session';
import { ticketEndpoints } from './endpoints/tickets';
import { transferEndpoints } from './endpoints/transfer';
import { updateEndpoints } from './endpoints/update';
import type { Endpoint, PublicContext } from './endpoints/types';
import { fail, fieldsOf, MESSAGES, type Answer } from './envelope';
import type { DevState } from './state';

const ENDPOINTS: Record<string, Endpoint> = {
  ...sessionEndpoints,
  ...profileEndpoints,
  ...catalogueEndpoints,
  ...homeEndpoints,
  ...rechargeEndpoints,
  ...historyEndpoints,
  ...fundEndpoints,
  ...reportEndpoints,
  ...ticketEndpoints,
  ...assistantEndpoints,
  ...updateEndpoints,
  ...kioskEndpoints,
  ...transferEndpoints,
  ...downlineEndpoints,
  ...apiSettingsEndpoints,
  ...reviewEndpoints,
};

export interface DispatchDeps {
  state: DevState;
  credentials: AppCredentials;
  clock: () => number;
  log: (line: string) => void;
}

/** The operation a request names, or '' when it names none. */
export function endpointOf(request: FastifyRequest): string {
  const value = (request.query as Record<string, unknown>).endpoint;
  return typeof value === 'string' ? value : '';
}

/** One API request, checked in the order a real server does: maintenance, app, operation, sign-in. */
export async function dispatch(request: FastifyRequest, deps: DispatchDeps): Promise<Answer> {
  const { state } = deps;
  if (state.maintenance.on) {
    return fail(403, MESSAGES.maintenance, { whatsapp_support: state.maintenance.whatsappSupport });
  }
  const refused = checkAppCredentials(request, deps.credentials);
  if (refused) return refused;

  const name = endpointOf(request);
  const endpoint = Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
  if (!endpoint) return fail(404, MESSAGES.unknownEndpoint);
  const allowed = endpoint.method === 'GET_OR_POST' || request.method === endpoint.method;
  if (!allowed) return fail(405, `Use ${endpoint.method} for ${name}`);

  const key = attemptKeyOf(request);
  if (key === null) return fail(400, MSG_BAD_KEY);
  const context: PublicContext = {
    request,
    state,
    now: deps.clock(),
    log: deps.log,
    fields: fieldsOf(request.body),
    origin: `${request.protocol}://${request.host}`,
  };
  // The key is looked up only once the caller is known: a key says nothing about who may act, and
  // one retailer's key never answers for another.
  const action = (request.query as Record<string, unknown>).action;
  const operation = `${name}${typeof action === 'string' ? `?action=${action}` : ''}`;
  const once = (scope: string, handle: () => Answer | Promise<Answer>) => {
    const carryOut = () => {
      state.countCarriedOut(operation);
      return handle();
    };
    return key === undefined
      ? carryOut()
      : state.attemptKeys.once(scope, key, `${request.method} ${operation}`, carryOut);
  };
  if (endpoint.public) return once('public', () => endpoint.handle(context));
  const signedIn = authenticate(request, state);
  if ('status' in signedIn) return signedIn;
  return once(`retailer:${signedIn.id}`, () => endpoint.handle({ ...context, retailer: signedIn }));
}
