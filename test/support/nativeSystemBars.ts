// The activity's window and the native modules that style its system bars, faked for the bar
// libraries' JavaScript. They answer as these do:
// - React Native's StatusBarManager: ReactAndroid/.../modules/statusbar/StatusBarModule.kt, and
//   Window.setStatusBarStyle in .../views/view/WindowUtil.kt;
// - expo-navigation-bar's ExpoNavigationBar: android/.../navigationbar/NavigationBarModule.kt;
// - React Native's Appearance, which both read for an `auto` style: .../modules/appearance/AppearanceModule.kt.
// There is one of each for the test file: the libraries keep what they last set, as the window does.
import { emitDeviceEvent, nativeModuleFile } from './nativeModules';

/** The bars as the person sees them. A light bar carries dark icons. */
export interface BarWindow {
  lightStatusBar: boolean;
  lightNavigationBar: boolean;
  statusBarHidden: boolean;
  navigationBarHidden: boolean;
}

/** Shown, with light icons as a dark theme leaves them: only the style makes them dark. */
export const barWindow: BarWindow = {
  lightStatusBar: false,
  lightNavigationBar: false,
  statusBarHidden: false,
  navigationBarHidden: false,
};

/** For react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid. */
export const statusBarModuleFile = nativeModuleFile({
  // The height in dp; the colour as the Kotlin formats the edge-to-edge window's transparent one.
  getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: '#000000' }),
  // "dark-content" means dark icons on a light status bar; any other style, light icons.
  setStyle: (style?: string | null) => {
    barWindow.lightStatusBar = style === 'dark-content';
  },
  setHidden: (hidden: boolean) => {
    barWindow.statusBarHidden = hidden;
  },
  // An edge-to-edge activity ignores both (isEdgeToEdgeFeatureFlagOn).
  setColor: () => undefined,
  setTranslucent: () => undefined,
});

/** For expo-navigation-bar's src/ExpoNavigationBar file: the module's AsyncFunctions. */
export const navigationBarModuleFile = nativeModuleFile({
  // "dark" content means a light background.
  setStyle: async (style: string) => {
    barWindow.lightNavigationBar = style === 'dark';
  },
  setHidden: async (hidden: boolean) => {
    barWindow.navigationBarHidden = hidden;
  },
});

type ColorScheme = 'light' | 'dark';

let colorScheme: ColorScheme = 'light';

/** The person switches the phone's theme: onConfigurationChanged emits only a change. */
export function switchColorScheme(scheme: ColorScheme): void {
  if (scheme === colorScheme) return;
  colorScheme = scheme;
  emitDeviceEvent('appearanceChanged', { colorScheme });
}

/** For react-native/Libraries/Utilities/NativeAppearance. */
export const appearanceModuleFile = nativeModuleFile({
  getColorScheme: () => colorScheme,
  // Stubs in the Kotlin: events go out whether or not JavaScript listens.
  addListener: () => undefined,
  removeListeners: () => undefined,
});
