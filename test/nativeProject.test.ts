/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { MANIFEST, prebuildAndroid } from './prebuild';

const ROOT = path.resolve(__dirname, '..');

/** MainApplication.kt sits in the folder of the app's package name. */
function findMainApplication(projectDir: string): string {
  const sources = path.join(projectDir, 'android/app/src/main/java');
  const found = fs
    .readdirSync(sources, { recursive: true, encoding: 'utf8' })
    .filter((file) => path.basename(file) === 'MainApplication.kt');
  expect(found).toHaveLength(1);
  return path.join(sources, found[0]!);
}

describe('the generated Android project', () => {
  const project = prebuildAndroid({ VELMORA_SERVICE_HOST: 'portal.example.com' });
  const mainApplicationPath = () => findMainApplication(project.dir);

  it('tells the web view the service host', () => {
    expect(project.read(MANIFEST)).toContain(
      '<meta-data android:name="app.velmora.SERVICE_HOST" android:value="portal.example.com"/>',
    );
  });

  // Start-up switches it off through the web view module, before any web view exists; a line in
  // onCreate would load the engine on every process start.
  it('leaves web contents debugging out of MainApplication', () => {
    expect(fs.readFileSync(mainApplicationPath(), 'utf8')).not.toContain('setWebContentsDebuggingEnabled');
  });
});

// `npm ci` applies patches/react-native-webview+13.16.1.patch; these fail when it stops applying.
describe('the react-native-webview patch', () => {
  const library = (file: string) =>
    fs.readFileSync(path.join(ROOT, 'node_modules/react-native-webview', file), 'utf8');
  const java = 'android/src/main/java/com/reactnativecommunity/webview';

  it.each([
    ['src/WebView.android.tsx', ['loadUrl: (url: string) =>', 'hasOnFileDownload={typeof']],
    ['lib/WebView.android.js', ['loadUrl:function loadUrl(url)', 'hasOnFileDownload:typeof']],
    [`${java}/RNCWebChromeClient.java`, ['"app.velmora.SERVICE_HOST"', 'ServiceOrigin.matches(', 'request.deny()']],
    [`${java}/RNCWebViewManagerImpl.kt`, ['webView.hasOnFileDownload', 'TopFileDownloadEvent(', 'putString("userAgent"']],
    [`${java}/RNCWebViewModuleImpl.java`, ['WebView.setWebContentsDebuggingEnabled(enabled)']],
    [`${java}/RNCWebView.java`, ['pauseTimers()', 'resumeTimers()']],
    ['android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java', ['TopFileDownloadEvent.EVENT_NAME']],
    ['lib/NativeRNCWebViewModule.d.ts', ['setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>']],
  ])('is applied to %s', (file, parts) => {
    const source = library(file);
    for (const part of parts) expect(source).toContain(part);
  });
});
