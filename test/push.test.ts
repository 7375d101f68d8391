/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { MANIFEST, editBrandFile, prebuildAndroid, prebuildAndroidFailure } from './prebuild';

/**
 * Checks what the brand file's push setting changes in the generated Android project. Two
 * prebuilds run while Jest collects the describe blocks, one without the setting and one with it,
 * and the tests then read the manifest, Gradle files, resources and icons they left. The last
 * block runs prebuilds that have to fail, one for each bad google-services.json. The input comes
 * from googleServices, which builds the file's text, and withPush, which puts that text into the
 * scratch copy before prebuild starts.
 */
const ROOT = path.resolve(__dirname, '..');
const HOST = { VELMORA_SERVICE_HOST: 'portal.example.com' };
const SERVICE = 'app.velmora.webview.push.VelmoraMessagingService';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
/** Our module's two Gradle projects; the manifest merger adds their manifests to the app's. */
const MODULE_MANIFESTS = ['android', 'android-push'].map((project) =>
  path.join(ROOT, 'modules/velmora-webview', project, 'src/main/AndroidManifest.xml'),
);

/** A google-services.json as Firebase's console writes it, for these Android packages. */
function googleServices(...packages: string[]): string {
  // The index gives each package its own app id, such as 1:1234:android:0 for the first. The
  // output has no spaces, and the check on the copied file below looks for that compact form.
  return JSON.stringify({
    project_info: { project_number: '1234', project_id: 'portal-push', storage_bucket: 'portal-push.appspot.com' },
    client: packages.map((name, index) => ({
      client_info: { mobilesdk_app_id: `1:1234:android:${index}`, android_client_info: { package_name: name } },
      oauth_client: [],
      api_key: [{ current_key: 'AIza-test' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    })),
    configuration_version: '1',
  });
}

/**
 * Takes the file as text, not as an object, so a test can also pass broken JSON. editBrandFile
 * merges only the top level, so this push object replaces a whole existing one.
 */
function withPush(services: string) {
  return (dir: string) => {
    fs.writeFileSync(path.join(dir, 'google-services.json'), services);
    editBrandFile(dir, { push: { googleServicesFile: './google-services.json' } });
  };
}

/** What the merged manifest holds of push: the app's own and every manifest of our module. */
function merged(appManifest: string): string {
  // Joins the texts without really merging them. That is enough for checks that a name occurs
  // nowhere, and it covers the module's manifests as well as the app's.
  return [appManifest, ...MODULE_MANIFESTS.map((file) => fs.readFileSync(file, 'utf8'))].join('\n');
}

describe('without the push setting the generated project is as it was', () => {
  const project = prebuildAndroid(HOST);

  it('has no messaging service and no notification permission in the merged manifest', () => {
    const manifest = merged(project.read(MANIFEST));
    expect(manifest).not.toContain(SERVICE);
    expect(manifest).not.toContain('com.google.firebase');
    expect(manifest).not.toContain(POST_NOTIFICATIONS);
  });

  it("applies no Google services plugin, copies no Firebase file and leaves our module's push project empty", () => {
    // The colon form is the classpath coordinate in the root build file; the dotted form in the
    // next check is the plugin id that the app's build file applies.
    expect(project.read('build.gradle')).not.toContain('com.google.gms:google-services');
    expect(project.read('app/build.gradle')).not.toContain('com.google.gms.google-services');
    expect(fs.existsSync(path.join(project.dir, 'android/app/google-services.json'))).toBe(false);
    // Any value fails here, not just true: the line must be absent.
    expect(project.read('gradle.properties')).not.toMatch(/^velmora\.push=/m);
  });
});

describe('with the push setting', () => {
  // The package has to be the app's own id; the failure cases below show prebuild refusing a file
  // that lists only another app.
  const project = prebuildAndroid(HOST, withPush(googleServices('app.velmora.android')));
  const manifest = () => project.read(MANIFEST);

  it('declares our messaging service for Firebase messages, not exported, and asks for the notification permission', () => {
    // The dots of the class name are escaped so that they match only dots. Whitespace between the
    // elements is free, but attribute order and the single intent filter are fixed.
    const service = new RegExp(
      `<service android:name="${SERVICE.replace(/\./g, '\\.')}" android:exported="false">\\s*` +
        '<intent-filter>\\s*<action android:name="com.google.firebase.MESSAGING_EVENT"/>\\s*</intent-filter>\\s*</service>',
    );
    expect(manifest()).toMatch(service);
    expect(manifest()).toContain(`<uses-permission android:name="${POST_NOTIFICATIONS}"/>`);
  });

  it("gives notifications the brand's channel name, small icon and colour, also those Firebase shows itself", () => {
    for (const [name, value] of [
      ['app.velmora.PUSH_CHANNEL_NAME', 'android:value="Velmora"'],
      ['app.velmora.PUSH_ICON', 'android:resource="@drawable/velmora_notification"'],
      ['app.velmora.PUSH_COLOR', 'android:resource="@color/velmora_notification"'],
      ['com.google.firebase.messaging.default_notification_icon', 'android:resource="@drawable/velmora_notification"'],
      ['com.google.firebase.messaging.default_notification_channel_id', 'android:value="velmora_push"'],
      // No token before a page of the service registers.
      ['firebase_messaging_auto_init_enabled', 'android:value="false"'],
    ]) {
      expect(manifest()).toContain(`<meta-data android:name="${name}" ${value}/>`);
    }
    // The manifest entries above only refer to this colour by name; without the resource,
    // Android's resource linking would fail.
    expect(project.read('app/src/main/res/values/colors.xml')).toContain('<color name="velmora_notification">#0066CC</color>');
  });

  it('draws the small icon from the mark, white on transparent, 24dp at each density', async () => {
    // One dp is one pixel at mdpi, two at xhdpi and four at xxxhdpi, so 24dp gives 24, 48 and 96.
    for (const [density, size] of [['mdpi', 24], ['xhdpi', 48], ['xxxhdpi', 96]] as const) {
      const file = path.join(project.dir, 'android/app/src/main/res', `drawable-${density}`, 'velmora_notification.png');
      // Raw output is four bytes a pixel, red, green, blue and alpha, so the channel count is
      // checked before the loop steps by 4. At mdpi that is 24 × 24 × 4 = 2304 bytes.
      const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
      expect([info.width, info.height, info.channels]).toEqual([size, size, 4]);
      let opaque = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Fainter pixels, such as smoothed edges, are left out of both the count and the colour
        // check.
        if (data[i + 3]! > 128) {
          opaque++;
          expect(Math.min(data[i]!, data[i + 1]!, data[i + 2]!)).toBeGreaterThan(250);
        }
      }
      // The mark, not the whole layer: some of the icon is drawn, and its corners are clear.
      expect(opaque).toBeGreaterThan(size * size * 0.1);
      // Byte 3 is the alpha of the first pixel, in the top left corner.
      expect(data[3]).toBe(0);
    }
  });

  it("applies Google's services plugin, copies google-services.json, and has our module take in Firebase Messaging", () => {
    expect(project.read('build.gradle')).toMatch(/classpath\(?\s*'com\.google\.gms:google-services:[\d.]+'/);
    expect(project.read('app/build.gradle')).toMatch(/^apply plugin: ["']com\.google\.gms\.google-services["']/m);
    expect(project.read('app/google-services.json')).toContain('"package_name":"app.velmora.android"');
    // The anchors demand a whole line with exactly this value, because the push project's
    // build.gradle compares the property with the string 'true'.
    expect(project.read('gradle.properties')).toMatch(/^velmora\.push=true$/m);
    // The property the push project's build.gradle reads to compile its sources and depend on Firebase.
    const pushGradle = fs.readFileSync(path.join(ROOT, 'modules/velmora-webview/android-push/build.gradle'), 'utf8');
    expect(pushGradle).toContain("findProperty('velmora.push') == 'true'");
    expect(pushGradle).toContain("implementation 'com.google.firebase:firebase-messaging'");
  });
});

describe('a bad push setting stops prebuild with one message, before anything is written', () => {
  it.each([
    ['names another app', googleServices('com.example.other'), 'has no Android app app.velmora.android (it has com.example.other)'],
    ['is no JSON', '{"client": [', 'is not valid JSON'],
  ])('when google-services.json %s', (_, services, message) => {
    // Throws if prebuild succeeds, so a setting that is wrongly accepted fails the test here. The
    // output joins stdout and stderr, so the message may come on either.
    const failure = prebuildAndroidFailure(HOST, withPush(services));
    expect(failure.status).not.toBe(0);
    expect(failure.output).toContain(message);
    expect(failure.wroteAndroid).toBe(false);
  });
});
