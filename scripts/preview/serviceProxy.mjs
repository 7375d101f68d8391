// A company's own service behind the preview's origin (npm run preview -- --service URL): requests
// go to that one service with their method, headers and body, answers come back as streams, and
// only what the frame and the changed origin need is rewritten.
import { Agent as HttpAgent } from 'node:http';
import { Agent as HttpsAgent } from 'node:https';

import { createProxyServer } from 'httpxy';

import { MAX_HEADER_BYTES, send } from './previewServer.mjs';

/**
 * The service's origin from the --service value, or an Error whose message is one line for the
 * person who typed it.
 */
export function parseServiceOrigin(text) {
  const wanted = 'an origin such as https://portal.example.com';
  let url;
  try {
    url = new URL(text);
  } catch {
    return new Error(`--service wants ${wanted}; "${text}" is not a URL.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return new Error(`--service wants ${wanted}; "${text}" is not http or https.`);
  }
  if (url.username !== '' || url.password !== '') {
    return new Error(`--service wants ${wanted} without a user name or password in it.`);
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    return new Error(`--service wants ${wanted}, without a path; the app opens /public/login on it.`);
  }
  return url;
}

/** A redirect to the service itself stays on the preview's origin; others are left alone. */
export function rewriteLocation(location, serviceOrigin, previewOrigin) {
  let url;
  try {
    url = new URL(location, serviceOrigin);
  } catch {
    return location;
  }
  if (url.origin !== serviceOrigin || !/^([a-z][a-z\d+.-]*:)?\/\//i.test(location)) return location;
  return previewOrigin + url.pathname + url.search + url.hash;
}

/**
 * Without `Domain` the cookie belongs to the host the browser asked, the preview's own name, and
 * no other local server gets it (cookies do not tell ports apart). `Secure` stays:
 * the preview is https, and `__Secure-` and `__Host-` cookies need it.
 */
export function rewriteSetCookie(cookie) {
  // The first pair is the cookie's own name and value, whatever they are: a cookie may be named
  // `domain`. Only the attributes after it are read.
  const [pair, ...attributes] = cookie.split(';');
  return [pair, ...attributes.filter((part) => !/^\s*domain\s*=/i.test(part))].join(';');
}

/**
 * A policy's `frame-ancestors` becomes `'self'`: the app's frame on the preview's origin may show
 * the page, and no other site may.
 */
export function rewriteCsp(policy) {
  return policy
    .split(',')
    .map((one) =>
      one
        .split(';')
        .map((directive) => (/^\s*frame-ancestors(\s|$)/i.test(directive) ? " frame-ancestors 'self'" : directive))
        .join(';'),
    )
    .join(',');
}

/** The answer's headers as the preview's origin needs them, changed in place. */
export function rewriteResponseHeaders(headers, serviceOrigin, previewOrigin) {
  if (typeof headers.location === 'string') {
    headers.location = rewriteLocation(headers.location, serviceOrigin, previewOrigin);
  }
  if (headers['set-cookie']) headers['set-cookie'] = headers['set-cookie'].map(rewriteSetCookie);
  delete headers['x-frame-options'];
  const csp = headers['content-security-policy'];
  if (csp !== undefined) {
    headers['content-security-policy'] = Array.isArray(csp) ? csp.map(rewriteCsp) : rewriteCsp(csp);
  }
  // On the preview's host name it would hold for every port of the developer's browser.
  delete headers['strict-transport-security'];
}

/** Headers that speak of one connection, or to a proxy, and are never passed on (RFC 9110, 7.6.1). */
const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'proxy-authorization', 'te', 'trailer'];
/** What a client may claim about the way to the service: only the proxy may say it. */
const FORWARDING = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto', 'x-forwarded-port', 'x-real-ip'];

/**
 * The browser names the preview's origin; the service expects to see its own. As a reverse proxy
 * should, the proxy says where the request came in (X-Forwarded-Host, -Proto, -For), never taking
 * that from the client, and drops the headers of the browser's own connection. A WebSocket's
 * upgrade keeps its Connection and Upgrade headers, which the upgrade needs.
 */
function rewriteRequestHeaders(req, serviceOrigin, previewOrigin, { upgrade = false } = {}) {
  for (const name of ['origin', 'referer']) {
    const value = req.headers[name];
    if (typeof value === 'string' && (value === previewOrigin || value.startsWith(`${previewOrigin}/`))) {
      req.headers[name] = serviceOrigin + value.slice(previewOrigin.length);
    }
  }
  const listed = upgrade ? [] : String(req.headers.connection ?? '').split(',').map((name) => name.trim().toLowerCase());
  for (const name of [...HOP_BY_HOP, ...FORWARDING, ...listed]) {
    if (upgrade && name === 'connection') continue;
    if (name !== '') delete req.headers[name];
  }
  // Before the server listens it has no origin to name.
  if (URL.canParse(previewOrigin)) {
    const preview = new URL(previewOrigin);
    req.headers['x-forwarded-host'] = preview.host;
    req.headers['x-forwarded-proto'] = preview.protocol.slice(0, -1);
  }
  const client = req.socket?.remoteAddress;
  if (typeof client === 'string') req.headers['x-forwarded-for'] = client;
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

/** How long the service may keep a request waiting, before and between the bytes of its answer. */
export const IDLE_TIMEOUT_MS = 60_000;

function timedOut() {
  return Object.assign(new Error('no answer in time'), { code: 'ETIMEDOUT' });
}

/**
 * The proxy as the preview server's service. `previewOrigin()` gives the server's own origin once
 * it listens; `ca` adds certificates to trust for the service (Node's own list and
 * NODE_EXTRA_CA_CERTS are trusted anyway). A request the service leaves waiting longer than
 * `idleTimeoutMs` ends in a 504 page.
 */
export function serviceProxy({ service, previewOrigin, ca, log = console.log, idleTimeoutMs = IDLE_TIMEOUT_MS }) {
  const serviceOrigin = service.origin;
  // Sockets kept for reuse, without the proxy library's cap of 256: one slow service must not
  // hold up every other request.
  const agent = service.protocol === 'https:' ? new HttpsAgent({ keepAlive: true }) : new HttpAgent({ keepAlive: true });
  // `ssl` is what the proxy builds each request to the service from, for http targets too.
  const proxy = createProxyServer({ target: serviceOrigin, changeOrigin: true, ca, agent, ssl: { maxHeaderSize: MAX_HEADER_BYTES } });
  proxy.on('proxyReq', (proxyReq) => proxyReq.setTimeout(idleTimeoutMs, () => proxyReq.destroy(timedOut())));
  proxy.on('proxyRes', (proxyRes) => rewriteResponseHeaders(proxyRes.headers, serviceOrigin, previewOrigin()));
  // A WebSocket's 101 carries cookies too; this runs before the proxy writes its headers on.
  proxy.on('proxyReqWs', (proxyReq) =>
    proxyReq.on('upgrade', (proxyRes) => {
      if (proxyRes.headers['set-cookie']) proxyRes.headers['set-cookie'] = proxyRes.headers['set-cookie'].map(rewriteSetCookie);
    }),
  );
  proxy.on('error', (error, req, res) => {
    const reason = error?.code ?? error?.message ?? String(error);
    log(`service ${serviceOrigin} did not answer ${req?.method} ${req?.url}: ${reason}`);
    if (res === undefined) return;
    // A WebSocket's socket, or an answer begun already: there is no page to write on it.
    if (!('writeHead' in res) || res.headersSent) {
      res.destroy();
      return;
    }
    // A 502 or 504 is a server error to the app, so it shows its failure view.
    if (error?.code === 'ETIMEDOUT') {
      send(
        res,
        504,
        'text/html; charset=utf-8',
        `<!doctype html><meta charset="utf-8"><title>Service did not answer</title>` +
          `<p>${escapeHtml(serviceOrigin)} did not answer within ${idleTimeoutMs / 1000} s.</p>`,
      );
      return;
    }
    send(
      res,
      502,
      'text/html; charset=utf-8',
      `<!doctype html><meta charset="utf-8"><title>Service unreachable</title>` +
        `<p>The preview could not reach ${escapeHtml(serviceOrigin)}: ${escapeHtml(reason)}.</p>`,
    );
  });
  return {
    handle(req, res) {
      rewriteRequestHeaders(req, serviceOrigin, previewOrigin());
      proxy.web(req, res).catch((error) => log(`answer to ${req.method} ${req.url} broke off: ${error?.message ?? error}`));
    },
    upgrade(req, socket, head) {
      rewriteRequestHeaders(req, serviceOrigin, previewOrigin(), { upgrade: true });
      proxy.ws(req, socket, {}, head).catch((error) => {
        log(`WebSocket ${req.url} to ${serviceOrigin} failed: ${error?.code ?? error?.message ?? error}`);
        socket.destroy();
      });
    },
  };
}
