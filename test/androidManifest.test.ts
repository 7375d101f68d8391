/**
 * @jest-environment node
 */
import { MANIFEST, prebuildAndroid } from './prebuild';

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
  it.each(['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    'has the manifest merger remove %s',
    (permission) => {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      );
    },
  );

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
