// The notice service under /api/user/ that the app's push set-up and notification centre talk to: device token
// registration, the push switch, each retailer's notice list with its read marks and deletions. Callers are told
// apart by the Bearer token; a `phone_number` that is not the caller's is refused. The control commands publish a
// notice to one retailer or to a topic, and hand the devices their push messages (the stand-in plays the push
// service as well).

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { attemptKeyOf, MSG_BAD_KEY } from '../attempt_keys';
import { authenticate } from '../auth';
import type { Command } from '../control';
import { fail, fieldsOf, ok, textField, type Answer, type JsonBody } from '../envelope';
import { loseAnswer } from '../lost_answer';
import { toInternationalMobile } from '../phone';
import type { AccountRecords } from '../records';
import type { DevState, Retailer } from '../state';

export const USER_API_PATH = '/api/user/';
export const TOPICS = ['all_users', 'emergency', 'promotions'] as const;

export interface Notice {
  id: string;
  title: string;
  body: string;
  image_url: string | null;
  audience: string;
  action_route: string;
  sent_at: string;
  /** One retailer's notice, or a topic's (every retailer's). */
  retailerId: number | null;
  topic: string | null;
}

export interface Device {
  token: string;
  /** Whom the device was last registered under; null for a device registered signed out. */
  retailerId: number | null;
  phone: string;
  platform: string;
  appVersion: string;
  /** The push switch: subscribed to the three topics. */
  enabled: boolean;
}

export interface PushOut {
  messageId: string;
  notification: { title: string; body: string; imageUrl: string | null };
  data: Record<string, string>;
}

export interface NoticeState {
  notices: Notice[];
  nextId: number;
  /** By retailer: ids read, ids deleted. */
  read: Map<number, Set<string>>;
  deleted: Map<number, Set<string>>;
  devices: Map<string, Device>;
  topicSwitches: { token: string; enabled: boolean }[];
  opens: { retailerId: number; id: string }[];
  outbox: Map<string, PushOut[]>;
}

// Kept beside the account records, so a reset of the state starts it afresh.
const byRecords = new WeakMap<AccountRecords, NoticeState>();

export function noticeState(state: DevState): NoticeState {
  let s = byRecords.get(state.records);
  if (!s) {
    s = {
      notices: [],
      nextId: 1,
      read: new Map(),
      deleted: new Map(),
      devices: new Map(),
      topicSwitches: [],
      opens: [],
      outbox: new Map(),
    };
    byRecords.set(state.records, s);
  }
  return s;
}

function answer(status: number, message: string, extra: JsonBody = {}): Answer {
  return { status, body: { status: status === 200, message, ...extra } };
}

function setOf(map: Map<number, Set<string>>, id: number): Set<string> {
  let set = map.get(id);
  if (!set) {
    set = new Set();
    map.set(id, set);
  }
  return set;
}

function samePhone(retailer: Retailer, phone: string): boolean {
  const own = toInternationalMobile(retailer.profile.phone_number);
  return own !== null && own === toInternationalMobile(phone);
}

/** The caller, and the phone number it names checked against it; else the refusal. */
function caller(
  request: FastifyRequest,
  state: DevState,
  phone: string | undefined,
): Retailer | Answer {
  const who = authenticate(request, state);
  if (!('profile' in who)) return answer(who.status, String(who.body.message));
  if (phone === undefined || !samePhone(who, phone)) {
    return answer(403, 'phone_number does not belong to this account');
  }
  return who;
}

function visibleTo(s: NoticeState, retailerId: number): Notice[] {
  const deleted = s.deleted.get(retailerId) ?? new Set();
  return s.notices.filter(
    (n) => (n.retailerId === retailerId || n.topic !== null) && !deleted.has(n.id),
  );
}

