import { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectivityReport } from '../../ports';
import { settle } from '../../../test/support/fakes';
import { runAsAndroid } from '../../../test/support/nativeModules';
import { netInfoModule, type AndroidConnectionType } from '../../../test/support/nativeNetInfo';
import { connectivityMonitor, reportOf } from '../connectivity';
import { UNKNOWN_IS_A_NETWORK as WEB_UNKNOWN } from '../netInfoUnknown.web';

// NetInfo's own JavaScript runs; only its Android module is faked, in the file NetInfo reads it from.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () =>
  require('../../../test/support/nativeNetInfo').netInfoModuleFile,
);

beforeAll(runAsAndroid);
afterAll(() => jest.restoreAllMocks());

/** Subscribes, lets NetInfo's promises settle, and gives the reports so far and the subscription. */
async function subscribed() {
  const reports: ConnectivityReport[] = [];
  const subscription = connectivityMonitor.subscribe((report) => reports.push(report));
  await settle();
  return { reports, subscription };
}

describe("NetInfo's Android states as reports", () => {
  it.each<[AndroidConnectionType, ConnectivityReport]>([
    ['wifi', ['wifi']],
    ['cellular', ['mobile']],
    ['ethernet', ['ethernet']],
    ['vpn', ['vpn']],
    ['bluetooth', ['bluetooth']],
    // Only the receiver for Android before 7 (BroadcastReceiverConnectivityReceiver) names WiMAX.
    ['wimax', ['other']],
    // A network whose transport NetInfo does not name, as USB or Thread: sent as not connected.
    ['unknown', ['other']],
    // No network: the default network has no capabilities.
    ['none', ['none']],
  ])('%s reports %p', async (type, report) => {
    netInfoModule.connect(type, { internetReachable: type !== 'none' });
    const { reports, subscription } = await subscribed();
    subscription.cancel();
    expect(reports).toEqual([report]);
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
  it('delivers the first report, then only reports that differ, until cancelled', async () => {
    netInfoModule.connect('wifi', { internetReachable: true });
    const { reports, subscription } = await subscribed();
    // NetInfo passes each of these on: a change of reachability alone is a new state too.
    netInfoModule.connect('cellular', { internetReachable: false });
    netInfoModule.connect('cellular', { internetReachable: true });
    netInfoModule.connect('none', { internetReachable: false });
    subscription.cancel();
    netInfoModule.connect('wifi', { internetReachable: true });
    await settle();

    expect(reports).toEqual([['wifi'], ['mobile'], ['none']]);
  });
});
