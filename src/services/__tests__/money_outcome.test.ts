import { rootNavigation } from '../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { HttpNetworkError, HttpTimeoutError } from '../../platform/http_transport/types';
import { ApiService, MSG_TIMEOUT } from '../api_service';
import { moneyOutcomeOf, rereadAfterUnknown, type MoneyOutcome } from '../money_outcome';

const URL = 'https://admin.example.lk/api/index.php?endpoint=recharge';

let f: PlatformFakes;

beforeEach(() => {
  f = installPlatformFakes();
  ApiService.resetForTests();
  jest.spyOn(rootNavigation, 'replaceAll').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the outcome of a money request, from what the client got', () => {
  it.each<[string, (p: PlatformFakes) => void, MoneyOutcome]>([
    ['accepted', (p) => p.http.respondJson(200, { success: true }), 'accepted'],
    [
      'refused in a 200',
      (p) => p.http.respondJson(200, { success: false, message: 'Insufficient balance' }),
      'refused',
    ],
    [
      'refused with a 4xx',
      (p) => p.http.respondJson(422, { success: false, message: 'Bad number' }),
      'refused',
    ],
    ['a 4xx text', (p) => p.http.respondText(409, 'Conflict'), 'refused'],
    ['a time-out', (p) => p.http.fail(new HttpTimeoutError()), 'unknown'],
    ['a dropped connection', (p) => p.http.fail(new HttpNetworkError('socket hang up')), 'unknown'],
    ['a 504 error page', (p) => p.http.respondText(504, '<html>gw</html>', 'text/html'), 'unknown'],
    [
      'a 500 JSON refusal',
      (p) => p.http.respondJson(500, { success: false, message: 'DB down' }),
      'unknown',
    ],
    ['an HTML 200', (p) => p.http.respondText(200, '<html></html>', 'text/html'), 'unknown'],
    ['a JSON 200 that is no object', (p) => p.http.respondJson(200, [1]), 'unknown'],
  ])('%s', async (_name, prepare, outcome) => {
    prepare(f);
    const answer = await ApiService.instance.post(URL, {});
    expect(moneyOutcomeOf(answer)).toBe(outcome);
  });

  it.each<[string, object, MoneyOutcome]>([
    ['the time-out text', { success: false, message: MSG_TIMEOUT }, 'unknown'],
    ['a network failure text', { success: false, message: 'Network error: Failed' }, 'unknown'],
    ['a raw 502 text', { success: false, message: 'Server Error 502' }, 'unknown'],
    ['a server refusal', { success: false, message: 'Server Error occurred' }, 'refused'],
    ['no message', { success: false }, 'refused'],
  ])('an answer made outside the client: %s', (_name, answer, outcome) => {
    expect(moneyOutcomeOf(answer as never)).toBe(outcome);
  });
});

describe('rereadAfterUnknown', () => {
  it('completes only when every re-read has answered, failed ones included', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    let done = false;
    const wait = rereadAfterUnknown(
      () => slow,
      () => Promise.reject(new Error('offline')),
    ).then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await wait;
    expect(done).toBe(true);
  });
});
