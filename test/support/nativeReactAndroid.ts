// React Native's own Android modules, faked for its JavaScript. Each answers as its Kotlin in
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/ does, with the
// activity and the other apps of the phone reduced to a few fields. Each `*File` is what a jest.mock
// factory returns for the module file React Native's JavaScript imports; each `fake*()` puts a
// new fake behind it for the next case.
import { emitDeviceEvent, nativeModuleFile, nativeRejection } from './nativeModules';

/** What the person taps in the system permission dialog. */
export type DialogAnswer = 'allow' | 'deny' | "deny, don't ask again";

/** An installed app, by the URLs its activities' intent filters take for ACTION_VIEW. */
export interface InstalledApp {
  packageName: string;
  takes(url: string): boolean;
}

export interface StartedActivity {
  action: string;
  data: string;
  packageName: string;
}

/** intent/IntentModule.kt: a URL is an ACTION_VIEW intent, resolved against the installed apps. */
export class FakeIntentModule {
  apps: InstalledApp[] = [];
  /** The activities started, oldest first. */
  started: StartedActivity[] = [];
  /** The activity's intent: its action and data, as the app was started. */
  launch: { action: string; data?: string } = { action: 'android.intent.action.MAIN' };

  /** The intent's data for a VIEW intent (a link), else null. */
  async getInitialURL(): Promise<string | null> {
    return this.launch.action === 'android.intent.action.VIEW' && this.launch.data !== undefined ? this.launch.data : null;
  }

  private resolve(url: string): InstalledApp | undefined {
    return this.apps.find((app) => app.takes(url));
  }

  /** Resolves whether some activity takes the intent (Intent.resolveActivity). */
  async canOpenURL(url: string): Promise<boolean> {
    return this.resolve(url) !== undefined;
  }

  /** Starts the activity and resolves true; rejects when none takes the intent. */
  async openURL(url: string): Promise<boolean> {
    const app = this.resolve(url);
    if (!app) {
      // startActivity throws ActivityNotFoundException; the module rejects with its message.
      throw nativeRejection(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
      );
    }
    this.started.push({ action: 'android.intent.action.VIEW', data: url, packageName: app.packageName });
    return true;
  }
}

let intents = new FakeIntentModule();

export function fakeIntentModule(): FakeIntentModule {
  intents = new FakeIntentModule();
  return intents;
}

/** For react-native/Libraries/Linking/NativeIntentAndroid. */
export const intentModuleFile = nativeModuleFile({
  canOpenURL: (url: string) => intents.canOpenURL(url),
  openURL: (url: string) => intents.openURL(url),
  getInitialURL: () => intents.getInitialURL(),
});

/** core/DeviceEventManagerModule.kt and the activity's back button. */
export class FakeDeviceEventManager {
  /** How often the activity ran its own back handling, which closes the app's only screen. */
  defaultBackPresses = 0;

  /** The person presses back: emitHardwareBackPressed sends `hardwareBackPress` to JavaScript. */
  pressBack(): void {
    emitDeviceEvent('hardwareBackPress', { timeStamp: performance.now() });
  }

  /** JavaScript did not take the press, or closes the app: the activity's onBackPressed runs. */
  invokeDefaultBackPressHandler(): void {
    this.defaultBackPresses += 1;
  }
}

let deviceEvents = new FakeDeviceEventManager();

export function fakeDeviceEventManager(): FakeDeviceEventManager {
  deviceEvents = new FakeDeviceEventManager();
  return deviceEvents;
}

/** The native module React Native registers as DeviceEventManager. */
export const deviceEventManagerModule = {
  invokeDefaultBackPressHandler: () => deviceEvents.invokeDefaultBackPressHandler(),
};
