// ESM-only packages that Jest must transform too.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/material-color-utilities))',
];

// Tests named *.android.test.tsx run as Android: react-native-webview's Android code loads and
// Platform.OS is 'android', as on the phone. Every other test runs under jest-expo's default.
const ANDROID_TESTS = '\\.android\\.test\\.tsx?$';

// Metro loads react-native-webview from its TypeScript sources, Jest from its compiled lib: the
// app's import of the library's native component names the sources, so that Metro bundles one
// copy of it, and here it goes to the lib copy the library itself loads under Jest.
const moduleNameMapper = {
  '^react-native-webview/src/RNCWebViewNativeComponent$': 'react-native-webview/lib/RNCWebViewNativeComponent',
};

module.exports = {
  // The first test of a file that renders the app loads React Native's modules as it renders, and
  // in a fresh clone each is transformed then, for want of a cache: more than Jest's 5 s default on
  // a busy machine. Nothing here is timed; this only bounds a hang.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', ANDROID_TESTS],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
