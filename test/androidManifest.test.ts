/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { MANIFEST, prebuildAndroid } from './prebuild';

const ROOT = path.resolve(__dirname, '..');

/** The Android folders of every library autolinking links into the app, Expo's and React Native's. */
function linkedAndroidFolders(): string[] {
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: ROOT,
        encoding: 'utf8',
      }),
    ) as unknown;
  const expo = autolinking('resolve') as { modules: { projects: { sourceDir: string }[] }[] };
  const reactNative = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ];
}

/** The permissions a library's own manifests ask for; the merger adds them to the app's. */
function libraryPermissions(folder: string): string[] {
  const main = path.join(folder, 'src/main');
  if (!fs.existsSync(main)) return [];
  return fs
    .readdirSync(main)
    .filter((file) => /^AndroidManifest.*\.xml$/.test(file))
    .flatMap((file) => [...fs.readFileSync(path.join(main, file), 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)])
    .map((match) => match[1] ?? '');
}

describe('the generated Android project', () => {
  const project = prebuildAndroid({ VELMORA_SERVICE_HOST: 'portal.example.com' });
  const manifest = project.read(MANIFEST);

  it('is named Velmora', () => {
    expect(project.read('app/src/main/res/values/strings.xml')).toMatch(
      /<string name="app_name">Velmora<\/string>/,
    );
  });

  it('asks for the camera, internet and network state, and nothing else', () => {
    const asked = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .map((match) => match[1] ?? '')
      .filter((attributes) => !attributes.includes('tools:node="remove"'))
      .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
    expect(asked.sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });

  // Libraries bring their own, so the merger must be told to remove these, not merely not asked.
  it.each(['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_WIFI_STATE'])(
    'has the manifest merger remove %s',
    (permission) => {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      );
    },
  );

  it("keeps no permission a linked library's manifest adds beyond the app's own", () => {
    const kept = new Set(['android.permission.ACCESS_NETWORK_STATE', 'android.permission.CAMERA', 'android.permission.INTERNET']);
    const added = linkedAndroidFolders().flatMap(libraryPermissions);
    expect(added).toContain('android.permission.ACCESS_WIFI_STATE');
    const unremoved = added.filter(
      (permission) => !kept.has(permission) && !manifest.includes(`<uses-permission android:name="${permission}" tools:node="remove"/>`),
    );
    expect([...new Set(unremoved)]).toEqual([]);
  });

  it('keeps the app, and with it the web view session, out of backups and transfers to a new phone', () => {
    const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = project.read('app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).toContain('<exclude domain="root" path="." />');
      expect(body).not.toContain('<include');
    }
  });

  it('permits cleartext traffic for http images in compatibility mode', () => {
    expect(manifest).toMatch(/android:usesCleartextTraffic="true"/);
  });
});
