import type { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { installPlatformFakes } from '../../platform/install_fakes';
import type { ConnectionKind } from '../../platform/connectivity/types';
import { ToastQueue } from '../../utils/toast_helper';
import { ConnectivityService, NO_INTERNET_TEXT } from '../connectivity_service';

let monitor: FakeConnectivityMonitor;
let toasts: string[];
let notifications: number;
let reconnects: number;

/** A started service whose toasts, notifications and reconnect runs are counted. */
async function started(initial: ConnectionKind[]): Promise<ConnectivityService> {
  monitor.status = initial;
  const service = ConnectivityService.instance;
  service.subscribe(() => notifications++);
  service.onReconnect = () => reconnects++;
  service.init();
  await Promise.resolve();
  await Promise.resolve();
  return service;
}

beforeEach(() => {
  jest.useFakeTimers();
  monitor = installPlatformFakes().connectivity;
  ConnectivityService.resetForTests();
  ToastQueue.resetForTests();
  toasts = [];
  ToastQueue.instance.subscribe(() => {
    const t = ToastQueue.instance.current;
    if (t) toasts.push(t.text);
  });
  notifications = 0;
  reconnects = 0;
});

afterEach(() => jest.useRealTimers());

describe('ConnectivityService', () => {
  it.each<[string, ConnectionKind[], boolean, string[]]>([
    ['an online start', ['wifi'], true, []],
    ['an offline start', ['none'], false, [NO_INTERNET_TEXT]],
    ['an empty list of kinds', [], true, []],
  ])('%s applies the first status at once', async (_, kinds, online, shown) => {
    const service = await started(kinds);
    expect(service.isConnected).toBe(online);
    expect(toasts).toEqual(shown);
    expect(notifications).toBe(1);
  });

  it.each<[string, ConnectionKind[][], boolean, number, number]>([
    ['lost and regained', [['none'], ['wifi']], true, 1, 1],
    ['the same offline report twice', [['none'], ['none']], false, 1, 0],
    ['Wi-Fi lost while mobile data stays', [['cellular']], true, 0, 0],
    ['lost twice', [['none'], ['cellular'], ['none'], ['wifi']], true, 2, 2],
  ])('%s', async (_, changes, online, toastCount, reconnectCount) => {
    const service = await started(['wifi']);
    reconnects = 0;
    for (const kinds of changes) monitor.emit(kinds);
    // Toasts queue one after another; let them all show.
    jest.advanceTimersByTime(60_000);
    expect(service.isConnected).toBe(online);
    expect(toasts.filter((t) => t === NO_INTERNET_TEXT)).toHaveLength(toastCount);
    expect(reconnects).toBe(reconnectCount);
  });

  it('started three times keeps one subscription and applies each change once', async () => {
    const service = await started(['wifi']);
    service.init();
    service.init();
    await Promise.resolve();
    expect(monitor.listenerCount).toBe(1);
    reconnects = 0;
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    expect(toasts).toEqual([NO_INTERNET_TEXT]);
    expect(reconnects).toBe(1);
  });

  it('the offline toast is black on gold at the top for 3 s', async () => {
    await started(['none']);
    expect(ToastQueue.instance.current).toMatchObject({
      text: NO_INTERNET_TEXT,
      backgroundColor: '#FFD700',
      textColor: '#000000',
      position: 'top',
    });
    jest.advanceTimersByTime(2999);
    expect(ToastQueue.instance.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(ToastQueue.instance.current).toBeNull();
  });

  it('an initial answer that arrives after a change does not undo it', async () => {
    let answer!: (kinds: ConnectionKind[]) => void;
    monitor.check = () => new Promise((resolve) => (answer = resolve));
    const service = ConnectivityService.instance;
    service.init();
    monitor.emit(['none']);
    answer(['wifi']);
    await Promise.resolve();
    await Promise.resolve();
    expect(service.isConnected).toBe(false);
  });
});
