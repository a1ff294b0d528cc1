import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectionKinds, NetInfoConnectivityMonitor } from '../connectivity';
import type { ConnectionKind } from '../connectivity/types';

type Reading = Pick<NetInfoState, 'type' | 'isConnected'>;

describe('connectionKinds', () => {
  it.each<[NetInfoStateType, boolean | null, ConnectionKind[]]>([
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.cellular, true, ['cellular']],
    [NetInfoStateType.ethernet, true, ['ethernet']],
    [NetInfoStateType.bluetooth, true, ['bluetooth']],
    [NetInfoStateType.vpn, true, ['vpn']],
    [NetInfoStateType.wimax, true, ['other']],
    [NetInfoStateType.other, true, ['other']],
    [NetInfoStateType.unknown, null, ['other']],
    [NetInfoStateType.wifi, null, ['wifi']],
    [NetInfoStateType.wifi, false, ['none']],
    [NetInfoStateType.cellular, false, ['none']],
    [NetInfoStateType.unknown, false, ['none']],
    [NetInfoStateType.none, false, ['none']],
  ])('%s with isConnected %p -> %p', (type, isConnected, kinds) => {
    expect(connectionKinds({ type, isConnected } as Reading)).toEqual(kinds);
  });
});

describe('NetInfoConnectivityMonitor', () => {
  const addEventListener = NetInfo.addEventListener as jest.Mock;

  it('checks the current state', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'wifi', isConnected: false });
    expect(await new NetInfoConnectivityMonitor().check()).toEqual(['none']);
  });

  it('reports changes of kind only, and unsubscribes through NetInfo', () => {
    const unsubscribe = jest.fn();
    addEventListener.mockReturnValueOnce(unsubscribe);
    const heard: ConnectionKind[][] = [];
    const stop = new NetInfoConnectivityMonitor().subscribe((kinds) => heard.push(kinds));
    const netInfoListener = addEventListener.mock.calls.at(-1)![0] as (state: Reading) => void;

    netInfoListener({ type: NetInfoStateType.wifi, isConnected: true });
    netInfoListener({ type: NetInfoStateType.wifi, isConnected: true });
    netInfoListener({ type: NetInfoStateType.wifi, isConnected: false });
    netInfoListener({ type: NetInfoStateType.cellular, isConnected: true });
    expect(heard).toEqual([['wifi'], ['none'], ['cellular']]);

    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
