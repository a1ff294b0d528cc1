// Test-only control route: lets local runs and end-to-end tests put the server into states that are hard to
// reach through the app (maintenance, slow or broken answers, revoked sessions, finished jobs, settled
// requests). Mounted only with `control: true`.

import type { FastifyInstance, FastifyReply } from 'fastify';

import { effectsOf } from './control_effects';
import { HISTORY_COMMANDS } from './control_history';
import { RECORD_COMMANDS } from './control_records';
import { DOWNLINE_COMMANDS } from './endpoints/downline';
import { KIOSK_COMMANDS } from './endpoints/kiosk';
import { UPDATE_FIELDS, type UpdateOffer } from './endpoints/update';
import { NOTICE_COMMANDS } from './endpoints/user_notices';
import { fail, fieldsOf, ok, textField, type Answer, type JsonBody } from './envelope';
import type { DevState } from './state';
import { TICKET_CONTROL_COMMANDS } from './ticket_control';

export const CONTROL_PREFIX = '/__control';

function defaultFailBody(status: number): string {
  return `<html><head><title>${status}</title></head><body><h1>${status} Error</h1><hr>nginx</body></html>`;
}

function whole(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : null;
}

function optionalEndpoint(fields: JsonBody): string | undefined | null {
  if (fields.endpoint === undefined) return undefined;
  return typeof fields.endpoint === 'string' && fields.endpoint ? fields.endpoint : null;
}

export type Command = (state: DevState, fields: JsonBody) => Answer;

const COMMANDS: Record<string, Command> = {
  reset(state) {
    state.reset();
    return ok('State reset to the seed');
  },

  maintenance(state, fields) {
    if (typeof fields.on !== 'boolean') return fail(400, '"on" must be true or false');
    const support = textField(fields, 'whatsapp_support');
    state.maintenance = {
      on: fields.on,
      whatsappSupport: support ?? state.maintenance.whatsappSupport,
    };
    return ok(`Maintenance ${fields.on ? 'on' : 'off'}`, { ...state.maintenance });
  },

  delay(state, fields) {
    const ms = whole(fields.ms, 0, 10 * 60 * 1000);
    const endpoint = optionalEndpoint(fields);
    if (ms === null || endpoint === null) {
      return fail(400, '"ms" must be a whole number of milliseconds');
    }
    if (ms === 0) state.delays.delete(endpoint ?? '');
    else state.delays.set(endpoint ?? '', ms);
    return ok('Delay set', { ms, endpoint: endpoint ?? null });
  },

  fail(state, fields) {
    const count = whole(fields.count, 1, 1000);
    const status = whole(fields.status, 100, 599);
    const endpoint = optionalEndpoint(fields);
    if (count === null || status === null || endpoint === null) {
      return fail(400, '"count" (1 or more) and "status" (100 to 599) are required');
    }
    // The body goes out byte for byte: text as UTF-8, `bodyBase64` for bytes that are not valid text,
    // any other JSON value as its JSON text.
    const raw = fields.body;
    const base64 = textField(fields, 'bodyBase64');
    const jsonBody = raw !== undefined && typeof raw !== 'string';
    const body =
      base64 !== undefined
        ? Buffer.from(base64, 'base64')
        : Buffer.from(
            raw === undefined
              ? defaultFailBody(status)
              : jsonBody
                ? JSON.stringify(raw)
                : (raw as string),
          );
    const contentType =
      textField(fields, 'contentType') ??
      (jsonBody ? 'application/json' : 'text/html; charset=UTF-8');
    state.failures.push({ remaining: count, status, body, contentType, endpoint });
    return ok('Failure armed', { count, status, endpoint: endpoint ?? null });
  },

  // The next `count` answers of the operation are lost after it has been carried out: the connection closes
  // before any byte of them. Operations under /api/user/ are named `user/` and their path.
  drop(state, fields) {
    const count = whole(fields.count ?? 1, 0, 1000);
    const endpoint = optionalEndpoint(fields);
    if (count === null || !endpoint) {
      return fail(400, '"endpoint" is required and "count" must be a whole number');
    }
    if (count === 0) state.drops.delete(endpoint);
    else state.drops.set(endpoint, count);
    return ok('Drop armed', { count, endpoint });
  },

  revoke(state, fields) {
    const retailer = state.byUsername(textField(fields, 'username') ?? '');
    if (!retailer) return fail(404, 'No such retailer');
    return ok('Sessions revoked', { revoked: state.revokeTokens(retailer.id) });
  },

  disable(state, fields) {
    const retailer = state.byUsername(textField(fields, 'username') ?? '');
    if (!retailer) return fail(404, 'No such retailer');
    retailer.disabled = fields.disabled !== false;
    return ok(retailer.disabled ? 'Retailer disabled' : 'Retailer enabled', {
      disabled: retailer.disabled,
    });
  },

  // The offer's fields go out as given, odd types included, so the app's lenient reading can be tried.
  update(state, fields) {
    if (fields.clear === true && Object.keys(fields).length === 1) {
      state.updateOffer = null;
      return ok('Update offer cleared');
    }
    const known: readonly string[] = UPDATE_FIELDS;
    const unknown = Object.keys(fields).filter((k) => !known.includes(k));
    if (unknown.length > 0) return fail(400, `Unknown update field(s): ${unknown.join(', ')}`);
    if (!Object.hasOwn(fields, 'build_number')) return fail(400, '"build_number" is required');
    state.updateOffer = structuredClone(fields) as UpdateOffer;
    return ok('Update offer set', state.updateOffer);
  },

  ...RECORD_COMMANDS,
  ...HISTORY_COMMANDS,
  ...KIOSK_COMMANDS,
  ...NOTICE_COMMANDS,
  ...DOWNLINE_COMMANDS,
  ...TICKET_CONTROL_COMMANDS,
};

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).send(answer.body);
}

export function registerControl(app: FastifyInstance, state: DevState): void {
  app.post<{ Params: { command: string } }>(
    `${CONTROL_PREFIX}/:command`,
    async (request, reply) => {
      const { command } = request.params;
      const run = Object.hasOwn(COMMANDS, command) ? COMMANDS[command] : undefined;
      return send(
        reply,
        run ? run(state, fieldsOf(request.body)) : fail(404, `Unknown control command: ${command}`),
      );
    },
  );

  // How the dummy update package was fetched, oldest first.
  app.get(`${CONTROL_PREFIX}/update_downloads`, async (_request, reply) =>
    send(reply, ok('Package fetches', structuredClone(state.packageFetches))),
  );

  // API requests received so far by operation, counted on arrival (delayed and dropped ones too).
  app.get(`${CONTROL_PREFIX}/requests`, async (_request, reply) =>
    send(reply, ok('Requests received', Object.fromEntries(state.requestCounts))),
  );

  // Operations carried out and the records they left, by kind.
  app.get(`${CONTROL_PREFIX}/effects`, async (_request, reply) =>
    send(reply, ok('Effects', effectsOf(state))),
  );

  // The last code sent to a number (the account's own or its code-delivery number), even once used.
  app.get<{ Querystring: { phone?: string } }>(`${CONTROL_PREFIX}/otp`, async (request, reply) => {
    const retailer = state.byPhone(request.query.phone);
    const record = retailer ? state.lastOtps.get(retailer.id) : undefined;
    if (!record) return send(reply, fail(404, 'No OTP has been sent to this number'));
    return send(
      reply,
      ok('Last OTP', { phone: record.sentTo, otp: record.code, expires_at: record.expiresAt }),
    );
  });
}
