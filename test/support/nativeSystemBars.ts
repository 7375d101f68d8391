// The activity's window and the native modules that style its status bar, faked for the
// library's JavaScript. They answer as these do:
// - React Native's StatusBarManager: ReactAndroid/.../modules/statusbar/StatusBarModule.kt, and
//   Window.setStatusBarStyle in .../views/view/WindowUtil.kt;
// - React Native's Appearance, which it reads for an `auto` style: .../modules/appearance/AppearanceModule.kt.
// There is one of each for the test file: the library keeps what it last set, as the window does.
import { emitDeviceEvent, nativeModuleFile } from './nativeModules';

/** The status bar as the person sees it. A light bar carries dark icons. */
export interface BarWindow {
  lightStatusBar: boolean;
  statusBarHidden: boolean;
}

/** Shown, with light icons as a dark theme leaves them: only the style makes them dark. */
export const barWindow: BarWindow = {
  lightStatusBar: false,
  statusBarHidden: false,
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
