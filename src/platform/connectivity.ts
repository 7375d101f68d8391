import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';

import type { ConnectivityMonitor, ConnectivityReport } from '../ports';
import { distinctReports } from '../services/connectivity';

const KIND_TEXT: Partial<Record<string, string>> = {
  [NetworkStateType.WIFI]: 'wifi',
  [NetworkStateType.CELLULAR]: 'mobile',
  [NetworkStateType.ETHERNET]: 'ethernet',
  [NetworkStateType.VPN]: 'vpn',
  [NetworkStateType.BLUETOOTH]: 'bluetooth',
  [NetworkStateType.WIMAX]: 'other',
  [NetworkStateType.OTHER]: 'other',
};

/**
 * expo-network names the one active connection; without one it reports `NONE`. `UNKNOWN` is a
 * network all the same: on Android one whose transport the module does not name (USB, Thread,
 * satellite), sent with `isConnected` false as for `NONE`, or a state it failed to read; in the
 * browser it is what the module sends while `navigator.onLine` holds. Only `NONE` shows the
 * no-connection view, so a phone is never locked out of the page for want of a name.
 */
export function reportOf(state: NetworkState): ConnectivityReport {
  if (state.type === NetworkStateType.UNKNOWN) return ['other'];
  if (state.isConnected === false || state.type === undefined) return ['none'];
  return [KIND_TEXT[state.type] ?? 'none'];
}

/**
 * expo-network on Android, and its browser module in the web preview, which reads only the
 * browser's online state and so never asks the service anything. The module sends a change and
 * nothing at first: the state at subscription comes from a read, unless a change came sooner.
 */
export const connectivityMonitor: ConnectivityMonitor = {
  subscribe(onReport) {
    const deliver = distinctReports(onReport);
    let live = true;
    let changed = false;
    const listener = addNetworkStateListener((state) => {
      changed = true;
      deliver(reportOf(state));
    });
    // A read that fails leaves the screen as it starts, on the page, until the next change.
    getNetworkStateAsync().then(
      (state) => {
        if (live && !changed) deliver(reportOf(state));
      },
      () => undefined,
    );
    return {
      cancel() {
        live = false;
        listener.remove();
      },
    };
  },
};
