// `npm run bench`: measures the app and prints one figure per line as `name value unit`.
// Progress notes go to stderr so that stdout holds the figures alone.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { measureAndroidBundles, root, run } from './bundle.mjs';
import { measurePageExport } from './export.mjs';
import { measureProxiedPagePaint, measureStartPagePaint } from './paint.mjs';
import { measureProxyThroughput } from './proxy.mjs';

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

try {
  for (const [name, value, unit] of measureAndroidBundles({ work, note })) record(name, value, unit);

  note('rendering the screen and timing the navigation policy');
  const out = join(work, 'figures.txt');
  run('npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'], root, { VELMORA_BENCH_OUT: out });
  if (!existsSync(out)) throw new Error('the Jest benchmarks wrote no figures');
  figures.push(...readFileSync(out, 'utf8').split('\n').filter((line) => line !== ''));

  const paintFigures = await measureStartPagePaint({ runs: 21, note });
  for (const [name, value, unit] of paintFigures) record(name, value, unit);
  for (const [name, value, unit] of await measureProxiedPagePaint({ runs: 21, note })) record(name, value, unit);
  for (const [name, value, unit] of await measureProxyThroughput({ note })) record(name, value, unit);

  for (const [name, value, unit] of await measurePageExport({ note })) record(name, value, unit);

  process.stdout.write(`${figures.join('\n')}\n`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
