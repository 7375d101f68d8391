// What npm run preview does, apart from the process around it: read the options, take the port,
// build the app for that port, and serve it with the demo or the given service.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { demoService } from '../../demo/server.mjs';
import { listenProblem, PREVIEW_HOST, SIGN_IN_HOST, startPreviewServer, stateDir } from './previewServer.mjs';
import { parseServiceOrigin, serviceProxy } from './serviceProxy.mjs';
import { buildWebBundle } from './webBundle.mjs';

/** A mistake in how the preview was started: its message is the one line to print. */
export class PreviewUsageError extends Error {}

function readOptions(args, env) {
  let values;
  try {
    ({ values } = parseArgs({ args, options: { service: { type: 'string' } }, strict: true }));
  } catch (error) {
    throw new PreviewUsageError(`${error.message}. Usage: npm run preview [-- --service https://portal.example.com]`);
  }
  const portText = env.PORT ?? '8443';
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new PreviewUsageError(`PORT wants a number from 0 to 65535 (0 picks a free port); got "${portText}".`);
  }
  const serviceText = values.service ?? env.VELMORA_PREVIEW_SERVICE;
  if (serviceText === undefined || serviceText === '') return { port, service: undefined };
  const service = parseServiceOrigin(serviceText);
  if (service instanceof Error) throw new PreviewUsageError(service.message);
  return { port, service };
}

/**
 * Starts the preview: the server listens first, so a busy port is reported before the minute of
 * the build and port 0 is settled into the one the app is built for.
 */
export async function startPreview({
  args = [],
  env = process.env,
  build = buildWebBundle,
  outDir = path.join(stateDir, 'web'),
  log = console.log,
  quiet = false,
} = {}) {
  const { port, service } = readOptions(args, env);
  let origin = '';
  const handler = service
    ? serviceProxy({ service, previewOrigin: () => origin, log })
    : demoService();
  let server;
  try {
    server = await startPreviewServer({ port, bundleDir: outDir, service: handler, log: quiet ? () => {} : log });
  } catch (error) {
    const problem = listenProblem(error, port);
    throw problem ? new PreviewUsageError(problem) : error;
  }
  origin = new URL(server.url).origin;
  try {
    // The demo's sign-in button goes to its stand-in provider, which the app opens as a phone
    // opens a real one.
    await build({ serviceHost: `${PREVIEW_HOST}:${server.port}`, outDir, quiet, ...(!service && { signInHosts: [SIGN_IN_HOST] }) });
  } catch (error) {
    await server.close();
    throw error;
  }
  return { server, service };
}
