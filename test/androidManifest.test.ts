/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { MANIFEST, editBrandFile, prebuildAndroid } from './prebuild';

/**
 * The repository root, one level above the test folder; the autolinking command and the
 * node_modules paths start from here.
 */
const ROOT = path.resolve(__dirname, '..');

/** The Android folders of every library autolinking links into the app, Expo's and React Native's. */
function linkedAndroidFolders(): string[] {
  // execFileSync throws when the command exits with an error, so a broken autolinking run fails
  // the test instead of passing as an empty list. The cast to unknown makes each caller state the
  // shape it expects.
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
  // A dependency whose Android entry is null or absent contributes an empty array, which flatMap
  // drops, so the result holds folder paths only.
  return [
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ];
}

/** The permissions a library's own manifests ask for; the merger adds them to the app's. */
function libraryPermissions(folder: string): string[] {
  // A linked folder without src/main has no manifest to read here, so it counts as asking for
  // nothing.
  const main = path.join(folder, 'src/main');
  if (!fs.existsSync(main)) return [];
  // The file pattern takes AndroidManifest.xml and variants with a suffix, such as
  // AndroidManifestNew.xml. Since [^>]* follows the tag name directly, longer tags such as
  // uses-permission-sdk-23 are matched too, as are attributes spread over several lines.
  return fs
    .readdirSync(main)
    .filter((file) => /^AndroidManifest.*\.xml$/.test(file))
    .flatMap((file) => [...fs.readFileSync(path.join(main, file), 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)])
    .map((match) => match[1] ?? '');
}

/** The permissions the manifest asks for, and those it has the merger remove. */
function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  // Each entry is the attribute text of one self-closing tag, for example android:name="..."
  // tools:node="remove". A tag written with a separate closing tag is not picked up.
  const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((match) => match[1] ?? '');
  // One filter serves both lists: names(true) takes the entries marked for removal, names(false)
  // the rest, so every entry lands in exactly one. Sorting lets the tests compare without regard
  // to the manifest's order.
  const names = (removed: boolean) =>
    entries
      .filter((attributes) => attributes.includes('tools:node="remove"') === removed)
      .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '')
      .sort();
  return { asked: names(false), removed: names(true) };
}

const BASE = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
const CAMERA = ['android.permission.CAMERA'];
const MICROPHONE = ['android.permission.MODIFY_AUDIO_SETTINGS', 'android.permission.RECORD_AUDIO'];
const LOCATION = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

describe('the generated Android project', () => {
  // Both projects are generated while Jest collects the tests, not inside one of them, and the
  // tests below share them. They must therefore only read; a failure here stops the whole group.
  const project = prebuildAndroid({ VELMORA_SERVICE_HOST: 'portal.example.com' });
  const manifest = project.read(MANIFEST);
  const cameraOnly = prebuildAndroid({ VELMORA_SERVICE_HOST: 'portal.example.com' }, (dir) =>
    editBrandFile(dir, { features: ['camera'] }),
  );

  it('is named Velmora', () => {
    expect(project.read('app/src/main/res/values/strings.xml')).toMatch(
      /<string name="app_name">Velmora<\/string>/,
    );
  });

  it('asks for internet and network state and, by default, the camera, the microphone and location; nothing else', () => {
    // toEqual on sorted lists is exact, so an extra, missing or repeated permission fails. A new
    // permission has to be added to one of the groups above.
    expect(permissionsOf(manifest).asked).toEqual([...BASE, ...CAMERA, ...MICROPHONE, ...LOCATION].sort());
  });

  it("declares only the brand file's device features, and has the merger remove the others", () => {
    const { asked, removed } = permissionsOf(cameraOnly.read(MANIFEST));
    expect(asked).toEqual([...BASE, ...CAMERA].sort());
    // arrayContaining allows further removals, because the manifest also removes permissions that
    // belong to no device feature; the next test names those.
    expect(removed).toEqual(expect.arrayContaining([...MICROPHONE, ...LOCATION]));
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
    const kept = new Set(permissionsOf(manifest).asked);
    const added = linkedAndroidFolders().flatMap(libraryPermissions);
    // Guards the check below: if the scan found no manifests, added would be empty and nothing
    // could be reported as unremoved. This permission is one a linked library is known to bring.
    expect(added).toContain('android.permission.ACCESS_WIFI_STATE');
    // A permission passes if the app asks for it itself or has the exact removal tag.
    // ACCESS_WIFI_STATE, for instance, is not in kept but has its tag, so it is filtered out; one
    // with neither stays in the list and fails the test.
    const unremoved = added.filter(
      (permission) => !kept.has(permission) && !manifest.includes(`<uses-permission android:name="${permission}" tools:node="remove"/>`),
    );
    // The set names each permission once in the failure message, even when several libraries ask
    // for it.
    expect([...new Set(unremoved)]).toEqual([]);
  });

  it('keeps the app, and with it the web view session, out of backups and transfers to a new phone', () => {
    const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    // Newer Android versions read these rules for cloud backup and phone-to-phone transfer
    // separately, so allowBackup alone does not settle both.
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = project.read('app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty body, which would satisfy the check for no include; the
      // check for the exclude is what makes it fail.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).toContain('<exclude domain="root" path="." />');
      expect(body).not.toContain('<include');
    }
  });

  it("tells Play the app works without the camera and microphone the brand file's features name, and names no other", () => {
    // Gives each feature as its name and its required flag, such as "android.hardware.camera
    // false". The flag falls back to true because Android treats a feature without the attribute
    // as required.
    const optional = (text: string) =>
      [...text.matchAll(/<uses-feature ([^>]*)\/>/g)].map((match) => {
        const attributes = match[1] ?? '';
        return `${/android:name="([^"]+)"/.exec(attributes)?.[1] ?? ''} ${/android:required="([^"]+)"/.exec(attributes)?.[1] ?? 'true'}`;
      });
    // Keep this list in sorted order: the last check compares the sorted result with it directly.
    // A space sorts before a dot, so the plain camera entry comes first.
    const camera = ['android.hardware.camera false', 'android.hardware.camera.any false', 'android.hardware.camera.autofocus false'];
    expect(optional(manifest).sort()).toEqual([...camera, 'android.hardware.microphone false'].sort());
    expect(optional(cameraOnly.read(MANIFEST)).sort()).toEqual(camera);
  });

  it("has the merger remove expo-file-system's provider, which would share all of files/ and cache/", () => {
    const library = path.join(ROOT, 'node_modules/expo-file-system/android');
    // The provider's name is read from the installed library because the merger removes by name:
    // after a rename in the library, a stale removal entry would match nothing.
    const namespace = /namespace\s+"([^"]+)"/.exec(fs.readFileSync(path.join(library, 'build.gradle'), 'utf8'))?.[1];
    const relative = /<provider [^>]*android:name="([^"]+)"/.exec(fs.readFileSync(path.join(library, 'src/main/AndroidManifest.xml'), 'utf8'))?.[1];
    // A name with a leading dot is relative to the library's namespace, so the two are joined; a
    // full name is used as it is.
    const provider = relative?.startsWith('.') ? `${namespace}${relative}` : relative;
    expect(provider).toBe('expo.modules.filesystem.FileSystemFileProvider');
    expect(manifest).toMatch(new RegExp(`<provider android:name="${provider}" tools:node="remove"/>`));
  });

  it('permits cleartext traffic for http images in compatibility mode', () => {
    // Android refuses plain http by default for apps targeting recent versions, so without this
    // flag such images would fail however the web view's mixed content mode is set.
    expect(manifest).toMatch(/android:usesCleartextTraffic="true"/);
  });
});
