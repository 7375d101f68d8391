/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { MANIFEST, editBrandFile, prebuildAndroid } from './prebuild';

const SERVICE = { VELMORA_SERVICE_HOST: 'portal.example.com' };

describe("Velmora's own brand file generates a project that", () => {
  const project = prebuildAndroid(SERVICE, (dir) =>
    editBrandFile(dir, { texts: { en: { failedTitle: "We're down for maintenance" }, de: { reload: 'Nochmal' } } }),
  );
  const res = (file: string) => path.join(project.dir, 'android/app/src/main/res', file);

  it('offers each shipped language in the per-app language setting and keeps only their resources', () => {
    const locales = project.read('app/src/main/res/xml/locales_config.xml');
    for (const language of ['en', 'ar', 'de', 'es', 'fr', 'ja', 'pt-BR']) expect(locales).toContain(`<locale android:name="${language}"/>`);
    expect(project.read('app/build.gradle')).toMatch(/resourceConfigurations \+= \["b\+en", "b\+ar", "b\+de", "b\+es", "b\+fr", "b\+ja", "b\+pt\+BR"\]/);
  });

  it("writes the brand's own texts as the app's string resources, in their languages' folders", () => {
    expect(fs.readFileSync(res('values/velmora_brand_texts.xml'), 'utf8')).toContain(
      `<string name="velmora_failed_title" formatted="false">We\\'re down for maintenance</string>`,
    );
    expect(fs.readFileSync(res('values-de/velmora_brand_texts.xml'), 'utf8')).toContain(
      '<string name="velmora_reload" formatted="false">Nochmal</string>',
    );
  });

  it('follows the system in dark mode, with a dark start screen, and turns with the phone', () => {
    expect(project.read('app/src/main/res/values/styles.xml')).toMatch(/DayNight/);
    expect(project.read('app/src/main/res/values-night/colors.xml')).toContain('<color name="splashscreen_background">#111318</color>');
    expect(project.read(MANIFEST)).not.toMatch(/screenOrientation="portrait"/);
  });
});

describe('a brand file that fixes the light appearance and the portrait orientation generates a project that', () => {
  const project = prebuildAndroid(SERVICE, (dir) => editBrandFile(dir, { appearance: 'light', orientation: 'portrait' }));

  it('stays light, with a white start screen, and upright', () => {
    const night = path.join(project.dir, 'android/app/src/main/res/values-night/colors.xml');
    expect(fs.existsSync(night) ? fs.readFileSync(night, 'utf8') : '').not.toContain('splashscreen_background');
    expect(project.read('app/src/main/res/values/strings.xml')).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
    expect(project.read(MANIFEST)).toMatch(/screenOrientation="portrait"/);
  });
});
