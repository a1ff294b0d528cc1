import { describeSignIns, DEFAULT_SEED } from './seed';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export const DEFAULT_PORT = 8787;

/** The port from PORT, else the default; a bad value is an error rather than a silent fallback. */
export function portFromEnv(): number {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  return parsePort(raw);
}

export function parsePort(raw: string): number {
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${raw}`);
  return port;
}

/**
 * Starts the server with the control route for local use and keeps it until Ctrl-C. It listens on "localhost"
 * (both loopback addresses), because the app's default server address is http://localhost:8787.
 */
export async function serveUntilStopped(
  opts: DevServerOptions,
  banner: (server: DevServer) => string,
): Promise<DevServer> {
  const server = await startDevServer({
    host: 'localhost',
    control: true,
    logRequests: process.env.LOG_REQUESTS === '1',
    ...opts,
  });
  console.log(banner(server));
  for (const line of describeSignIns(opts.seed ?? DEFAULT_SEED)) console.log(line);
  console.log('One-time codes appear below as they are sent. LOG_REQUESTS=1 logs every request.');
  console.log(
    `Test control route: ${server.url}/__control/... (reset, finish_jobs, fund_status, maintenance, fail, ...)`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return server;
}
