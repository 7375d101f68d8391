// `npm run assetlinks`: prints the /.well-known/assetlinks.json the service must serve, so that
// Android verifies the app's links to it (App Links) and lets the app use the service's
// passkeys. The upload key's SHA-256 fingerprint is read with the JDK's keytool from the
// VELMORA_UPLOAD_* settings that sign release builds; the Play app signing key's, which only
// Play Console shows, comes from the brand file's playSigningFingerprint.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { readBrandFile } = createRequire(import.meta.url)('../src/config/brandFile.js');

const RELATIONS = ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds'];

/** The SHA-256 fingerprint keytool prints for the key, as "AB:CD:…". */
export function uploadKeyFingerprint(env) {
  const missing = ['VELMORA_UPLOAD_STORE_FILE', 'VELMORA_UPLOAD_STORE_PASSWORD', 'VELMORA_UPLOAD_KEY_ALIAS'].filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`Set ${missing.join(', ')} to read the upload key's fingerprint.`);
  // The password goes by the environment, never on a command line another process could read.
  const listing = execFileSync(
    'keytool',
    ['-list', '-v', '-keystore', env.VELMORA_UPLOAD_STORE_FILE, '-alias', env.VELMORA_UPLOAD_KEY_ALIAS, '-storepass:env', 'VELMORA_UPLOAD_STORE_PASSWORD'],
    { env: { ...process.env, ...env, LC_ALL: 'C' }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const fingerprint = /SHA256:\s*((?:[0-9A-F]{2}:){31}[0-9A-F]{2})/.exec(listing)?.[1];
  if (fingerprint === undefined) throw new Error('keytool printed no SHA-256 fingerprint for the upload key.');
  return fingerprint;
}

export function assetLinks(projectRoot, env) {
  const brand = readBrandFile(projectRoot);
  const fingerprints = [uploadKeyFingerprint(env), brand.playSigningFingerprint].filter((f, i, all) => f !== '' && all.indexOf(f) === i);
  return [{ relation: RELATIONS, target: { namespace: 'android_app', package_name: brand.androidPackage, sha256_cert_fingerprints: fingerprints } }];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    process.stdout.write(`${JSON.stringify(assetLinks(root, process.env), null, 2)}\n`);
  } catch (error) {
    console.error(`assetlinks: ${error.message}`);
    process.exitCode = 1;
  }
}
