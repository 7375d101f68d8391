// expo-network's Android module (ExpoNetwork), faked for expo-network's JavaScript. It answers as
// node_modules/expo-network/android/src/main/java/expo/modules/network/NetworkModule.kt does: the
// state is read from the default network's transports, and the module sends a change only, never
// the state it starts with. There is one for the test file, as the phone keeps its network between
// cases.
import { nativeModuleFile } from './nativeModules';

/** The transports of NetworkCapabilities that NetworkModule.getConnectionType tells apart. */
export type Transport = 'cellular' | 'wifi' | 'wifi_aware' | 'bluetooth' | 'ethernet' | 'vpn' | 'usb' | 'thread';

/** The Bundle that fetchNetworkState answers and the change event carries. */
export interface NetworkStateBundle {
  type: string;
  isInternetReachable: boolean;
  isConnected: boolean;
}

/** getConnectionType(NetworkCapabilities): the first transport it names in its order, else UNKNOWN. */
function typeOf(transports: readonly Transport[]): string {
  if (transports.includes('cellular')) return 'CELLULAR';
  if (transports.includes('wifi') || transports.includes('wifi_aware')) return 'WIFI';
  if (transports.includes('bluetooth')) return 'BLUETOOTH';
  if (transports.includes('ethernet')) return 'ETHERNET';
  if (transports.includes('vpn')) return 'VPN';
  return 'UNKNOWN';
}

export class FakeExpoNetworkModule {
  /** The default network's transports; null with no network. */
  private network: readonly Transport[] | null = null;
  private failing = false;
  private readonly listeners = new Set<(state: NetworkStateBundle) => void>();

  /**
   * A new default network, or new capabilities of it: the callback's onAvailable and
   * onCapabilitiesChanged, which send the state read again (after the module's 250 ms debounce).
   */
  connect(...transports: Transport[]): void {
    this.network = transports;
    this.send(this.fetchNetworkState());
  }

  /** onLost with no other network active: the module sends NONE without reading. */
  lose(): void {
    this.network = null;
    this.send({ type: 'NONE', isInternetReachable: false, isConnected: false });
  }

  /** The network is there, but reading it throws (fetchNetworkState's catch). */
  failReads(failing: boolean): void {
    this.failing = failing;
  }

  async getNetworkStateAsync(): Promise<NetworkStateBundle> {
    return this.fetchNetworkState();
  }

  /** Expo's module event emitter: sendEvent reaches the listeners of the event's name. */
  addListener(name: string, listener: (state: NetworkStateBundle) => void): { remove(): void } {
    if (name !== 'onNetworkStateChanged') throw new Error(`the module sends no ${name}`);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  private send(state: NetworkStateBundle): void {
    for (const listener of this.listeners) listener(state);
  }

  /** fetchNetworkState on Android 10 and later. */
  private fetchNetworkState(): NetworkStateBundle {
    if (this.failing) return { type: 'UNKNOWN', isInternetReachable: false, isConnected: false };
    if (this.network === null) return { type: 'NONE', isInternetReachable: false, isConnected: false };
    const type = typeOf(this.network);
    const isConnected = type !== 'NONE' && type !== 'UNKNOWN';
    return { type, isInternetReachable: isConnected, isConnected };
  }
}

export const expoNetworkModule = new FakeExpoNetworkModule();

/** For expo-network's build/ExpoNetwork file, where its JavaScript takes the native module from. */
export const expoNetworkModuleFile = nativeModuleFile(expoNetworkModule);
