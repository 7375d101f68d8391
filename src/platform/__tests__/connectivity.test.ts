import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityReport } from '../../ports';
import { connectivityMonitor, reportOf } from '../connectivity';
// The lint resolver takes the two platform siblings for one file.
// eslint-disable-next-line import/no-duplicates
import { UNKNOWN_IS_A_NETWORK as ANDROID_UNKNOWN } from '../netInfoUnknown';
// eslint-disable-next-line import/no-duplicates
import { UNKNOWN_IS_A_NETWORK as WEB_UNKNOWN } from '../netInfoUnknown.web';

jest.mock('@react-native-community/netinfo', () => {
  const actual = jest.requireActual('@react-native-community/netinfo');
  return { ...actual, __esModule: true, default: { addEventListener: jest.fn() } };
});

// What NetInfo's Android module sends: the transport's label as the type, and `isConnected` true
// unless the type is `none` or `unknown` (ConnectivityReceiver.createConnectivityEventMap).
const androidState = (type: NetInfoStateType) => ({
  type,
  isConnected: type !== NetInfoStateType.none && type !== NetInfoStateType.unknown,
});

describe("NetInfo's Android states as reports", () => {
  it.each([
    [NetInfoStateType.wifi, ['wifi']],
    [NetInfoStateType.cellular, ['mobile']],
    [NetInfoStateType.ethernet, ['ethernet']],
    [NetInfoStateType.vpn, ['vpn']],
    [NetInfoStateType.bluetooth, ['bluetooth']],
    [NetInfoStateType.wimax, ['other']],
    // A network whose transport NetInfo does not name (NetworkCallbackConnectivityReceiver).
    [NetInfoStateType.unknown, ['other']],
    // No network (no capabilities).
    [NetInfoStateType.none, ['none']],
  ])('%s reports %p', (type, report) => {
    expect(reportOf(androidState(type), ANDROID_UNKNOWN)).toEqual(report);
  });
});

// What NetInfo's browser module sends (nativeModule.web.ts getCurrentState): offline `none`; online
// without a connection type `other`; a connection type with `isConnected` true, except `unknown`,
// which carries `navigator.onLine`.
describe("NetInfo's browser states as reports", () => {
  it.each([
    [{ type: NetInfoStateType.none, isConnected: false }, ['none']],
    [{ type: NetInfoStateType.other, isConnected: true }, ['other']],
    [{ type: NetInfoStateType.wifi, isConnected: true }, ['wifi']],
    [{ type: NetInfoStateType.unknown, isConnected: true }, ['other']],
    [{ type: NetInfoStateType.unknown, isConnected: false }, ['none']],
  ])('%p reports %p', (state, report) => {
    expect(reportOf(state, WEB_UNKNOWN)).toEqual(report);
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
