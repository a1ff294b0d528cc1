import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { settings } from '../../config/settings';
import { rootNavigation } from '../../navigator_key';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { NodeHttpTransport } from '../../platform/http_transport/fake_node';
import { httpTransport } from '../../platform/http_transport';
import { keyValueStore } from '../../platform/key_value_store';
import { secureStore } from '../../platform/secure_store';
import { ApiService } from '../api_service';

const root = path.resolve(__dirname, '../../..');

export interface StandIn {
  origin: string;
  /** Sends a command to the server's test control route. */
  control(command: string, body?: object): Promise<unknown>;
  /** Ends the server and resolves once its process has gone, so no handle outlives the tests. */
  stop(): Promise<void>;
}

/** The stand-in server as its own process on a free port. */
export async function startStandIn(): Promise<StandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--host', '127.0.0.1'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`dev server exited with ${code}`)));
  });
  const transport = new NodeHttpTransport();
  return {
    origin,
    async control(command, body = {}) {
      const res = await transport.send({
        method: 'POST',
        url: `${origin}/__control/${command}`,
        headers: { 'Content-Type': 'application/json' },
        body: { kind: 'json', text: JSON.stringify(body) },
        timeoutMs: 5000,
      });
      return JSON.parse(Buffer.from(res.body).toString('utf8'));
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

/** Fresh stores, the real client over Node's http, aimed at the stand-in. */
export function useStandIn(origin: string): void {
  keyValueStore.override(new FakeKeyValueStore());
  secureStore.override(new FakeSecureStore());
  httpTransport.override(new NodeHttpTransport());
  ApiService.resetForTests();
  settings.adminBaseUrl = origin;
  jest.spyOn(rootNavigation, 'replaceAll').mockImplementation(() => {});
}
