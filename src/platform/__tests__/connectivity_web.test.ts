/** @jest-environment jsdom */
import type { ConnectionKind } from '../connectivity/types';
import { BrowserConnectivityMonitor } from '../connectivity/index.web';

afterEach(() => jest.restoreAllMocks());

describe('BrowserConnectivityMonitor', () => {
  it.each<[boolean, ConnectionKind[]]>([
    [true, ['other']],
    [false, ['none']],
  ])('checks navigator.onLine %p -> %p', async (online, kinds) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await new BrowserConnectivityMonitor().check()).toEqual(kinds);
  });

  it('follows the online and offline events until unsubscribed', () => {
    const heard: ConnectionKind[][] = [];
    const stop = new BrowserConnectivityMonitor().subscribe((kinds) => heard.push(kinds));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([['none'], ['other']]);
  });
});
