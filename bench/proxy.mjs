// Throughput of the preview's reverse proxy beside the same service reached directly: a stand-in
// service (https on 127.0.0.1, a process of its own), the preview in front of it (a second
// process), and the load from worker threads of this one, so that neither the service, the proxy
// nor the load shares a thread. Each run is bounded in time and the two ways alternate.
import { fork } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:https';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { stateDir } from '../scripts/preview/previewServer.mjs';

const SMALL_BYTES = 64;
const LARGE_BYTES = 16 * 1024 * 1024;
/**
 * Enough connections to keep the service busy, and a browser's handful: the proxy adds a hop to
 * each request's time, which only the second sees.
 */
const SMALL_CONNECTIONS = 128;
const FEW_CONNECTIONS = 32;
const LARGE_CONNECTIONS = 4;
const LOAD_THREADS = 4;

/** The stand-in service: `/small` a short text, `/large` one big body, both with a length. */
async function serveTarget() {
  const { createServer } = await import('node:https');
  const { localCertificate } = await import('../scripts/preview/previewServer.mjs');
  const tls = await localCertificate();
  const small = Buffer.alloc(SMALL_BYTES, 'a');
  const large = Buffer.alloc(LARGE_BYTES, 'b');
  const server = createServer(tls, (req, res) => {
    const body = req.url === '/large' ? large : small;
    res.writeHead(200, { 'content-type': 'text/plain', 'content-length': body.length });
    res.end(body);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.send({ origin: `https://127.0.0.1:${server.address().port}` });
}

/** The preview in front of the service, as npm run preview -- --service starts it, its certificate trusted as a user would. */
async function servePreview(target) {
  const { startProxyWorkers } = await import('../scripts/preview/proxyWorkers.mjs');
  const server = await startProxyWorkers({ port: 0, service: new URL(target), outDir: '/nonexistent' });
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
  process.send({ port: server.port });
}

/** One worker's share of the load: `connections` loops of keep-alive requests until `until`. */
async function load({ port, host, path, connections, until, ca }) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections, ca });
  let done = 0;
  let bytes = 0;
  let failed = 0;
  const once = () =>
    new Promise((resolve) => {
      const req = request({ host: '127.0.0.1', port, path, agent, servername: isIP(host.split(':')[0]) ? undefined : host.split(':')[0], headers: { host } }, (res) => {
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () => {
          if (res.statusCode === 200) done += 1;
          else failed += 1;
          resolve();
        });
      });
      req.on('error', () => {
        failed += 1;
        resolve();
      });
      req.end();
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) await once();
    }),
  );
  agent.destroy();
  return { done, bytes, failed };
}

function child(role, args) {
  // Every request is logged, as npm run preview does, to a standard output nobody reads.
  const process_ = fork(fileURLToPath(import.meta.url), [role, ...args], {
    env: { ...process.env, NODE_EXTRA_CA_CERTS: path.join(stateDir, 'tls', 'cert.pem') },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    process_.once('message', (message) => resolve({ ...message, kill: () => process_.kill() }));
    process_.once('exit', (code) => reject(new Error(`bench ${role} exited (${code})`)));
  });
}

/** Requests a second, summed over the load's threads, for one way and one path. */
async function rate(way, path, connections, seconds, ca) {
  const until = Date.now() + seconds * 1000;
  const perThread = Math.max(1, Math.round(connections / LOAD_THREADS));
  const threads = Array.from({ length: Math.min(LOAD_THREADS, connections) }, () =>
    new Promise((resolve, reject) => {
      const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { ...way, path, connections: perThread, until, ca } });
      worker.once('message', resolve);
      worker.once('error', reject);
    }),
  );
  const started = Date.now();
  const results = await Promise.all(threads);
  const elapsed = (Date.now() - started) / 1000;
  const sum = (key) => results.reduce((total, one) => total + one[key], 0);
  if (sum('failed') > 0) throw new Error(`${sum('failed')} requests to ${way.host}${path} failed`);
  return { perSecond: sum('done') / elapsed, megabytesPerSecond: sum('bytes') / elapsed / 1e6 };
}

/**
 * Throughput through the preview and direct, small answers and a large one, `rounds` alternating
 * runs of `seconds` each; the best run of each way counts. Answers figures as `[name, value, unit]`.
 */
export async function measureProxyThroughput({ seconds = 3, rounds = 3, note = () => {} } = {}) {
  const { localCertificate } = await import('../scripts/preview/previewServer.mjs');
  const { cert } = await localCertificate();
  const target = await child('--target', []);
  const preview = await child('--preview', [target.origin]).catch((error) => {
    target.kill();
    throw error;
  });
  try {
    const targetUrl = new URL(target.origin);
    const ways = {
      direct: { port: Number(targetUrl.port), host: targetUrl.host },
      preview: { port: preview.port, host: `velmora.localhost:${preview.port}` },
    };
    const loads = { small: ['/small', SMALL_CONNECTIONS], few: ['/small', FEW_CONNECTIONS], large: ['/large', LARGE_CONNECTIONS] };
    const best = { direct: { small: 0, few: 0, large: 0 }, preview: { small: 0, few: 0, large: 0 } };
    note(`timing the proxy: ${rounds} rounds of ${seconds} s per way and load, small answers then a ${LARGE_BYTES / 1024 / 1024} MB one`);
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? ['direct', 'preview'] : ['preview', 'direct'];
      for (const name of order) {
        const got = {};
        for (const [load, [path, connections]] of Object.entries(loads)) {
          const { perSecond, megabytesPerSecond } = await rate(ways[name], path, connections, seconds, cert);
          got[load] = load === 'large' ? megabytesPerSecond : perSecond;
          best[name][load] = Math.max(best[name][load], got[load]);
        }
        note(`${name}: ${got.small.toFixed(0)} small req/s (${got.few.toFixed(0)} over ${FEW_CONNECTIONS} connections), ${got.large.toFixed(0)} MB/s large`);
      }
    }
    const ratio = (load) => (best.preview[load] / best.direct[load]).toFixed(3);
    return [
      ['proxy_small_direct_rps', best.direct.small.toFixed(0), 'req/s'],
      ['proxy_small_preview_rps', best.preview.small.toFixed(0), 'req/s'],
      ['proxy_small_preview_to_direct_ratio', ratio('small'), 'x'],
      [`proxy_small_${FEW_CONNECTIONS}_connections_preview_to_direct_ratio`, ratio('few'), 'x'],
      ['proxy_large_direct_mbps', best.direct.large.toFixed(0), 'MB/s'],
      ['proxy_large_preview_mbps', best.preview.large.toFixed(0), 'MB/s'],
      ['proxy_large_preview_to_direct_ratio', ratio('large'), 'x'],
    ];
  } finally {
    preview.kill();
    target.kill();
  }
}

if (!isMainThread) {
  parentPort.postMessage(await load(workerData));
} else if (process.argv[2] === '--target') {
  await serveTarget();
} else if (process.argv[2] === '--preview') {
  await servePreview(process.argv[3]);
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, value, unit] of await measureProxyThroughput({ note: (text) => process.stderr.write(`bench: ${text}\n`) })) {
    process.stdout.write(`${name} ${value} ${unit}\n`);
  }
}
