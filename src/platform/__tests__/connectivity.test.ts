import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityReport } from '../../ports';
import { connectivityMonitor, reportOf } from '../connectivity';

jest.mock('@react-native-community/netinfo', () => {
  const actual = jest.requireActual('@react-native-community/netinfo');
  return { ...actual, __esModule: true, default: { addEventListener: jest.fn() } };
});

describe('NetInfo states as reports', () => {
  it.each([
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.ethernet, true, ['ethernet']],
    [NetInfoStateType.vpn, true, ['vpn']],
    [NetInfoStateType.bluetooth, true, ['bluetooth']],
    [NetInfoStateType.wimax, true, ['other']],
    [NetInfoStateType.other, true, ['other']],
    [NetInfoStateType.unknown, null, ['none']],
    [NetInfoStateType.unknown, true, ['other']],
    [NetInfoStateType.unknown, false, ['none']],
    [NetInfoStateType.none, null, ['none']],
    [NetInfoStateType.wifi, null, ['wifi']],
    [NetInfoStateType.none, false, ['none']],
    [NetInfoStateType.wifi, false, ['none']],
  ])('%s, connected %p, reports %p', (type, isConnected, report) => {
    expect(reportOf({ type, isConnected })).toEqual(report);
  });
});

describe('the connectivity monitor', () => {
  it('delivers the first report, then only reports that differ, until cancelled', () => {
    const unsubscribe = jest.fn();
    let push: (state: Partial<NetInfoState>) => void = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      push = (state) => listener(state as NetInfoState);
      return unsubscribe;
    });
    const reports: ConnectivityReport[] = [];
    const subscription = connectivityMonitor.subscribe((report) => reports.push(report));

    for (const type of [NetInfoStateType.wifi, NetInfoStateType.wifi, NetInfoStateType.cellular, NetInfoStateType.cellular]) {
      push({ type, isConnected: true });
    }
    push({ type: NetInfoStateType.none, isConnected: false });
    subscription.cancel();

    expect(reports).toEqual([['wifi'], ['mobile'], ['none']]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
