// Builds the app's web bundle for the demo service (npm run preview, the browser tests).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

/**
 * Exports the web bundle for a service at `serviceHost` into `outDir`. The host is baked into the
 * bundle's config, and Metro's cache would keep an older one, hence --clear. With `quiet` the
 * build's output is shown only when it fails.
 */
export function buildWebBundle({ serviceHost, outDir, quiet = false }) {
  const args = [expoCli, 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  // Metro keeps its cache in the system's temporary folder, one for every export on the machine:
  // builds running side by side (the browser test files) would clear it under each other and
  // take each other's service host. Each output folder gets a cache of its own.
  const tmpDir = `${path.resolve(outDir)}.tmp`;
  mkdirSync(tmpDir, { recursive: true });
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: {
      ...process.env,
      VELMORA_SERVICE_HOST: serviceHost,
      TMPDIR: tmpDir,
      // Nothing to fetch from the network for an export.
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) return resolve();
      if (quiet) process.stderr.write(output);
      reject(new Error(`expo export failed (${signal ?? `exit ${code}`})`));
    });
  });
}
