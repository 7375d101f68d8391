import type { ConnectivityReport } from '../../ports';
import { settle } from '../../../test/support/fakes';
import { expoNetworkModule, type Transport } from '../../../test/support/nativeExpoNetwork';
import { connectivityMonitor, reportOf } from '../connectivity';

// expo-network's own JavaScript runs; only its Android module is faked, in the file expo-network
// reads it from.
jest.mock('expo-network/build/ExpoNetwork', () => require('../../../test/support/nativeExpoNetwork').expoNetworkModuleFile);

/** Subscribes, lets the first read settle, and gives the reports so far and the subscription. */
async function subscribed() {
  const reports: ConnectivityReport[] = [];
  const subscription = connectivityMonitor.subscribe((report) => reports.push(report));
  await settle();
  return { reports, subscription };
}

afterEach(() => expoNetworkModule.failReads(false));

describe("expo-network's Android states as reports", () => {
  it.each<[Transport[], ConnectivityReport]>([
    [['wifi'], ['wifi']],
    [['wifi_aware'], ['wifi']],
    [['cellular'], ['mobile']],
    [['ethernet'], ['ethernet']],
    [['bluetooth'], ['bluetooth']],
    // A VPN's network carries the transport beneath it too, which the module names first.
    [['vpn', 'wifi'], ['wifi']],
    [['vpn'], ['vpn']],
    // A network whose transport the module does not name: sent as not connected, a network all the same.
    [['usb'], ['other']],
    [['thread'], ['other']],
  ])('%p reports %p', async (transports, report) => {
    expoNetworkModule.connect(...transports);
    const { reports, subscription } = await subscribed();
    subscription.cancel();
    expect(reports).toEqual([report]);
  });

  it('reports none at a start without a network, when the module sends nothing', async () => {
    expoNetworkModule.lose();
    const { reports, subscription } = await subscribed();
    subscription.cancel();
    expect(reports).toEqual([['none']]);
  });

  it('reports a state the module failed to read as a network, not as none', async () => {
    expoNetworkModule.connect('wifi');
    expoNetworkModule.failReads(true);
    const { reports, subscription } = await subscribed();
    subscription.cancel();
    expect(reports).toEqual([['other']]);
  });
});

// What expo-network's browser module sends (ExpoNetwork.web.js getNetworkState): navigator.onLine
// alone, as UNKNOWN while online and NONE while offline.
describe("expo-network's browser states as reports", () => {
  it.each([
    [{ type: 'UNKNOWN', isConnected: true, isInternetReachable: true }, ['other']],
    [{ type: 'NONE', isConnected: false, isInternetReachable: false }, ['none']],
    // The state's fields are optional in the module's type: a state without a type names no network.
    [{}, ['none']],
  ] as const)('%p reports %p', (state, report) => {
    expect(reportOf(state as Parameters<typeof reportOf>[0])).toEqual(report);
  });
});

describe('the connectivity monitor', () => {
  it('delivers the first report, then only reports that differ, until cancelled', async () => {
    expoNetworkModule.connect('wifi');
    const { reports, subscription } = await subscribed();
    expoNetworkModule.connect('wifi');
    expoNetworkModule.connect('cellular');
    expoNetworkModule.lose();
    subscription.cancel();
    expoNetworkModule.connect('wifi');
    await settle();

    expect(reports).toEqual([['wifi'], ['mobile'], ['none']]);
  });

  it('keeps a change sent before the first read answers over that read', async () => {
    expoNetworkModule.connect('wifi');
    const reports: ConnectivityReport[] = [];
    const subscription = connectivityMonitor.subscribe((report) => reports.push(report));
    expoNetworkModule.lose();
    await settle();
    subscription.cancel();

    expect(reports).toEqual([['none']]);
  });
});
