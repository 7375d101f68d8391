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

  it.each(['CAMERA', 'INTERNET', 'ACCESS_NETWORK_STATE'])('declares %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}"/>`);
  });

  it('permits cleartext traffic for http images in compatibility mode', () => {
    expect(manifest).toMatch(/android:usesCleartextTraffic="true"/);
  });
});
