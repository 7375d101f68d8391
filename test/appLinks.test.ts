/** @jest-environment node */
import { execFileSync, spawnSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MANIFEST, editBrandFile, prebuildAndroid } from './prebuild';

/**
 * The files that the assetlinks tests copy come from here.
 */
const ROOT = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS, as Expo loads it
const { appLinkFilter } = require('../plugins/withVelmora') as { appLinkFilter: (host: string, paths?: string[]) => unknown };

/** The main activity's intent filters that Android verifies, each as its sorted elements. */
function verifiedFilters(manifest: string): string[][] {
  // Only filters written with autoVerify as their sole attribute match, which leaves out others
  // such as the launcher's. Sorting the elements makes the comparison independent of their order.
  return [...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g)].map((filter) =>
    [...filter[1]!.matchAll(/<[^>]+\/>/g)].map((element) => element[0]).sort(),
  );
}

/**
 * These must match the generated XML character for character, since elements are compared as text.
 */
const VIEW = '<action android:name="android.intent.action.VIEW"/>';
const DEFAULT = '<category android:name="android.intent.category.DEFAULT"/>';
const BROWSABLE = '<category android:name="android.intent.category.BROWSABLE"/>';
const HTTPS = '<data android:scheme="https"/>';

describe("links to the service open the app: the generated manifest's verified filter", () => {
  // `all` leaves the brand file's paths as they are; `some` adds a port to the host and two path
  // prefixes, to show how both reach the filter.
  const all = prebuildAndroid({ VELMORA_SERVICE_HOST: 'portal.example.com' }).read(MANIFEST);
  const some = prebuildAndroid({ VELMORA_SERVICE_HOST: 'portal.example.com:8443' }, (dir) =>
    editBrandFile(dir, { appLinkPaths: ['/invoices', '/app/'] }),
  ).read(MANIFEST);

  it("takes every path of the service's host", () => {
    // The outer list has one entry, so a second verified filter would fail this, and so would any
    // path element that narrows the links.
    expect(verifiedFilters(all)).toEqual([[VIEW, DEFAULT, BROWSABLE, HTTPS, '<data android:host="portal.example.com"/>'].sort()]);
  });

  it("takes only the brand file's paths, on the host's port", () => {
    // The port belongs in the same element as the host, because Android ignores a port that has no
    // host. The prefixes stand in elements of their own and keep their slashes as written.
    expect(verifiedFilters(some)).toEqual([
      [
        VIEW,
        DEFAULT,
        BROWSABLE,
        HTTPS,
        '<data android:host="portal.example.com" android:port="8443"/>',
        '<data android:pathPrefix="/invoices"/>',
        '<data android:pathPrefix="/app/"/>',
      ].sort(),
    ]);
  });

  it('is not made without a host', () => {
    // Called directly because a prebuild cannot show this: it stops when no service host is set.
    expect(appLinkFilter('')).toBeNull();
  });
});

describe('npm run assetlinks', () => {
  // The keystore and the project copies are made inside this folder, so the single removal
  // afterwards clears them.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-assetlinks-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const keystore = path.join(dir, 'upload.jks');
  // Name and passwords are given as arguments so that keytool does not stop to ask for them. The
  // key is new on each run, so the expected fingerprint has to be computed rather than written
  // down.
  execFileSync('keytool', [
    '-genkeypair', '-keystore', keystore, '-alias', 'upload', '-keyalg', 'RSA', '-keysize', '2048', '-validity', '1',
    '-dname', 'CN=Velmora test', '-storepass', 'store-secret', '-keypass', 'store-secret',
  ], { stdio: 'ignore' });
  // The certificate's own SHA-256, computed apart from keytool's listing.
  const pem = execFileSync('keytool', ['-exportcert', '-rfc', '-keystore', keystore, '-alias', 'upload', '-storepass', 'store-secret'], {
    encoding: 'utf8',
  });
  // Node gives this as upper-case hex pairs joined by colons, the same form the statement uses, so
  // the two compare directly.
  const uploadFingerprint = new X509Certificate(pem).fingerprint256;
  const env = { VELMORA_UPLOAD_STORE_FILE: keystore, VELMORA_UPLOAD_STORE_PASSWORD: 'store-secret', VELMORA_UPLOAD_KEY_ALIAS: 'upload' };

  /** Runs the script of a copy of the project whose brand file has `changes`. */
  function assetlinks(changes: Record<string, unknown>, settings: Record<string, string>) {
    // A new copy for each call keeps one test's brand changes away from the others and from the
    // real brand file.
    const project = fs.mkdtempSync(path.join(dir, 'project-'));
    for (const entry of ['scripts/assetlinks.mjs', 'src/config', 'velmora.config.json', 'assets/brand']) {
      fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    }
    editBrandFile(project, changes);
    const environment: NodeJS.ProcessEnv = { ...process.env };
    // Upload settings from the developer's shell or the build machine would otherwise fill in what
    // a test leaves out. They are deleted from a copy, so this process keeps its own environment.
    for (const name of Object.keys(environment)) if (name.startsWith('VELMORA_UPLOAD_')) delete environment[name];
    // Unlike execFileSync, spawnSync does not throw on a non-zero exit, so the failure tests can
    // read the status and both streams.
    return spawnSync(process.execPath, [path.join(project, 'scripts/assetlinks.mjs')], {
      env: { ...environment, ...settings },
      encoding: 'utf8',
    });
  }

  it("prints the statement for the app's package with the upload key's fingerprint, for links and passkeys", () => {
    const result = assetlinks({}, env);
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds'],
        target: { namespace: 'android_app', package_name: 'app.velmora.android', sha256_cert_fingerprints: [uploadFingerprint] },
      },
    ]);
    // The password must not show in either stream, even when the script succeeds.
    expect(result.stdout + result.stderr).not.toContain('store-secret');
  });

  it("adds the Play app signing key's fingerprint from the brand file", () => {
    // Makes 32 distinct bytes in fingerprint form: 0, 7 and 14 give 00:07:0E, and the last, 31 * 7
    // = 217, gives D9. The padding keeps small values at two digits.
    const play = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');
    const result = assetlinks({ playSigningFingerprint: play }, env);
    // The order counts: the upload key comes first, then the Play key.
    expect(JSON.parse(result.stdout)[0].target.sha256_cert_fingerprints).toEqual([uploadFingerprint, play]);
  });

  it('stops with one line naming what is missing, or a wrong password, and prints nothing', () => {
    // Only the keystore path is set, so one message has to name both of the other settings.
    const missing = assetlinks({}, { VELMORA_UPLOAD_STORE_FILE: keystore });
    expect([missing.status, missing.stdout]).toEqual([1, '']);
    expect(missing.stderr).toContain('Set VELMORA_UPLOAD_STORE_PASSWORD, VELMORA_UPLOAD_KEY_ALIAS');
    const wrong = assetlinks({}, { ...env, VELMORA_UPLOAD_STORE_PASSWORD: 'not-it' });
    // Empty stdout matters when the output is redirected to a file: a failed run leaves no partial
    // statement there.
    expect([wrong.status, wrong.stdout]).toEqual([1, '']);
    expect(wrong.stderr).not.toContain('not-it');
  });
});
