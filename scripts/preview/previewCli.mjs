// What npm run preview does, apart from the process around it: read the options and the brand
// file, take the port, build the app for that port, and serve it with the demo or the given service.
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { demoService } from '../../demo/server.mjs';
import { defaultBundleDir, listenProblem, PREVIEW_HOST, SIGN_IN_HOST, startPreviewServer } from './previewServer.mjs';
import { startProxyWorkers } from './proxyWorkers.mjs';
import { parseServiceOrigin } from './serviceProxy.mjs';
import { buildWebBundle } from './webBundle.mjs';

const require = createRequire(import.meta.url);
const { BrandError, loadBrand } = require('../../src/config/brandFile.js');
const projectRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

/** A mistake in how the preview was started: its message is the one line to print. */
export class PreviewUsageError extends Error {}

const USAGE = 'Usage: npm run preview [-- --service https://portal.example.com [--keep-service-host]]';

export const HELP = `${USAGE}

Runs Velmora in a browser at https://${PREVIEW_HOST}:PORT/__velmora/, with the demo service or,
with --service, a company's own service behind the same origin.

  --service URL          the service's origin (also VELMORA_PREVIEW_SERVICE)
  --keep-service-host    send the service its own Host, with X-Forwarded-Host naming the
                         preview, for a service that answers only its own name
  --help                 this text

PORT picks the port (default 8443; PORT=0 picks a free one).`;

/** The brand file as the app's config reads it, with a mistake in it as a usage error. */
function brandOf(env) {
  try {
    return loadBrand(projectRoot, env, false);
  } catch (error) {
    if (error instanceof BrandError) throw new PreviewUsageError(error.message);
    throw error;
  }
}

/** The options, or `{ help: true }`. */
export function readOptions(args, env, startPath) {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: { service: { type: 'string' }, 'keep-service-host': { type: 'boolean' }, help: { type: 'boolean', short: 'h' } },
      strict: true,
    }));
  } catch (error) {
    throw new PreviewUsageError(`${error.message}. ${USAGE}; --help tells more.`);
  }
  if (values.help) return { help: true };
  const portText = env.PORT ?? '8443';
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new PreviewUsageError(`PORT wants a number from 0 to 65535 (0 picks a free port); got "${portText}".`);
  }
  const keepServiceHost = values['keep-service-host'] === true;
  const serviceText = values.service ?? env.VELMORA_PREVIEW_SERVICE;
  if (serviceText === undefined || serviceText === '') {
    if (keepServiceHost) throw new PreviewUsageError(`--keep-service-host goes with --service. ${USAGE}`);
    return { port, service: undefined, keepServiceHost };
  }
  const service = parseServiceOrigin(serviceText, startPath);
  if (service instanceof Error) throw new PreviewUsageError(service.message);
  return { port, service, keepServiceHost };
}

/**
 * Starts the preview: the brand file is checked and the server listens first, so a mistake or a
 * busy port is reported before the minute of the build, and port 0 is settled into the one the
 * app is built for. Answers `{ help: true }` for --help, with nothing started.
 */
export async function startPreview({
  args = [],
  env = process.env,
  build = buildWebBundle,
  outDir,
  log = console.log,
  quiet = false,
} = {}) {
  const brand = brandOf(env);
  const options = readOptions(args, env, brand.startPath);
  if (options.help) return { help: true };
  const { port, service, keepServiceHost } = options;
  let server;
  try {
    server = service
      ? await startProxyWorkers({ port, service, keepServiceHost, outDir, quiet })
      : await startPreviewServer({ port, service: demoService(), log: quiet ? () => {} : log, bundleDir: outDir ?? defaultBundleDir });
  } catch (error) {
    const problem = listenProblem(error, port);
    throw problem ? new PreviewUsageError(problem) : error;
  }
  try {
    // The demo's sign-in button goes to its stand-in provider, which the app opens as a phone
    // opens a real one.
    await build({ serviceHost: `${PREVIEW_HOST}:${server.port}`, outDir: server.bundleDir, quiet, ...(!service && { signInHosts: [SIGN_IN_HOST] }) });
  } catch (error) {
    await server.close();
    throw error;
  }
  return { server, service };
}
