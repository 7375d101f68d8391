// The web preview's https server on loopback, as https://velmora.localhost:PORT: the exported
// app's own files under /__velmora/, and every other path, `/` included, handed to the service
// (the demo's pages, or a proxy to a company's own service), so the app and the service share one
// origin. The host name is the preview's own, so its cookies belong to no other local server.
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { chmodSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createServer } from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PUSH_PATH, pushRoute } from './pushRoute.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Git-ignored working folder of the preview: web bundles and the certificate. */
export const stateDir = path.join(projectRoot, '.velmora');
/** Each port's build in a folder of its own, so previews side by side never frame each other's port. */
export const defaultBundleDir = (port) => path.join(stateDir, `web-${port}`);

const CERT_DAYS = 365;
/** A certificate this close to its end is replaced, so it never expires during a session. */
const CERT_RENEW_MS = 24 * 60 * 60 * 1000;

/** The preview's host name; browsers resolve every name under localhost to the machine itself. */
export const PREVIEW_HOST = 'velmora.localhost';
/** The app's own path; every other one is the service's. */
export const APP_PATH = '/__velmora/';
/** The demo's stand-in sign-in provider: another origin on the same loopback server. */
export const SIGN_IN_HOST = 'sign-in.localhost';

/** The names the certificate covers: the preview, and the demo's stand-in provider. */
const CERT_NAMES = [`DNS:${PREVIEW_HOST}`, 'DNS:localhost', `DNS:${SIGN_IN_HOST}`, 'IP Address:127.0.0.1'];

