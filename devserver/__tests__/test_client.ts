// Talks to a started stand-in server the way the app does: credentials in both the query and the headers,
// the token in both the query item and the bearer header.
import { DEFAULT_CREDENTIALS } from '../auth';
import { startDevServer, type DevServer, type DevServerOptions } from '../server';

export interface CallOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  form?: FormData;
  token?: string;
  /** Replaces or (with undefined) drops query items. */
  query?: Record<string, string | undefined>;
  /** Replaces or (with undefined) drops headers. */
  headers?: Record<string, string | undefined>;
}

export interface Reply {
  status: number;
  json: Record<string, any>;
  headers: Headers;
}

export interface TestServer {
  server: DevServer;
  logs: string[];
  /** The injected clock; tests move it forward. */
  clock: { now: number };
  call(endpoint: string, options?: CallOptions): Promise<Reply>;
  control(command: string, body?: unknown): Promise<Reply>;
  signIn(username?: string, password?: string): Promise<string>;
}

function prune(entries: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(entries).filter((e): e is [string, string] => e[1] !== undefined),
  );
}

async function read(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: Record<string, any>;
  try {
    json = JSON.parse(text);
  } catch {
    json = { raw: text };
  }
  return { status: response.status, json, headers: response.headers };
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const logs: string[] = [];
  const clock = { now: Date.UTC(2025, 0, 15, 4, 30) };
  const server = await startDevServer({
    control: true,
    log: (line) => logs.push(line),
    clock: () => clock.now,
    ...options,
  });

  async function call(endpoint: string, opts: CallOptions = {}): Promise<Reply> {
    const query = prune({
      endpoint,
      app_id: DEFAULT_CREDENTIALS.appId,
      server_key: DEFAULT_CREDENTIALS.serverKey,
      rest_api_key: DEFAULT_CREDENTIALS.restApiKey,
      app_version: '4.0.156',
      build_number: '5476',
      platform: 'android',
      ...(opts.token !== undefined ? { token: opts.token } : {}),
      ...opts.query,
    });
    const headers = prune({
      ...(opts.form ? {} : { 'Content-Type': 'application/json' }),
      Accept: 'application/json',
      'X-App-ID': DEFAULT_CREDENTIALS.appId,
      'X-Server-Key': DEFAULT_CREDENTIALS.serverKey,
      'X-Rest-API-Key': DEFAULT_CREDENTIALS.restApiKey,
      'X-App-Version': '4.0.156',
      'X-Build-Number': '5476',
      'X-Platform': 'android',
      ...(opts.token !== undefined ? { Authorization: `Bearer ${opts.token}` } : {}),
      ...opts.headers,
    });
    const method = opts.method ?? (opts.body !== undefined || opts.form ? 'POST' : 'GET');
    const body = opts.form ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    const url = `${server.url}/api/index.php?${new URLSearchParams(query).toString()}`;
    return read(await fetch(url, { method, headers, body }));
  }

  async function control(command: string, body: unknown = {}): Promise<Reply> {
    return read(
      await fetch(`${server.url}/__control/${command}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  }

  async function signIn(username = 'demo', password = 'demo1234'): Promise<string> {
    const reply = await call('login', { body: { username, password } });
    if (reply.json.success !== true)
      throw new Error(`sign-in failed: ${JSON.stringify(reply.json)}`);
    return reply.json.data.token as string;
  }

  return { server, logs, clock, call, control, signIn };
}
