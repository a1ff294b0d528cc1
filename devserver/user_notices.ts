/*
 * Keeps, in memory, the push choice of each device token under the signed-in retailer's record,
 * set by a POST route and read back through a read-only view.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate } from './auth';
import { fail, fieldsOf, ok, textField } from './envelope';
import type { DevState, Retailer } from './state';

export const TOGGLE_NOTIFICATIONS_PATH = '/api/user/toggle-notifications';

/** The push switch each device token last sent, by retailer record (a reset drops them). */
const pushSwitches = new WeakMap<Retailer, Map<string, boolean>>();

/**
 * Returns the live map, so later switches show in it; a retailer without one gets a new empty map
 * that is not stored.
 */
export function pushSwitchesOf(retailer: Retailer): ReadonlyMap<string, boolean> {
  return pushSwitches.get(retailer) ?? new Map();
}

/** The notice service's switch: a device's token and whether it wants broadcasts. */
export function registerUserNotices(app: FastifyInstance, state: DevState): void {
  app.post(TOGGLE_NOTIFICATIONS_PATH, async (request, reply) => {
    const signedIn = authenticate(request, state);
    // What authenticate returns is either a refusal, told apart by its status, or the retailer
    // record that serves as the key below.
    if ('status' in signedIn) return reply.code(signedIn.status).send(signedIn.body);
    const fields = fieldsOf(request.body);
    const token = textField(fields, 'fcm_token')?.trim() ?? '';
    // enabled must be a real boolean: the text "true" is refused.
    if (token === '' || typeof fields.enabled !== 'boolean') {
      const refused = fail(400, 'fcm_token and enabled are required');
      return reply.code(refused.status).send(refused.body);
    }
    let switches = pushSwitches.get(signedIn);
    if (!switches) {
      switches = new Map();
      pushSwitches.set(signedIn, switches);
    }
    // A repeated token overwrites its earlier choice.
    switches.set(token, fields.enabled);
    const answer = ok(fields.enabled ? 'Notifications enabled' : 'Notifications disabled');
    return reply.code(answer.status).send(answer.body);
  });
}
