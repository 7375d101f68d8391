// Compiles the web view's origin rule from our native module and runs the origin table against
// it, on the JDK (javac and java 17+).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const rule = join(root, 'modules/velmora-webview/android/src/main/java/app/velmora/webview/ServiceOrigin.java');
const runner = join(root, 'test/java/ServiceOriginCases.java');
const table = JSON.parse(readFileSync(join(root, 'src/web/__tests__/serviceOriginCases.json'), 'utf8'));

const rows = table.cases.map(([serviceHost, origin, matches], index) => {
  if (typeof serviceHost !== 'string' || !(typeof origin === 'string' || origin === null) || typeof matches !== 'boolean') {
    throw new Error(`origin table row ${index} is not [string, string | null, boolean]`);
  }
  return [JSON.stringify(serviceHost), JSON.stringify(origin), String(matches)].join('\t');
});

const scratch = mkdtempSync(join(tmpdir(), 'velmora-java-'));
try {
  const casesFile = join(scratch, 'cases.tsv');
  writeFileSync(casesFile, `${rows.join('\n')}\n`);
  execFileSync('javac', ['-Xlint:all', '-Werror', '-d', scratch, rule, runner], { stdio: 'inherit' });
  execFileSync('java', ['-cp', scratch, 'ServiceOriginCases', casesFile], { stdio: 'inherit' });
} catch (error) {
  process.exitCode = 1;
  if (error.status === undefined) throw error;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