function registerToken(request: FastifyRequest, state: DevState, fields: JsonBody): Answer {
  const token = textField(fields, 'fcm_token');
  const phone = textField(fields, 'phone_number') ?? '';
  if (!token) return answer(400, 'fcm_token is required');
  let retailerId: number | null = null;
  // A device may register before anyone signs in; a number it names must be the caller's.
  if (phone !== '') {
    const who = caller(request, state, phone);
    if (!('profile' in who)) return who;
    retailerId = who.id;
  }
  const s = noticeState(state);
  const before = s.devices.get(token);
  s.devices.set(token, {
    token,
    retailerId,
    phone,
    platform: textField(fields, 'platform') ?? '',
    appVersion: textField(fields, 'app_version') ?? '',
    enabled: before?.enabled ?? true,
  });
  return answer(200, 'Token registered');
}

/** Only a signed-in caller turns a device's switch, and never that of a device registered to another retailer. */
function toggle(request: FastifyRequest, state: DevState, fields: JsonBody): Answer {
  const who = authenticate(request, state);
  if (!('profile' in who)) return answer(who.status, String(who.body.message));
  const token = textField(fields, 'fcm_token');
  if (!token || typeof fields.enabled !== 'boolean') {
    return answer(400, 'fcm_token and enabled are required');
  }
  const s = noticeState(state);
  const owner = s.devices.get(token)?.retailerId ?? null;
  if (owner !== null && owner !== who.id) {
    return answer(403, 'This device is registered to another account');
  }
  s.topicSwitches.push({ token, enabled: fields.enabled });
  const device = s.devices.get(token);
  if (device) device.enabled = fields.enabled;
  return answer(200, fields.enabled ? 'Notifications enabled' : 'Notifications disabled');
}

function list(request: FastifyRequest, state: DevState): Answer {
  const phone = (request.query as Record<string, unknown>).phone_number;
  const who = caller(request, state, typeof phone === 'string' ? phone : undefined);
  if (!('profile' in who)) return who;
  const s = noticeState(state);
  const read = s.read.get(who.id) ?? new Set();
  const notifications = visibleTo(s, who.id)
    .slice()
    .reverse()
    .map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      image_url: n.image_url,
      audience: n.audience,
      action_route: n.action_route,
      sent_at: n.sent_at,
      is_read: read.has(n.id),
    }));
  return answer(200, 'Notifications', { notifications });
}

function changeOne(
  kind: 'open' | 'delete' | 'clear',
): (request: FastifyRequest, state: DevState, fields: JsonBody) => Answer {
  return (request, state, fields) => {
    const who = caller(request, state, textField(fields, 'phone_number'));
    if (!('profile' in who)) return who;
    const s = noticeState(state);
    if (kind === 'clear') {
      const gone = setOf(s.deleted, who.id);
      for (const n of visibleTo(s, who.id)) gone.add(n.id);
      return answer(200, 'All notifications cleared');
    }
    const id = textField(fields, 'notification_id');
    if (!id) return answer(400, 'notification_id is required');
    if (kind === 'open') {
      setOf(s.read, who.id).add(id);
      s.opens.push({ retailerId: who.id, id });
      return answer(200, 'Open tracked');
    }
    setOf(s.deleted, who.id).add(id);
    return answer(200, 'Notification deleted');
  };
}

type Handler = (request: FastifyRequest, state: DevState, fields: JsonBody) => Answer;

const POSTS: Record<string, Handler> = {
  'register-fcm-token': registerToken,
  'toggle-notifications': toggle,
  'track-notification-open': changeOne('open'),
  'notifications/delete': changeOne('delete'),
  'notifications/clear-all': changeOne('clear'),
};

const ALLOWED_HEADERS = 'Content-Type, Accept, Authorization, Idempotency-Key';

/** A write with an attempt key seen before from the same caller gets its first answer again. */
async function oncePerKey(
  request: FastifyRequest,
  state: DevState,
  path: string,
  handle: () => Answer,
): Promise<Answer> {
  const carryOut = () => {
    state.countCarriedOut(`user/${path}`);
    return handle();
  };
  const key = attemptKeyOf(request);
  if (key === undefined) return carryOut();
  if (key === null) return answer(400, MSG_BAD_KEY);
  // Signed-out callers (a device registered before sign-in) share one scope; each handler still
  // checks the caller as before.
  const who = authenticate(request, state);
  const scope = 'profile' in who ? `retailer:${who.id}` : 'signed-out';
  return state.attemptKeys.once(scope, key, `POST ${path}`, carryOut);
}

