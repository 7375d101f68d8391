// NetInfo's Android module (RNCNetInfo), faked for NetInfo's JavaScript. It answers as
// node_modules/@react-native-community/netinfo/android/src/main/java/com/reactnativecommunity/netinfo/
// NetInfoModuleImpl.java and ConnectivityReceiver.java do. There is one for the test file: NetInfo's
// JavaScript keeps one state for the app, and the phone keeps its network between cases.
import { emitDeviceEvent, nativeModuleFile } from './nativeModules';

/** The labels of ConnectionType.java. */
export type AndroidConnectionType = 'bluetooth' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'wifi' | 'wimax' | 'vpn';

/** What createConnectivityEventMap puts in the map it sends. */
export interface ConnectivityEventMap {
  type: AndroidConnectionType;
  isConnected: boolean;
  isInternetReachable: boolean;
  details: { isConnectionExpensive?: boolean };
}

export class FakeNetInfoModule {
  // ConnectivityReceiver's state before its first update.
  private type: AndroidConnectionType = 'unknown';
  private internetReachable = false;
  private listeners = 0;

  /**
   * The default network changed (ConnectivityReceiver.updateConnectivity): the module sends the
   * new state only when the type or reachability changed, and only while JavaScript listens.
   */
  connect(type: AndroidConnectionType, { internetReachable }: { internetReachable: boolean }): void {
    if (type === this.type && internetReachable === this.internetReachable) return;
    this.type = type;
    this.internetReachable = internetReachable;
    if (this.listeners > 0) emitDeviceEvent('netInfo.networkStatusDidChange', this.eventMap());
  }

  /** getCurrentState without a requested interface. */
  async getCurrentState(): Promise<ConnectivityEventMap> {
    return this.eventMap();
  }

  addListener(): void {
    this.listeners += 1;
  }

  removeListeners(count: number): void {
    this.listeners -= count;
  }

  private eventMap(): ConnectivityEventMap {
    // `unknown` is what NetworkCallbackConnectivityReceiver calls a network whose transport it does
    // not name; it is not `connected`, as `none` is not. Without ACCESS_WIFI_STATE, which the app
    // leaves out, the map has no isWifiEnabled and the details no Wi-Fi fields.
    const isConnected = this.type !== 'none' && this.type !== 'unknown';
    return {
      type: this.type,
      isConnected,
      isInternetReachable: this.internetReachable,
      details: isConnected ? { isConnectionExpensive: this.type === 'cellular' } : {},
    };
  }
}

export const netInfoModule = new FakeNetInfoModule();

/**
 * For NetInfo's internal/nativeModule file. NetInfo's JavaScript copies the functions off the
 * module, so none of them may need `this`.
 */
export const netInfoModuleFile = nativeModuleFile({
  getCurrentState: () => netInfoModule.getCurrentState(),
  // iOS only: the Android module does nothing with it.
  configure: () => undefined,
  addListener: () => netInfoModule.addListener(),
  removeListeners: (count: number) => netInfoModule.removeListeners(count),
});
