/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import withVelmora from '../plugins/withVelmora';
import { MANIFEST, prebuildAndroid } from './prebuild';

const ROOT = path.resolve(__dirname, '..');
const DEBUGGING_OFF = 'android.webkit.WebView.setWebContentsDebuggingEnabled(false)';

/** MainApplication.kt sits in the folder of the app's package name. */
function findMainApplication(projectDir: string): string {
  const sources = path.join(projectDir, 'android/app/src/main/java');
  const found = fs
    .readdirSync(sources, { recursive: true, encoding: 'utf8' })
    .filter((file) => path.basename(file) === 'MainApplication.kt');
  expect(found).toHaveLength(1);
  return path.join(sources, found[0]!);
}

interface SourceFile {
  contents: string;
  language: string;
  path: string;
}
type SourceMod = (config: { modResults: SourceFile; modRequest: object }) => Promise<{
  modResults: SourceFile;
}>;

/** Runs the plugin's MainApplication mod alone over `contents`, as prebuild would. */
async function runMainApplicationMod(contents: string, language = 'kt'): Promise<string> {
  const config = withVelmora({ name: 'Velmora', slug: 'velmora' }, { serviceHost: 'x.example' });
  const { mainApplication } = (config as unknown as { mods: { android: Record<string, SourceMod> } })
    .mods.android;
  const result = await mainApplication!({
    modResults: { contents, language, path: `MainApplication.${language}` },
    modRequest: {},
  });
  return result.modResults.contents;
}

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** The statements of MainApplication.onCreate, in order. */
function onCreateBody(source: string): string[] {
  const body = /override fun onCreate\(\) \{\n([\s\S]*?)\n {2}\}/.exec(source)?.[1] ?? '';
  return body.split('\n').map((line) => line.trim());
}

describe('the generated Android project', () => {
  const project = prebuildAndroid({ VELMORA_SERVICE_HOST: 'portal.example.com' });
  const mainApplicationPath = () => findMainApplication(project.dir);

  it('tells the web view the service host', () => {
    expect(project.read(MANIFEST)).toContain(
      '<meta-data android:name="app.velmora.SERVICE_HOST" android:value="portal.example.com"/>',
    );
  });

  it('switches web contents debugging off right after super.onCreate()', () => {
    const source = fs.readFileSync(mainApplicationPath(), 'utf8');
    expect(occurrences(source, DEBUGGING_OFF)).toBe(1);
    expect(onCreateBody(source).slice(0, 2)).toEqual(['super.onCreate()', DEBUGGING_OFF]);
  });

  it('is left as it is when the plugin runs over it again', async () => {
    const source = fs.readFileSync(mainApplicationPath(), 'utf8');
    await expect(runMainApplicationMod(source)).resolves.toBe(source);
  });

  it.each([
    ['Kotlin not starting onCreate() with super', 'kt', 'override fun onCreate() {\n  load()\n}\n'],
    ['Java', 'java', 'public void onCreate() {\n    super.onCreate();\n}\n'],
  ])('stops the build for a MainApplication in %s', async (_, language, contents) => {
    await expect(runMainApplicationMod(contents, language)).rejects.toThrow('MainApplication');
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
    [`${java}/RNCWebChromeClient.java`, ['"app.velmora.SERVICE_HOST"', 'request.deny()']],
    [`${java}/RNCWebViewManagerImpl.kt`, ['webView.hasOnFileDownload', 'TopFileDownloadEvent(']],
  ])('is applied to %s', (file, parts) => {
    const source = library(file);
    for (const part of parts) expect(source).toContain(part);
  });
});
