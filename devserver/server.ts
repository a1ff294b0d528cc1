import { existsSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { DEFAULT_CREDENTIALS, type AppCredentials } from './auth';
import { CONTROL_PREFIX, registerControl } from './control';
import { dispatch, endpointOf, type DispatchDeps } from './dispatch';
import { MAX_IMAGE_BYTES, UPLOADS_PATH } from './endpoints/profile';
import { DOWNLINE_BODY_LIMIT, registerStorage, STORAGE_PATH } from './endpoints/downline';
import { DOWNLOADS_PATH, registerDownloads } from './endpoints/update';
import { registerUserNotices } from './endpoints/user_notices';
import { registerStaticImages, STATIC_PATH } from './images';
import { loseAnswer } from './lost_answer';
import { DEFAULT_SEED, type Seed } from './seed';
import { registerStandInPages } from './stand_in_pages';
import { registerRealtime } from './realtime';
import { DevState } from './state';
import { registerUploads } from './uploads';

export const API_PATH = '/api/index.php';

const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  'Authorization',
  'X-App-ID',
  'X-Server-Key',
  'X-Rest-API-Key',
  'X-App-Version',
  'X-Build-Number',
  'X-Platform',
  'Idempotency-Key',
].join(', ');

export interface DevServerOptions {
  /** 0 (the default) picks any free port. */
  port?: number;
  /** Defaults to 127.0.0.1; "localhost" listens on both loopback addresses. */
  host?: string;
  /** A folder with an exported web build, served on the same origin with index.html as the fallback page. */
  webRoot?: string;
  seed?: Seed;
  /**
   * Receives single lines without a line break; console.log is used when it is left out.
   */
  log?: (line: string) => void;
  /** Also logs a line per API request (the one-time codes and server errors always are). */
  logRequests?: boolean;
  /** Mounts the test-only control route under /__control. */
  control?: boolean;
  /** Milliseconds since the epoch; tests inject one to expire codes without waiting. */
  clock?: () => number;
  credentials?: AppCredentials;
}

export interface DevServer {
  url: string;
  port: number;
  /**
   * The live state, not a copy: changes made here affect the next request.
   */
  state: DevState;
  close(): Promise<void>;
}

/** Pending answer delays, cut short when the server closes so that close never waits on them. */
class Sleeper {
  private readonly pending = new Set<() => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Runs from the timer or from cancelAll, whichever comes first, and both happen after timer
      // below has been assigned. Clearing the timer and leaving the set make sure a sleep ends
      // once.
      const finish = () => {
        clearTimeout(timer);
        this.pending.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.pending.add(finish);
    });
  }

  cancelAll(): void {
    // Walks a copy, because each finish removes itself from the set.
    for (const finish of [...this.pending]) finish();
  }
}

/** Empty JSON bodies read as no fields: the app sends a JSON content type on every request. */
function acceptLenientJson(app: FastifyInstance): void {
  // Fastify's own JSON parser answers an empty body with an error, so it is replaced.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // The error handler reads statusCode; without it, a malformed body would be reported as a
      // 500 instead of a 400.
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });
}

/** The Expo development server's port: the app is served from there while it is being worked on. */
const EXPO_DEV_PORT = '8081';

/**
 * Web origins whose pages may call the API and the control route: the server's own (the app it
 * serves) and the Expo development server on the same host. A page of any other site is refused,
 * so it cannot sign in, move money or switch maintenance. Clients that send no origin (the phone
 * app, tests, curl) are served.
 */
export function isAppOrigin(origin: string | undefined, ownOrigin: string): boolean {
  if (origin === undefined) return true;
  if (origin === ownOrigin) return true;
  try {
    const from = new URL(origin);
    const own = new URL(ownOrigin);
    return (
      from.protocol === own.protocol &&
      from.hostname === own.hostname &&
      from.port === EXPO_DEV_PORT
    );
  } catch {
    // Reached when an origin is not a URL, such as the text "null" that browsers send for
    // sandboxed pages.
    return false;
  }
}

/**
 * Built from the request rather than the configured host, so it follows the name the client used,
 * be it localhost or 127.0.0.1.
 */
function ownOriginOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function addCors(app: FastifyInstance, preflightPaths: string[]): void {
  // Runs before the body is parsed and before any handler, preflights included. Returning the
  // reply ends the request there; paths outside the API and the control prefix pass unchecked.
  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const guarded = urlPath === API_PATH || urlPath.startsWith(CONTROL_PREFIX);
    if (guarded && !isAppOrigin(request.headers.origin, ownOriginOf(request))) {
      return reply
        .code(403)
        .send({ success: false, message: 'Requests from this site are refused' });
    }
  });
  // Also runs for errors and preflights, which is why neither sets the allowed origin itself. A
  // refused origin gets no such header.
  app.addHook('onSend', async (request, reply, payload) => {
    const origin = request.headers.origin;
    if (origin !== undefined && isAppOrigin(origin, ownOriginOf(request))) {
      reply.header('Access-Control-Allow-Origin', origin);
    }
    // Set even without an origin, so that a cache does not reuse an answer made for one origin for
    // another.
    reply.header('Vary', 'Origin');
    return payload;
  });
  const preflight = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send();
  for (const url of preflightPaths) app.options(url, preflight);
}

/**
 * These paths must get a JSON 404 rather than the web page. The slash in '/api/' matters: '/api/x'
 * is a server path, while '/api-docs' is not.
 */
function isServerPath(urlPath: string): boolean {
  return (
    urlPath === '/api' ||
    urlPath.startsWith('/api/') ||
    urlPath.startsWith(CONTROL_PREFIX) ||
    urlPath.startsWith(UPLOADS_PATH) ||
    urlPath.startsWith(DOWNLOADS_PATH) ||
    urlPath.startsWith(STORAGE_PATH) ||
    urlPath.startsWith(STATIC_PATH)
  );
}

async function serveWebRoot(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  if (root) {
    // Fails the start before the server listens, instead of on the first page request.
    if (!existsSync(path.join(root, 'index.html'))) throw new Error(`No index.html in ${root}`);
    await app.register(fastifyStatic, { root });
  }
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const page = request.method === 'GET' || request.method === 'HEAD';
    // The root check also guards sendFile, which exists only once the static plugin is registered.
    // A page route such as /wallet gets index.html so that the app can resolve it; a POST to the
    // same path gets the 404.
    if (root && page && !isServerPath(urlPath)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .sendFile('index.html');
    }
    return reply.code(404).send({ success: false, message: 'Not found' });
  });
}

function displayUrl(host: string, port: number): string {
  const shown =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const clock = opts.clock ?? Date.now;
  const state = new DevState(opts.seed ?? DEFAULT_SEED, clock);
  const deps: DispatchDeps = {
    state,
    credentials: opts.credentials ?? DEFAULT_CREDENTIALS,
    clock,
    log,
  };
  const sleeper = new Sleeper();
  const app = Fastify({ logger: false });

  acceptLenientJson(app);
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, fields: 20, parts: 30 } });
  addCors(app, opts.control ? [API_PATH, `${CONTROL_PREFIX}/*`] : [API_PATH]);

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      log(`Error on ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    }
    return reply
      .code(status)
      .send({ success: false, message: status === 500 ? 'Internal server error' : error.message });
  });

  app.route({
    method: ['GET', 'POST'],
    url: API_PATH,
    bodyLimit: DOWNLINE_BODY_LIMIT,
    handler: async (request, reply) => {
      const endpoint = endpointOf(request);
      state.countRequest(endpoint);
      const wait = state.delayFor(endpoint);
      if (wait > 0) await sleeper.sleep(wait);
      const canned = state.takeFailure(endpoint);
      if (canned) {
        if (opts.logRequests) {
          log(`${request.method} ${endpoint || '-'} -> ${canned.status} (armed failure)`);
        }
        return reply.code(canned.status).type(canned.contentType).send(canned.body);
      }
      const answer = await dispatch(request, deps);
      if (state.takeDrop(endpoint)) {
        if (opts.logRequests) {
          log(`${request.method} ${endpoint || '-'} -> dropped after ${answer.status}`);
        }
        return loseAnswer(request, reply);
      }
      if (opts.logRequests) log(`${request.method} ${endpoint || '-'} -> ${answer.status}`);
      return reply.code(answer.status).send(answer.body);
    },
  });

  registerUploads(app, state);
  registerStaticImages(app);
  registerStorage(app, state);
  registerDownloads(app, state);
  registerUserNotices(app, state, opts.logRequests ? log : null);
  registerStandInPages(app);
  registerRealtime(app, state);
  if (opts.control) registerControl(app, state);
  await serveWebRoot(app, opts.webRoot);

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);

  return {
    url: displayUrl(host, port),
    port,
    state,
    async close() {
      sleeper.cancelAll();
      await app.close();
    },
  };
}
