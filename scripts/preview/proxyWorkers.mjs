// The preview in front of a company's service, spread over worker processes that share its port
// (node:cluster): the proxy's share of each request (Node's http client, TLS both ways) costs
// several times what a service's own answer does, so one process would hold the service back.
// Each worker is a whole preview server with its own proxy; the demo service keeps state in its
// process, and so stays in one.
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

import { defaultBundleDir, localCertificate, PREVIEW_HOST, APP_PATH, startPreviewServer } from './previewServer.mjs';
import { serviceProxy } from './serviceProxy.mjs';

/** Enough workers to keep up with a service on loopback, leaving cores to the browser and the service. */
export const proxyWorkerCount = () => Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

const WORKER_SETTINGS = 'VELMORA_PREVIEW_WORKER';

/** One worker, until it listens: its port, or the listen error's code and message. */
function forkWorker(settings) {
  const worker = cluster.fork({ [WORKER_SETTINGS]: JSON.stringify(settings) });
  return new Promise((resolve, reject) => {
    worker.once('message', (message) => {
      if (message.port !== undefined) resolve({ worker, port: message.port });
      else reject(Object.assign(new Error(message.message), { code: message.code }));
    });
    worker.once('exit', (code) => reject(new Error(`a preview worker stopped before it listened (exit ${code})`)));
  });
}

/**
 * Starts `count` workers on `port` (0 picks a free one, which they share) in front of `service`. Answers as startPreviewServer does. `outDir`, when given, is the
 * bundle folder; otherwise the port's own. Each worker logs to the standard output, or with
 * `quiet` not at all.
 */
export async function startProxyWorkers({ port, service, keepServiceHost = false, outDir, quiet = false, count = proxyWorkerCount() }) {
  // Made once here, so that the workers find it rather than racing to make it.
  await localCertificate();
  cluster.setupPrimary({ exec: fileURLToPath(import.meta.url), args: [] });
  const settings = { service: service.href, keepServiceHost, outDir, quiet };
  const workers = [];
  const stop = () => {
    for (const worker of workers) worker.process.kill();
  };
  try {
    const first = await forkWorker({ ...settings, port });
    workers.push(first.worker);
    // The same port as asked, 0 too: the primary keeps one listening socket per port asked for,
    // so every worker gets the one the first settled.
    const rest = await Promise.all(Array.from({ length: count - 1 }, () => forkWorker({ ...settings, port })));
    workers.push(...rest.map((one) => one.worker));
    if (rest.some((one) => one.port !== first.port)) throw new Error('the preview workers listen on different ports');
    return {
      port: first.port,
      bundleDir: outDir ?? defaultBundleDir(first.port),
      url: `https://${PREVIEW_HOST}:${first.port}${APP_PATH}`,
      close: () =>
        Promise.all(workers.map((worker) => new Promise((resolve) => {
          if (worker.isDead()) return resolve();
          worker.once('exit', resolve);
          worker.process.kill();
        }))).then(() => undefined),
    };
  } catch (error) {
    stop();
    throw error;
  }
}

/** A worker: the preview server and its proxy, as the primary described them. */
async function runWorker({ port, service, keepServiceHost, outDir, quiet }) {
  const log = quiet ? () => {} : console.log;
  try {
    const proxy = serviceProxy({ service: new URL(service), keepServiceHost, log });
    const server = await startPreviewServer({ port, service: proxy, bundleDir: outDir ?? defaultBundleDir, log });
    process.send({ port: server.port });
  } catch (error) {
    process.send({ code: error?.code, message: error?.message ?? String(error) });
    process.disconnect();
  }
}

if (cluster.isWorker && process.env[WORKER_SETTINGS]) await runWorker(JSON.parse(process.env[WORKER_SETTINGS]));
