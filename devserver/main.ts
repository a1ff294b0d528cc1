// tsx devserver/main.ts [--port 8787] [--web dist] [--host localhost]
import { parseArgs } from 'node:util';

import { parsePort, portFromEnv, serveUntilStopped } from './cli';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, web: { type: 'string' }, host: { type: 'string' } },
  });
  // An explicit --port wins; without it portFromEnv decides. The host key is spread in only for a
  // non-empty --host, so otherwise it is absent rather than undefined.
  await serveUntilStopped(
    {
      port: values.port === undefined ? portFromEnv() : parsePort(values.port),
      webRoot: values.web,
      ...(values.host ? { host: values.host } : {}),
    },
    (server) => `Vantu dev server listening at ${server.url}`,
  );
}

// Option errors thrown by parseArgs also arrive here as rejections.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
