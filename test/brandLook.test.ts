/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { MANIFEST, editBrandFile, prebuildAndroid } from './prebuild';

/**
 * A valid host for every project here, since prebuild refuses to run without one; these tests are
 * about languages and looks.
 */
const SERVICE = { VELMORA_SERVICE_HOST: 'portal.example.com' };
/**
 * The order carries no meaning: the one test that uses this list sorts both sides.
 */
const EVERY_LANGUAGE = ['en', 'ar', 'de', 'es', 'fr', 'ja', 'pt-BR'];

/** The locales of the per-app language setting, and the qualifiers whose resources the build keeps. */
function languagesOf(project: { read(file: string): string }) {
  // The locales keep the file's order, while kept is the raw text between the brackets, quotes
  // included: ["b+en"] gives "b+en" with its quotes. If the Gradle line is missing, kept is
  // undefined and the comparisons fail.
  const locales = [...project.read('app/src/main/res/xml/locales_config.xml').matchAll(/<locale android:name="([^"]+)"\/>/g)].map((m) => m[1]);
  const kept = /resourceConfigurations \+= \[([^\]]*)\]/.exec(project.read('app/build.gradle'))?.[1];
  return { locales, kept };
}

/** What the app reads of the config the project evaluates to, as expo-constants embeds it. */
function extraOf(dir: string): Record<string, unknown> {
  const cli = path.join(__dirname, '../node_modules/expo/bin/cli');
  // Runs the project's config through Expo's command line with the same Node that runs the tests.
  // SERVICE comes after process.env so that a host set on the developer's machine cannot replace
  // it, and CI keeps the command from waiting for input.
  const json = execFileSync(process.execPath, [cli, 'config', '--json', '--type', 'public'], {
    cwd: dir,
    env: { ...process.env, ...SERVICE, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return (JSON.parse(json) as { extra: Record<string, unknown> }).extra;
}

describe("Velmora's own brand file generates a project that", () => {
  // The apostrophe in this text is deliberate: it has to be escaped on its way into an Android
  // string resource, which the second test checks.
  const project = prebuildAndroid(SERVICE, (dir) => editBrandFile(dir, { texts: { en: { failedTitle: "We're down for maintenance" } } }));
  const res = (file: string) => path.join(project.dir, 'android/app/src/main/res', file);

  it('offers English alone and keeps no other language of any library, laid out left to right', () => {
    // Both sides are checked because they do different jobs: the locales fill the system's
    // language setting, while the kept qualifiers decide which translations stay in the build.
    expect(languagesOf(project)).toEqual({ locales: ['en'], kept: '"b+en"' });
    expect(project.read('app/src/main/res/values/strings.xml')).toContain('<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>');
  });

  it("writes the brand's own English as the app's string resources", () => {
    // In this template literal the doubled backslash stands for one, so the file must hold We\'re;
    // Android's resource compiler does not take a bare apostrophe as text.
    expect(fs.readFileSync(res('values/velmora_brand_texts.xml'), 'utf8')).toContain(
      `<string name="velmora_failed_title" formatted="false">We\\'re down for maintenance</string>`,
    );
  });

  it('stays light with a white start screen whatever the system, and turns with the phone', () => {
    const night = res('values-night/colors.xml');
    // The night file may be absent or may hold other colours; either is fine as long as it does
    // not override the start screen's background.
    expect(fs.existsSync(night) ? fs.readFileSync(night, 'utf8') : '').not.toContain('splashscreen_background');
    expect(project.read('app/src/main/res/values/colors.xml')).toContain('<color name="splashscreen_background">#FFFFFF</color>');
    expect(project.read('app/src/main/res/values/strings.xml')).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
    // Turning with the phone shows only as the absence of a portrait lock, the reverse of the
    // check in the last group.
    expect(project.read(MANIFEST)).not.toMatch(/screenOrientation="portrait"/);
  });

  it("adds nothing to the engine's user agent, and tells the preview English and light", () => {
    const extra = extraOf(project.dir);
    expect(extra).not.toHaveProperty('applicationNameForUserAgent');
    expect(extra).toMatchObject({ languages: ['en'], appearance: 'light' });
  });
});

describe('a brand file that offers every shipped language, follows the system and names the app in the user agent generates a project that', () => {
  // The languages are listed in a different order from EVERY_LANGUAGE, so the test below can tell
  // that the setting follows the brand file's order.
  const project = prebuildAndroid(SERVICE, (dir) =>
    editBrandFile(dir, {
      languages: ['en', 'de', 'fr', 'es', 'pt-BR', 'ja', 'ar'],
      appearance: 'system',
      texts: { de: { reload: 'Nochmal' } },
      userAgentName: 'Acme Portal',
    }),
  );

  it('offers each in the per-app language setting and keeps their resources, Arabic right to left', () => {
    const { locales, kept } = languagesOf(project);
    expect(locales).toEqual(['en', 'de', 'fr', 'es', 'pt-BR', 'ja', 'ar']);
    // Android writes a language tag with plus signs after a b, so pt-BR becomes "b+pt+BR". replace
    // changes the first hyphen only, which is enough because no tag here has more than one.
    expect(kept?.split(', ').sort()).toEqual(EVERY_LANGUAGE.map((language) => `"b+${language.replace('-', '+')}"`).sort());
    expect(project.read('app/src/main/res/values/strings.xml')).toContain('<string name="ExpoLocalization_supportsRTL" translatable="false">true</string>');
  });

  it("writes the brand's German in the German folder", () => {
    // German has its own resource folder, so the brand's wording replaces the text for German
    // users only.
    expect(project.read('app/src/main/res/values-de/velmora_brand_texts.xml')).toContain('<string name="velmora_reload" formatted="false">Nochmal</string>');
  });

  it('follows the system in dark mode, with a dark start screen', () => {
    expect(project.read('app/src/main/res/values/styles.xml')).toMatch(/DayNight/);
    expect(project.read('app/src/main/res/values/strings.xml')).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>');
    // The dark colour sits in the night folder, which Android uses only while the system is in
    // dark mode.
    expect(project.read('app/src/main/res/values-night/colors.xml')).toContain('<color name="splashscreen_background">#111318</color>');
  });

  it('ends the user agent in Velmora, its version and the name, so the service can tell the app from a browser', () => {
    // The expected text contains the app's version, so raising that version means changing this
    // line. toMatchObject ignores the config's other keys.
    expect(extraOf(project.dir)).toMatchObject({ applicationNameForUserAgent: 'Velmora/1.0.0 Acme Portal', appearance: 'system' });
  });
});

describe('a brand file that fixes the dark appearance and the portrait orientation generates a project that', () => {
  const project = prebuildAndroid(SERVICE, (dir) => editBrandFile(dir, { appearance: 'dark', orientation: 'portrait' }));

  it('stays dark, with a dark start screen, and upright', () => {
    // With a fixed dark look the dark colour is in the plain values folder, so it applies even
    // while the system is in light mode.
    expect(project.read('app/src/main/res/values/colors.xml')).toContain('<color name="splashscreen_background">#111318</color>');
    expect(project.read('app/src/main/res/values/strings.xml')).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>');
    expect(project.read(MANIFEST)).toMatch(/screenOrientation="portrait"/);
  });
});
