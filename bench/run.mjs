// `npm run bench`: measures the app and prints one figure per line as `name value unit`.
// Progress notes go to stderr so that stdout holds the figures alone.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureStartPagePaint } from './paint.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Under the system temp folder: expo export refuses an output folder whose path is a prefix of
// the project's.
const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const figures = [];

function note(text) {
  process.stderr.write(`bench: ${text}\n`);
}

function record(name, value, unit) {
  figures.push(`${name} ${value} ${unit}`);
}

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd} (status ${result.status})`);
  }
}

/** Exports the Android bundle of the project in `projectDir`; answers the Hermes bytecode size. */
function androidBundleBytes(projectDir, outDir) {
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], projectDir);
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no .hbc bundle in ${jsDir}`);
  return bundles.reduce((sum, name) => sum + statSync(join(jsDir, name)).size, 0);
}

/** A blank app of the same Expo SDK, on this project's node_modules. */
function makeBlankApp(dir) {
  mkdirSync(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nfunction App() {\n  return null;\n}\n\nregisterRootComponent(App);\n",
  );
}

try {
  note('exporting the Android bundle of the app');
  const appBytes = androidBundleBytes(root, join(work, 'out-app'));
  note('exporting the Android bundle of a blank app');
  const blankDir = join(work, 'blank-app');
  makeBlankApp(blankDir);
  const blankBytes = androidBundleBytes(blankDir, join(work, 'out-blank'));
  record('android_bundle_app_bytes', appBytes, 'bytes');
  record('android_bundle_blank_bytes', blankBytes, 'bytes');
  record('android_bundle_ratio', (appBytes / blankBytes).toFixed(3), 'x');

  note('rendering the screen and timing the navigation policy');
  const out = join(work, 'figures.txt');
  run('npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'], root, { VELMORA_BENCH_OUT: out });
  if (!existsSync(out)) throw new Error('the Jest benchmarks wrote no figures');
  figures.push(...readFileSync(out, 'utf8').split('\n').filter((line) => line !== ''));

  const paintFigures = await measureStartPagePaint({ runs: 7, note });
  for (const [name, value, unit] of paintFigures) record(name, value, unit);

  process.stdout.write(`${figures.join('\n')}\n`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
