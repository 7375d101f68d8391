// Lint rules for the app; `npm run lint` runs them.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['tsconfig*.json', 'dist/*', 'android/*', 'ios/*', 'artifacts/*', 'coverage/*', '.velmora/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Platform services reach the app only through the ports in src/ports, bound in src/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/web/WebViewHost.tsx', 'src/web/webViewProps.ts', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'Only src/web/WebViewHost.tsx uses react-native-webview.' },
            { name: 'expo-network', message: 'Use the ConnectivityMonitor port.' },
            { name: 'expo-file-system', message: 'Use the Downloader port.' },
            {
              name: '@material/material-color-utilities',
              message: 'The app reads its scheme from scheme.generated.ts (npm run generate:scheme).',
            },
            {
              name: 'react-native',
              importNames: ['Linking', 'BackHandler', 'PermissionsAndroid', 'AppState'],
              message: 'Platform services go through the ports in src/ports, bound in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test support (fakes, stand-ins, scenarios) is for tests: the app never reaches it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src', from: './test', message: 'Test support is for tests alone.' }] },
      ],
    },
  },
  {
    // Build scripts run in Node.js as CommonJS modules.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', Buffer: 'readonly' } },
  },
  {
    // jest.mock factories must require their modules.
    files: ['**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