/** The kept certificate, while it is far from its end and covers every name the preview uses. */
function readCertificate(dir) {
  try {
    const tls = { key: readFileSync(path.join(dir, 'key.pem')), cert: readFileSync(path.join(dir, 'cert.pem')) };
    const certificate = new X509Certificate(tls.cert);
    const names = (certificate.subjectAltName ?? '').split(', ');
    const current = Date.parse(certificate.validTo) - Date.now() > CERT_RENEW_MS;
    return current && CERT_NAMES.every((name) => names.includes(name)) ? tls : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The self-signed certificate for localhost, kept in the state folder so that the browser is
 * asked to accept it once rather than on every start. A new one is made in a scratch folder and
 * moved into place whole, so parallel starts never pair one key with another's certificate.
 */
export async function localCertificate(dir = path.join(stateDir, 'tls')) {
  const kept = readCertificate(dir);
  if (kept) return kept;
  await mkdir(path.dirname(dir), { recursive: true });
  const scratch = mkdtempSync(`${dir}-new-`);
  try {
    execFileSync(
      'openssl',
      [
        'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
        '-days', String(CERT_DAYS), '-subj', '/CN=localhost',
        '-addext', `subjectAltName=DNS:${PREVIEW_HOST},DNS:localhost,DNS:${SIGN_IN_HOST},IP:127.0.0.1`,
        '-keyout', path.join(scratch, 'key.pem'), '-out', path.join(scratch, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    chmodSync(path.join(scratch, 'key.pem'), 0o600);
    const fresh = readCertificate(scratch);
    if (!fresh) throw new Error('openssl made no usable certificate');
    if (readCertificate(dir) === undefined) {
      rmSync(dir, { recursive: true, force: true });
      try {
        renameSync(scratch, dir);
        return fresh;
      } catch {
        // Another start moved its own into place first; use that one.
      }
    }
    return readCertificate(dir) ?? fresh;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const STATIC_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function send(res, status, type, body) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The app's file for this path: `/__velmora/` is its page, and a path under it that names a file
 * of the export is that file. Every other path is the service's.
 */
function appFile(bundleDir, pathname) {
  if (!pathname.startsWith(APP_PATH)) return undefined;
  if (pathname === APP_PATH) return path.join(bundleDir, 'index.html');
  let decoded;
  try {
    decoded = decodeURIComponent(pathname.slice(APP_PATH.length - 1));
  } catch {
    return undefined;
  }
  const file = path.resolve(bundleDir, `.${decoded}`);
  return file.startsWith(bundleDir + path.sep) && isFile(file) ? file : undefined;
}

function serveApp(res, file) {
  if (!isFile(file)) {
    send(res, 503, 'text/plain; charset=utf-8', 'The web bundle is not built yet: wait for npm run preview to finish it.\n');
    return;
  }
  send(res, 200, STATIC_TYPES[path.extname(file)] ?? 'application/octet-stream', readFileSync(file));
}

/** Why a port cannot be listened on, in one line; undefined for other errors. */
export function listenProblem(error, port) {
  if (error?.code === 'EADDRINUSE') {
    return `Port ${port} on localhost is in use. Stop what uses it, or pick another port: PORT=${port === 8443 ? 8444 : 8443} npm run preview (PORT=0 picks a free one).`;
  }
  if (error?.code === 'EACCES') {
    return `Port ${port} on localhost needs more rights than this user has; pick one above 1023: PORT=8443 npm run preview.`;
  }
  return undefined;
}

/**
 * A link to the service followed from another site's page, in a tab of its own: on a phone the
 * app's verified App Links take it (a sign-in provider's redirect back to the service's
 * callback, a link in a mail), so here the app opens with it, as `?open=`. What the app's own
 * frame loads, an address typed in, anything but a plain page load, and the pages of another
 * host name this server answers for (the demo's stand-in provider) go to the service.
 */
function isLinkFromElsewhere(req) {
  const site = req.headers['sec-fetch-site'];
  return (
    (req.headers.host ?? '').split(':')[0].toLowerCase() === PREVIEW_HOST &&
    (req.method === 'GET' || req.method === 'HEAD') &&
    req.headers['sec-fetch-dest'] === 'document' &&
    req.headers['sec-fetch-mode'] === 'navigate' &&
    (site === 'cross-site' || site === 'same-site')
  );
}

function openInApp(res, pathAndQuery) {
  res.writeHead(302, { location: `${APP_PATH}?open=${encodeURIComponent(pathAndQuery)}`, 'cache-control': 'no-store' });
  res.end();
}

/** Headers as large as a browser takes them (Chromium's limit is 256 KB), not Node's 16 KB. */
export const MAX_HEADER_BYTES = 256 * 1024;

/**
 * Lines written together once the current requests have had their turn, so that a busy page's
 * log costs each request no write of its own.
 */
function batchedLog(log) {
  let lines = [];
  const flush = () => {
    const batch = lines;
    lines = [];
    log(batch.join('\n'));
  };
  return (line) => {
    if (lines.length === 0) setImmediate(flush);
    lines.push(line);
  };
}

const MISDIRECTED = 'This server answers only for the Velmora preview\'s own address.\n';

/**
 * Starts the preview server on localhost; port 0 picks a free one. `service.handle(req, res)`
 * answers every path that is not the app's, `service.upgrade(req, socket, head)` takes WebSocket
 * handshakes, and `service.close()` runs when the server closes. Only requests for the host names
 * the service lists (`service.hostNames`; the demo's are the preview's, its stand-in
 * provider's and localhost), on this port, are answered: any other Host gets a 421 and reaches nothing, so a
 * page that sends the browser to https://localhost:PORT/ takes no other local server's cookies
 * to the service. The bundle folder (or the function that names it for the port listened on) is read on
 * each request, so the server may start before the bundle is built, and the port is known before
 * the build.
 */
export async function startPreviewServer({ port, bundleDir = defaultBundleDir, service, log = console.log }) {
  const tls = await localCertificate();
  let root = '';
  const requestLog = batchedLog(log);
  let hosts = new Set();
  const push = pushRoute();
  // A browser's requests may carry headers up to its own limit, cookies above all.
  const server = createServer({ ...tls, maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    if (!hosts.has(String(req.headers.host).toLowerCase())) {
      send(res, 421, 'text/plain; charset=utf-8', MISDIRECTED);
      return;
    }
    const started = Date.now();
    res.on('finish', () => requestLog(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`));
    try {
      const url = req.url ?? '/';
      const { pathname } = new URL(url, 'https://localhost');
      const file = url.startsWith(APP_PATH) ? appFile(root, pathname) : undefined;
      if (pathname === PUSH_PATH) push.handle(req, res);
      else if (file !== undefined) serveApp(res, file);
      else if (isLinkFromElsewhere(req)) openInApp(res, url);
      else service.handle(req, res);
    } catch (error) {
      log(`error ${req.method} ${req.url}: ${error}`);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error\n');
      else res.destroy();
    }
  });
  // A WebSocket handshake is always the service's; one that takes none gets its socket closed.
  server.on('upgrade', (req, socket, head) => {
    if (!hosts.has(String(req.headers.host).toLowerCase())) {
      socket.end(`HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Length: ${MISDIRECTED.length}\r\n\r\n${MISDIRECTED}`);
    } else if (service.upgrade) service.upgrade(req, socket, head);
    else socket.destroy();
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', resolve);
  });
  const actualPort = server.address().port;
  root = path.resolve(typeof bundleDir === 'function' ? bundleDir(actualPort) : bundleDir);
  // The demo's, when the service names none: the preview, its stand-in provider, and plain
  // localhost, which its pages use as another origin.
  hosts = new Set((service.hostNames ?? [PREVIEW_HOST, SIGN_IN_HOST, 'localhost']).map((name) => `${name}:${actualPort}`));
  return {
    port: actualPort,
    bundleDir: root,
    url: `https://${PREVIEW_HOST}:${actualPort}${APP_PATH}`,
    close: () =>
      new Promise((resolve) => {
        service.close?.();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
