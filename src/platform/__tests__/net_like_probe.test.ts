import { netLikeProbe, type ProbeConnect } from '../tcp_probe/net_like_probe';

type Behaviour = 'connect' | 'error' | 'silent' | 'throw' | 'connect-at-once';

function socketLibrary(behaviour: Behaviour) {
  const record = { destroyed: 0, options: null as unknown };
  const connect: ProbeConnect = (options, onConnect) => {
    record.options = options;
    if (behaviour === 'throw') throw new Error('bad address');
    let onError: ((e: Error) => void) | null = null;
    if (behaviour === 'connect-at-once') onConnect();
    if (behaviour === 'connect') setTimeout(onConnect, 50);
    if (behaviour === 'error') setTimeout(() => onError?.(new Error('ECONNREFUSED')), 10);
    return {
      destroy: () => {
        record.destroyed += 1;
      },
      on: (_event: 'error', listener: (e: Error) => void) => {
        onError = listener;
      },
    };
  };
  return { connect, record };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('netLikeProbe', () => {
  it.each<[Behaviour, boolean]>([
    ['connect', true],
    ['connect-at-once', true],
    ['error', false],
    ['silent', false],
    ['throw', false],
  ])('a host that does "%s" gives %s, and its socket is closed', async (behaviour, answer) => {
    const lib = socketLibrary(behaviour);
    const result = netLikeProbe(lib.connect).accepts('10.0.0.5', 9100, 300);
    await jest.advanceTimersByTimeAsync(300);
    await expect(result).resolves.toBe(answer);
    if (behaviour !== 'throw') expect(lib.record.destroyed).toBeGreaterThanOrEqual(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands the limit to the library as its connect time limit', async () => {
    const lib = socketLibrary('connect');
    const result = netLikeProbe(lib.connect).accepts('10.0.0.5', 9100, 300);
    await jest.advanceTimersByTimeAsync(50);
    await result;
    expect(lib.record.options).toEqual({ host: '10.0.0.5', port: 9100, connectTimeout: 300 });
  });
});
