/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { settings } from '../../config/settings';
import { rootNavigation } from '../../navigator_key';
import { FakeKeyValueStore } from '../../platform/fakes/fake_key_value_store';
import { FakeSecureStore } from '../../platform/fakes/fake_secure_store';
import { NodeHttpTransport } from '../../platform/fakes/node_http_transport';
import { httpTransport } from '../../platform/http_transport';
import { keyValueStore } from '../../platform/key_value_store';
import { secureStore } from '../../platform/secure_store';
import { AuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../api_service';
import { StorageService } from '../storage_service';

// The stand-in server, started as its own process on a free port.
const root = path.resolve(__dirname, '../../..');
let server: ChildProcess;
let origin: string;

beforeAll(async () => {
  server = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--host', '127.0.0.1'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    server.on('exit', (code) => reject(new Error(`dev server exited with ${code}`)));
  });
}, 30_000);

afterAll(() => {
  server?.kill();
});

beforeEach(() => {
  keyValueStore.override(new FakeKeyValueStore());
  secureStore.override(new FakeSecureStore());
  httpTransport.override(new NodeHttpTransport());
  ApiService.resetForTests();
  settings.adminBaseUrl = origin;
  jest.spyOn(rootNavigation, 'replaceAll').mockImplementation(() => {});
});

it('signs in, reads the profile, and signs out', async () => {
  const auth = new AuthProvider();
  expect(await auth.login('demo', 'wrong-password', true)).toBe(false);
  expect(auth.errorMessage).toBe('Invalid username or password');

  expect(await auth.login('demo', 'demo1234', true)).toBe(true);
  expect(auth.user).toMatchObject({
    name: 'Nimal Perera',
    username: 'demo',
    balanceAmount: 15250.5,
  });
  expect(await auth.checkLoginStatus()).toBe(true);

  await auth.logout();
  expect(await StorageService.getToken()).toBeNull();
  const answer = await ApiService.instance.get(`${origin}/api/index.php?endpoint=get_profile`);
  expect(answer).toEqual({ success: false, message: 'Unauthorized' });
}, 30_000);

it('a token replaced by a later sign-in is judged expired at the next start', async () => {
  const auth = new AuthProvider();
  expect(await auth.login('demo', 'demo1234', true)).toBe(true);
  const first = (await StorageService.getToken())!;
  expect(await auth.login('demo', 'demo1234', true)).toBe(true);
  await StorageService.saveToken(first);

  expect(await auth.checkLoginStatus()).toBe(false);
  expect(auth.user).toBeNull();
  expect(await StorageService.getToken()).toBeNull();
}, 30_000);
