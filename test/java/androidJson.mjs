// Android's org.json for the Java that runs on the JDK here (the tests, the bench).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

