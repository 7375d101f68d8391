// What the page messages' Java needs on the JDK here (the tests, the bench): Android's org.json,
// and the sources that make PageMessages with its stand-ins.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** PageMessages and what it uses, with the stand-ins of the Android classes it calls. */
export function pageMessagesSources(root) {
  const ours = join(root, 'modules/velmora-webview/android/src/main/java/app/velmora/webview');
  return [
    ...['android/util/Base64.java', 'android/util/Log.java', 'android/webkit/MimeTypeMap.java', 'androidx/annotation/Nullable.java'].map((file) => join(root, 'test/java/stand-ins', file)),
    ...['PageMessages', 'DownloadFiles', 'DownloadNames', 'ServiceOrigin', 'PushMessages', 'PushTokens'].map((name) => join(ours, `${name}.java`)),
  ];
}

/**
 * Android's org.json, as Debian packages it from the platform's sources: from the native compile
 * check's cache when it has run, else fetched with apt-get download.
 */
export function androidJson(scratch) {
  const cache = process.env.CHECK_NATIVE_COMPILE_CACHE ?? join(process.env.TMPDIR ?? tmpdir(), 'check-native-compile');
  const inCache = join(cache, 'debs/usr/share/maven-repo/com/android/json/debian/json-debian.jar');
  if (existsSync(inCache)) return inCache;
  const debs = join(scratch, 'debs');
  mkdirSync(debs);
  execFileSync('apt-get', ['download', 'libandroid-json-java'], { cwd: debs, stdio: 'inherit' });
  const deb = readdirSync(debs).find((file) => file.endsWith('.deb'));
  execFileSync('dpkg-deb', ['-x', join(debs, deb), debs]);
  return join(debs, 'usr/share/maven-repo/com/android/json/debian/json-debian.jar');
}

