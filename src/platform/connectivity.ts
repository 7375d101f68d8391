import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityMonitor, ConnectivityReport } from '../ports';
import { distinctReports } from '../services/connectivity';

const KIND_TEXT: Partial<Record<NetInfoStateType, string>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

/**
 * NetInfo names the one active connection; a state without a connection reports `none`. NetInfo
 * calls a network it does not classify `unknown`: connected, that is still a connection.
 */
export function reportOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityReport {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return ['none'];
  return [KIND_TEXT[state.type] ?? (state.isConnected === true ? 'other' : 'none')];
}

/** NetInfo on Android and iOS, and its browser implementation in the web preview. */
export const connectivityMonitor: ConnectivityMonitor = {
  subscribe(onReport) {
    const deliver = distinctReports(onReport);
    const unsubscribe = NetInfo.addEventListener((state) => deliver(reportOf(state)));
    return { cancel: unsubscribe };
  },
};