/** `logRequests` is the server's request log, given only when it was asked for (LOG_REQUESTS). */
export function registerUserNotices(
  app: FastifyInstance,
  state: DevState,
  logRequests: ((line: string) => void) | null,
): void {
  const send = (reply: FastifyReply, a: Answer) => reply.code(a.status).send(a.body);
  app.options(`${USER_API_PATH}*`, async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .send(),
  );
  app.get(`${USER_API_PATH}notifications`, async (request, reply) => {
    const a = list(request, state);
    logRequests?.(`GET /api/user/notifications -> ${a.status}`);
    return send(reply, a);
  });
  for (const [path, handle] of Object.entries(POSTS)) {
    app.post(`${USER_API_PATH}${path}`, async (request, reply) => {
      state.countRequest(`user/${path}`);
      const a = await oncePerKey(request, state, path, () =>
        handle(request, state, fieldsOf(request.body)),
      );
      if (state.takeDrop(`user/${path}`)) {
        logRequests?.(`POST /api/user/${path} -> dropped after ${a.status}`);
        return loseAnswer(request, reply);
      }
      logRequests?.(`POST /api/user/${path} -> ${a.status}`);
      return send(reply, a);
    });
  }
}

function pushFor(notice: Notice): PushOut {
  const data: Record<string, string> = {
    notification_id: notice.id,
    audience: notice.audience,
    action_route: notice.action_route,
  };
  if (notice.image_url) data.image_url = notice.image_url;
  if (notice.topic) data.target_topic = notice.topic;
  return {
    messageId: `msg-${notice.id}`,
    notification: { title: notice.title, body: notice.body, imageUrl: notice.image_url },
    data,
  };
}

export const NOTICE_COMMANDS: Record<string, Command> = {
  // {username | topic, title, body?, image_url?, audience?, action_route?}: stores the notice and queues its
  // push message for the devices registered under that retailer, or switched on for the topics.
  publish_notice(state, fields) {
    const title = textField(fields, 'title');
    if (!title) return fail(400, '"title" is required');
    const username = textField(fields, 'username');
    const topic = textField(fields, 'topic');
    if ((username === undefined) === (topic === undefined)) {
      return fail(400, 'Name either "username" or "topic"');
    }
    let retailerId: number | null = null;
    if (username !== undefined) {
      const retailer = state.byUsername(username);
      if (!retailer) return fail(404, 'No such retailer');
      retailerId = retailer.id;
    } else if (!(TOPICS as readonly string[]).includes(topic!)) {
      return fail(400, `"topic" must be one of ${TOPICS.join(', ')}`);
    }
    const s = noticeState(state);
    const notice: Notice = {
      id: String(s.nextId++),
      title,
      body: textField(fields, 'body') ?? '',
      image_url: textField(fields, 'image_url') ?? null,
      audience: textField(fields, 'audience') ?? topic ?? 'single_user',
      action_route: textField(fields, 'action_route') ?? '/home',
      sent_at: new Date(state.clock()).toISOString(),
      retailerId,
      topic: topic ?? null,
    };
    s.notices.push(notice);
    const devices = [...s.devices.values()].filter((d) =>
      retailerId !== null ? d.retailerId === retailerId : d.enabled,
    );
    for (const d of devices) {
      const queue = s.outbox.get(d.token) ?? [];
      queue.push(pushFor(notice));
      s.outbox.set(d.token, queue);
    }
    return ok('Notice published', { id: notice.id, devices: devices.length });
  },

  // {fcm_token}: the push messages waiting for one device, oldest first, taken off the queue.
  push_outbox(state, fields) {
    const token = textField(fields, 'fcm_token');
    if (!token) return fail(400, '"fcm_token" is required');
    const s = noticeState(state);
    const waiting = s.outbox.get(token) ?? [];
    s.outbox.delete(token);
    return ok('Push messages', waiting);
  },

  // What the notice service has recorded: devices, topic switches and opens.
  notice_records(state) {
    const s = noticeState(state);
    return ok('Notice records', {
      devices: [...s.devices.values()],
      topic_switches: s.topicSwitches,
      opens: s.opens,
    });
  },
};
