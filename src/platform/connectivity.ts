import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityMonitor, ConnectivityReport } from '../ports';
import { distinctReports } from '../services/connectivity';
import { UNKNOWN_IS_A_NETWORK } from './netInfoUnknown';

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
 * NetInfo names the one active connection; a state without a connection reports `none`. What its
 * `unknown` type means depends on the platform's module (`unknownIsANetwork`).
 */
export function reportOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
  unknownIsANetwork: boolean,
): ConnectivityReport {
  if (state.type === NetInfoStateType.unknown) {
    return [unknownIsANetwork || state.isConnected === true ? 'other' : 'none'];
  }
  if (state.isConnected === false) return ['none'];
  return [KIND_TEXT[state.type] ?? 'none'];
}

/** NetInfo on Android, and its browser implementation in the web preview. */
export const connectivityMonitor: ConnectivityMonitor = {
  subscribe(onReport) {
    const deliver = distinctReports(onReport);
    const unsubscribe = NetInfo.addEventListener((state) => deliver(reportOf(state, UNKNOWN_IS_A_NETWORK)));
    return { cancel: unsubscribe };
  },
};
