import { randomBytes, randomInt } from 'node:crypto';

import { fail, ok, textField, type Answer } from '../envelope';
import type { Retailer } from '../state';
import { readFlag, readId } from '../values';
import { checkWebhookAddress } from '../webhook_address';
import type { Endpoint, SignedInContext } from './types';

export const APP_TYPES = ['pos', 'pc', 'web', 'android', 'ios', 'custom'] as const;
const KEY_PREFIX = 'vtrk_';
const MAX_APP_NAME = 60;

export interface DeveloperApp {
  id: number;
  name: string;
  type: string;
  server_key: string;
  rest_api_key: string;
  status: string;
  created_at: string;
}

// Keyed by the retailer record: a state reset lays new records down, and their apps go with the old.
const appsByRetailer = new WeakMap<Retailer, DeveloperApp[]>();

function appsOf(retailer: Retailer): DeveloperApp[] {
  let apps = appsByRetailer.get(retailer);
  if (!apps) {
    apps = [];
    appsByRetailer.set(retailer, apps);
  }
  return apps;
}

function apiEnabled(retailer: Retailer): boolean {
  return readFlag(retailer.profile.api_enabled);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const getApiSettings: Endpoint = {
  method: 'GET',
  public: false,
  handle: ({ retailer }) =>
    ok('API settings loaded', {
      // This operation answers a JSON boolean, unlike the profile's loose flag.
      api_enabled: apiEnabled(retailer),
      api_key: text(retailer.profile.api_key),
      api_ips: text(retailer.profile.api_ips),
      rurl: text(retailer.profile.rurl),
      complaint_rurl: text(retailer.profile.complaint_rurl),
      apps: appsOf(retailer).map((a) => ({ ...a })),
    }),
};

function refusedUnlessEnabled(ctx: SignedInContext): Answer | null {
  return apiEnabled(ctx.retailer) ? null : fail(403, 'API access is not enabled for your account');
}

const regenerateApiKey: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const refused = refusedUnlessEnabled(ctx);
    if (refused) return refused;
    const key = `${KEY_PREFIX}${randomBytes(20).toString('hex')}`;
    ctx.retailer.profile.api_key = key;
    return ok('REST API key regenerated', { api_key: key });
  },
};

const updateRurl: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const rurl = checkWebhookAddress(textField(ctx.fields, 'rurl'));
    if (!rurl.ok) return fail(400, `Recharge Response URL ${rurl.reason}.`);
    const complaint = checkWebhookAddress(textField(ctx.fields, 'complaint_rurl'));
    if (!complaint.ok) return fail(400, `Complaint Response URL ${complaint.reason}.`);
    ctx.retailer.profile.rurl = rurl.address;
    ctx.retailer.profile.complaint_rurl = complaint.address;
    return ok('Response URLs updated successfully');
  },
};

/** Nine digits, as the operator's App IDs are. */
function newAppId(): number {
  return randomInt(100_000_000, 1_000_000_000);
}

const createUserApp: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const refused = refusedUnlessEnabled(ctx);
    if (refused) return refused;
    const name = (textField(ctx.fields, 'name') ?? '').trim();
    const type = textField(ctx.fields, 'type') ?? '';
    if (name === '') return fail(400, 'App name is required');
    if (name.length > MAX_APP_NAME) return fail(400, 'App name is too long');
    if (!(APP_TYPES as readonly string[]).includes(type)) return fail(400, 'Unknown app type');
    const apps = appsOf(ctx.retailer);
    let id = newAppId();
    while (apps.some((a) => a.id === id)) id = newAppId();
    apps.push({
      id,
      name,
      type,
      server_key: randomBytes(48).toString('base64'),
      rest_api_key: `${KEY_PREFIX}${randomBytes(20).toString('hex')}`,
      status: 'active',
      created_at: new Date(ctx.now).toISOString(),
    });
    return ok('App created successfully');
  },
};

const deleteUserApp: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const id = readId(ctx.fields.app_id);
    const apps = appsOf(ctx.retailer);
    // Only the signed-in retailer's own apps can be found, so no one deletes another's.
    const at = id === null ? -1 : apps.findIndex((a) => a.id === id);
    if (at < 0) return fail(404, 'App not found');
    apps.splice(at, 1);
    return ok('App deleted successfully');
  },
};

export const apiSettingsEndpoints: Record<string, Endpoint> = {
  get_api_settings: getApiSettings,
  regenerate_api_key: regenerateApiKey,
  update_rurl: updateRurl,
  create_user_app: createUserApp,
  delete_user_app: deleteUserApp,
};
