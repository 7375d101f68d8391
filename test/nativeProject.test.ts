/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { PAGE_SCRIPT } from '../src/preview/pageScript.generated';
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

  // Start-up switches it off through the app's native module, before any web view exists; a line in
  // onCreate would load the engine on every process start.
  it('leaves web contents debugging out of MainApplication', () => {
    expect(fs.readFileSync(mainApplicationPath(), 'utf8')).not.toContain('setWebContentsDebuggingEnabled');
  });
});

/** An autolinking command's JSON answer, as the Android Gradle plugins read it. */
function autolinking(...args: string[]): Record<string, unknown> {
  const out = execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, unknown>;
}

// Our view manager replaces the library's under the library's own name; a wrong import or
// instance would leave the library's clients in the app, or fail the Gradle build.
describe("the app's native module", () => {
  it("takes react-native-webview's package place in React Native's autolinking", () => {
    const config = autolinking('react-native-config') as {
      dependencies: Record<string, { platforms: { android: Record<string, unknown> } }>;
    };
    expect(config.dependencies['react-native-webview']?.platforms.android).toMatchObject({
      sourceDir: path.join(ROOT, 'node_modules/react-native-webview/android'),
      packageImportPath: 'import app.velmora.webview.VelmoraWebViewPackage;',
      packageInstance: 'new VelmoraWebViewPackage()',
    });
  });

  it("is linked by Expo's autolinking, with its Kotlin module", () => {
    const resolved = autolinking('resolve') as {
      modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
    };
    const ours = resolved.modules.find((module) => module.packageName === 'velmora-webview');
    expect(ours?.projects).toMatchObject([
      {
        sourceDir: path.join(ROOT, 'modules/velmora-webview/android'),
        modules: [{ classifier: 'app.velmora.webview.VelmoraNativeModule' }],
      },
    ]);
  });

  // FileProvider finds a file's URI from the manifest's authority and the paths file; the module
  // asks for the authority by its suffix and writes into DownloadFiles' folder. A mismatch fails
  // only on a phone, at the first download.
  it('shares the downloads folder through a provider whose authority and path the Java uses', () => {
    const main = path.join(ROOT, 'modules/velmora-webview/android/src/main');
    const java = (name: string) => fs.readFileSync(path.join(main, 'java/app/velmora/webview', `${name}.java`), 'utf8');
    const constant = (source: string, name: string) => new RegExp(`${name} = "([^"]+)"`).exec(source)?.[1];
    const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    const provider = /<provider([\s\S]*?)<\/provider>/.exec(manifest)?.[1] ?? '';

    expect(provider).toContain('android:name="app.velmora.webview.DownloadProvider"');
    expect(java('DownloadProvider')).toContain('class DownloadProvider extends FileProvider');
    expect(provider).toContain(`android:authorities="\${applicationId}${constant(java('DownloadProvider'), 'AUTHORITY_SUFFIX')}"`);
    expect(provider).toContain('android:exported="false"');
    const paths = /android:resource="@xml\/([\w]+)"/.exec(provider)?.[1];
    const xml = fs.readFileSync(path.join(main, `res/xml/${paths}.xml`), 'utf8');
    expect([...xml.matchAll(/<([\w-]+-path) [^>]*path="([^"]+)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['cache-path', `${constant(java('DownloadFiles'), 'FOLDER')}/`],
    ]);
  });
});

describe("the page script the web view runs in the service's documents", () => {
  it('is the one the web preview runs (else run npm run generate:page)', () => {
    const asset = fs.readFileSync(path.join(ROOT, 'modules/velmora-webview/android/src/main/assets/velmora-page.js'), 'utf8');
    expect(PAGE_SCRIPT).toBe(asset);
  });

  it('is named where the native channel reads it, and talks to the object the channel names', () => {
    const channel = fs.readFileSync(
      path.join(ROOT, 'modules/velmora-webview/android/src/main/java/app/velmora/webview/PageChannel.java'),
      'utf8',
    );
    expect(channel).toContain('SCRIPT_ASSET = "velmora-page.js"');
    expect(channel).toContain('OBJECT_NAME = "velmoraApp"');
    expect(PAGE_SCRIPT).toContain('window.velmoraApp');
  });
});
