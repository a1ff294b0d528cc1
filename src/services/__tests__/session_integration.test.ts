/**
 * @jest-environment node
 */
import { AuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../api_service';
import { StorageService } from '../storage_service';

import { startStandIn, useStandIn, type StandIn } from './stand_in_server';

let server: StandIn;
let origin: string;

beforeAll(async () => {
  server = await startStandIn();
  origin = server.origin;
}, 30_000);

afterAll(() => server?.stop());

beforeEach(() => useStandIn(origin));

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
