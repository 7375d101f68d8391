// Builds the app's web bundle for the demo service (npm run preview, the browser tests).
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_PATH } from './previewServer.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli');
const { readBrandFile } = require('../../src/config/brandFile.js');

/** The service's start page, as the app's web view opens it (src/web/webViewConfig.ts). */
const startUrl = (serviceHost) => `https://${serviceHost}${readBrandFile(projectRoot).startPath}`;

/**
 * Names the start page in the exported page, whose own script (public/index.html) then starts
 * the service's frame before the bundle has run, and hands it the bundle's scripts to run once
 * the start page has loaded.
 */
async function nameStartPage(outDir, serviceHost) {
  const file = path.join(outDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const meta = `<meta name="velmora-start-url" content="${startUrl(serviceHost)}" />`;
  const scripts = /<script src="([^"]+)" defer><\/script>/g;
  if (html.match(scripts) === null) throw new Error(`no deferred bundle script in ${file}`);
  const started = html
    .replace('</head>', `${meta}</head>`)
    .replace(scripts, (_tag, src) => `<script>velmoraRunApp(${JSON.stringify(src)})</script>`);
  await writeFile(file, started);
}

/**
 * Puts a finished build in place of `outDir`'s. The server reads the folder on each request, so
 * between the two renames a request finds no page and is told the bundle is not built yet.
 */
async function putInPlace(built, outDir) {
  const old = `${built}-old`;
  await rename(outDir, old).catch((error) => {
    if (error.code !== 'ENOENT') throw error;
  });
  await rename(built, outDir);
  await rm(old, { recursive: true, force: true });
}

/**
 * Exports the web bundle for a service at `serviceHost` into `outDir`. The host is baked into the
 * bundle's config, and Metro's cache would keep an older one, hence --clear. `signInHosts`, when
 * given, stands in for the brand file's (the demo's stand-in provider); `overrides` are more of
 * the brand file's environment overrides for this build (VELMORA_APPEARANCE, VELMORA_LANGUAGES).
 * With `quiet` the build's
 * output is shown only when it fails. The export goes to a folder of its own beside `outDir` and
 * replaces it only when whole, so a build stopped half way leaves the last page as it was.
 */
export async function buildWebBundle({ serviceHost, outDir, signInHosts, overrides = {}, quiet = false }) {
  const target = path.resolve(outDir);
  await mkdir(path.dirname(target), { recursive: true });
  const built = await mkdtemp(`${target}.build-`);
  try {
    await exportInto(built, { serviceHost, outDir: target, signInHosts, overrides, quiet });
    await putInPlace(built, target);
  } finally {
    await rm(built, { recursive: true, force: true });
  }
}

async function exportInto(built, { serviceHost, outDir, signInHosts, overrides, quiet }) {
  const args = [expoCli, 'export', '-p', 'web', '--clear', '--output-dir', built];
  // Metro keeps its cache in the system's temporary folder, one for every export on the machine
  // and keyed without the config it bakes in: builds running side by side (other checkouts, the
  // browser test files) would clear it under each other and take each other's service host.
  // Each output folder gets a cache of its own.
  const tmpDir = `${path.resolve(outDir)}.tmp`;
  await mkdir(tmpDir, { recursive: true });
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: {
      ...process.env,
      VELMORA_SERVICE_HOST: serviceHost,
      // The app's own path on the preview (scripts/preview/previewServer.mjs); the rest is the service's.
      VELMORA_WEB_BASE_URL: APP_PATH.slice(0, -1),
      ...(signInHosts && { VELMORA_SIGN_IN_HOSTS: signInHosts.join(',') }),
      ...overrides,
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
      if (code === 0) return resolve(nameStartPage(built, serviceHost));
      if (quiet) process.stderr.write(output);
      reject(new Error(`expo export failed (${signal ?? `exit ${code}`})`));
    });
  });
}
