// The self-update: `check_update` names the newest Android build. Without an offer set through the control
// route it names the app's own build, so the app finds nothing newer. The dummy package under /downloads is
// what an offer can point at; it records how it was fetched, since the app must fetch it bare.

import type { FastifyInstance } from 'fastify';

import identity from '../../src/config/app_identity.json';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';
import type { Endpoint } from './types';

export const DOWNLOADS_PATH = '/downloads/';
export const PACKAGE_FILE = 'vantu_update.apk';
export const PACKAGE_BYTES = 2 * 1024 * 1024;

/** The fields of `data` the app reads; the control route takes these and nothing else. */
export const UPDATE_FIELDS = [
  'build_number',
  'version_name',
  'update_type',
  'is_force',
  'release_notes',
  'update_url',
  'url_arm64',
  'url_armv7',
  'url_x86_64',
  'url_universal',
] as const;

export type UpdateOffer = Partial<Record<(typeof UPDATE_FIELDS)[number], unknown>>;

/** One fetch of the dummy package: what came with it that the app's REST client would have added. */
export interface PackageFetch {
  method: string;
  query: string[];
  authorization: boolean;
  appHeaders: string[];
}

const CURRENT_BUILD: UpdateOffer = {
  build_number: identity.buildNumber,
  version_name: identity.version,
  update_type: 'store',
  is_force: false,
  release_notes: 'You are on the newest build.',
  update_url: '',
};

const checkUpdate: Endpoint = {
  method: 'GET',
  public: true,
  handle(ctx) {
    const platform = (ctx.request.query as Record<string, unknown>).platform;
    if (platform !== 'android') return fail(400, 'Unknown platform');
    const offer = ctx.state.updateOffer;
    return offer
      ? ok('Update available', structuredClone(offer))
      : ok('You are using the latest version', { ...CURRENT_BUILD });
  },
};

export const updateEndpoints: Record<string, Endpoint> = {
  check_update: checkUpdate,
};

let packageBytes: Buffer | null = null;

/** A zip-like body of a fixed size: large enough for the app to report progress on. */
function dummyPackage(): Buffer {
  if (!packageBytes) {
    packageBytes = Buffer.alloc(PACKAGE_BYTES);
    Buffer.from('PK\u0003\u0004vantu-dummy-update', 'latin1').copy(packageBytes);
    for (let i = 64; i < PACKAGE_BYTES; i += 1) packageBytes[i] = (i * 31) & 0xff;
  }
  return packageBytes;
}

export function registerDownloads(app: FastifyInstance, state: DevState): void {
  app.get(`${DOWNLOADS_PATH}${PACKAGE_FILE}`, async (request, reply) => {
    const headers = Object.keys(request.headers);
    state.packageFetches.push({
      method: request.method,
      query: Object.keys(request.query as Record<string, unknown>),
      authorization: headers.includes('authorization'),
      appHeaders: headers.filter((h) => h.startsWith('x-')),
    });
    return reply
      .type('application/vnd.android.package-archive')
      .header('Cache-Control', 'no-store')
      .send(dummyPackage());
  });
}
