// A company's own service behind the preview's origin (npm run preview -- --service URL): requests
// go to that one service with their method, headers and body, answers come back as streams, and
// only what the frame and the changed origin need is rewritten. Node's own http client, one
// keep-alive pool, and no copy of a body on the way.
import { Agent as HttpAgent, request as httpRequest } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';

import { MAX_HEADER_BYTES, PREVIEW_HOST, send } from './previewServer.mjs';

/**
 * The service's origin from the --service value, or an Error whose message is one line for the
 * person who typed it. `startPath` is where the app opens the service (the brand file's).
 */
export function parseServiceOrigin(text, startPath = '/') {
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
  const extra = [
    [url.pathname !== '/', `a path (${url.pathname})`],
    [url.search !== '', `a query (${url.search})`],
    [url.hash !== '', `a fragment (${url.hash})`],
  ].find(([has]) => has);
  if (extra) {
    return new Error(`--service wants ${wanted}; "${text}" has ${extra[1]}, and the app opens ${startPath} on the origin.`);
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
 * Whether a browser on a page of `host` takes a cookie with this Domain (RFC 6265, 5.1.3 and 5.3):
 * the host itself or a domain it is under, never an address but the very one, and never a single
 * label (`com`, `localhost`), which stands for a public suffix here.
 */
export function cookieDomainFits(domain, host) {
  const wanted = domain.trim().replace(/^\./, '').toLowerCase();
  const own = host.toLowerCase();
  if (wanted === '' || wanted === own) return true;
  if (isIP(own) !== 0 || isIP(wanted) !== 0 || !wanted.includes('.')) return false;
  return own.endsWith(`.${wanted}`);
}

/** A cookie's Domain attribute, the last one as a browser reads them; undefined without one. */
function cookieDomain(attributes) {
  let domain;
  for (const part of attributes) {
    const match = /^\s*domain\s*=(.*)$/i.exec(part);
    if (match) domain = match[1];
  }
  return domain;
}

/**
 * The cookie as the preview keeps it, or undefined when a browser on one of `hosts` (the
 * service's own host) would refuse its Domain, as the phone's engine will. A kept one loses its
 * Domain: it then belongs to the host the browser asked, the preview's own name, and no other
 * local server gets it (cookies do not tell ports apart). `Secure` stays: the preview is https,
 * and `__Secure-` and `__Host-` cookies need it.
 */
export function rewriteSetCookie(cookie, hosts) {
  // The first pair is the cookie's own name and value, whatever they are: a cookie may be named
  // `domain`. Only the attributes after it are read.
  const [pair, ...attributes] = cookie.split(';');
  const domain = cookieDomain(attributes);
  if (domain !== undefined && !hosts.some((host) => cookieDomainFits(domain, host))) return undefined;
  return [pair, ...attributes.filter((part) => !/^\s*domain\s*=/i.test(part))].join(';');
}

/** The log line for a cookie the service's host would not take. */
function refusedCookie(cookie, host) {
  const [pair, ...attributes] = cookie.split(';');
  const name = pair.split('=')[0].trim();
  return `cookie "${name}" refused: Domain=${cookieDomain(attributes)?.trim()} is not one that ${host} may set, so a phone would not keep it either`;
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

/** The answer's headers as the preview's origin needs them, changed in place; `cookies` rewrites the Set-Cookie list. */
function rewriteResponseHeaders(headers, serviceOrigin, previewOrigin, cookies) {
  if (typeof headers.location === 'string') {
    headers.location = rewriteLocation(headers.location, serviceOrigin, previewOrigin);
  }
  if (headers['set-cookie']) headers['set-cookie'] = cookies(headers['set-cookie']);
  delete headers['x-frame-options'];
  const csp = headers['content-security-policy'];
  if (csp !== undefined) {
    headers['content-security-policy'] = Array.isArray(csp) ? csp.map(rewriteCsp) : rewriteCsp(csp);
  }
  // On the preview's host name it would hold for every port of the developer's browser.
  delete headers['strict-transport-security'];
}

/**
 * Headers of one connection, or to a proxy, never passed on (RFC 9110, 7.6.1), and `Upgrade` with
 * `HTTP2-Settings`, which only a WebSocket's handshake carries on (with a `Connection` of its own).
 */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'proxy-authorization', 'te', 'trailer', 'upgrade', 'http2-settings']);
/** An answer's framing is the preview's own towards the browser. */
const ANSWER_HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'trailer', 'upgrade']);
/**
 * What a client may claim about the way to the service, which services and their frameworks
 * trust when a proxy sends it: only the proxy may say it. Every `X-Forwarded-*` too.
 */
const PROXY_CLAIMS = new Set([
  'forwarded', 'x-real-ip', 'x-client-ip', 'true-client-ip', 'cf-connecting-ip', 'fastly-client-ip',
  'x-cluster-client-ip', 'client-ip', 'x-original-url', 'x-rewrite-url', 'x-original-host', 'x-host',
  'x-proxyuser-ip', 'x-originating-ip', 'x-remote-ip', 'x-remote-addr',
]);

const isProxyClaim = (name) => PROXY_CLAIMS.has(name) || name.startsWith('x-forwarded-');

/** The header names a `Connection` value lists, lower case. */
function listedIn(connection) {
  if (connection === undefined) return undefined;
  return new Set(String(connection).split(',').map((name) => name.trim().toLowerCase()));
}

/**
 * The request's headers for the service. By default `Host` stays the one the browser used, the
 * preview's, as a reverse proxy that preserves the host sends it, so that URLs the service builds
 * from Host and X-Forwarded-Proto come back through the preview; Origin and Referer then agree
 * with it and pass as they are. With `keepServiceHost` the service gets its own `Host`, and
 * Origin and Referer naming the preview are moved onto the service's origin to match. Either way
 * the proxy says where the request came in (X-Forwarded-Host, -Proto, -For), never the client.
 */
function requestHeaders(req, { serviceOrigin, serviceHost, keepServiceHost, upgrade }) {
  const previewHost = req.headers.host;
  const previewOrigin = `https://${previewHost}`;
  const listed = listedIn(req.headers.connection);
  const headers = {};
  for (const name in req.headers) {
    if (HOP_BY_HOP.has(name) || isProxyClaim(name) || listed?.has(name)) continue;
    headers[name] = req.headers[name];
  }
  if (keepServiceHost) {
    headers.host = serviceHost;
    for (const name of ['origin', 'referer']) {
      const value = headers[name];
      if (typeof value === 'string' && (value === previewOrigin || value.startsWith(`${previewOrigin}/`))) {
        headers[name] = serviceOrigin + value.slice(previewOrigin.length);
      }
    }
  }
  if (upgrade) {
    headers.connection = 'Upgrade';
    headers.upgrade = req.headers.upgrade;
  }
  headers['x-forwarded-host'] = previewHost;
  headers['x-forwarded-proto'] = 'https';
  const client = req.socket?.remoteAddress;
  if (typeof client === 'string') headers['x-forwarded-for'] = client;
  return headers;
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

/** How long the service may keep a request waiting, before and between the bytes of its answer. */
export const IDLE_TIMEOUT_MS = 60_000;

function timedOut() {
  return Object.assign(new Error('no answer in time'), { code: 'ETIMEDOUT' });
}

const reasonOf = (error) => error?.code ?? error?.message ?? String(error);

/** The page for a request the service did not answer: a 502 or 504 is a server error to the app, so it shows its failure view. */
function failurePage(error, serviceOrigin, idleTimeoutMs) {
  if (error?.code === 'ETIMEDOUT') {
    return [504, 'Service did not answer', `${escapeHtml(serviceOrigin)} did not answer within ${idleTimeoutMs / 1000} s.`];
  }
  return [502, 'Service unreachable', `The preview could not reach ${escapeHtml(serviceOrigin)}: ${escapeHtml(reasonOf(error))}.`];
}

/**
 * The proxy as the preview server's service. `ca` adds certificates to trust for the service
 * (Node's own list and NODE_EXTRA_CA_CERTS are trusted anyway). A request the service leaves
 * waiting longer than `idleTimeoutMs`, a WebSocket handshake until its 101 included, ends in a 504.
 * `keepServiceHost` sends the service its own Host rather than the preview's.
 */
export function serviceProxy({ service, ca, log = console.log, idleTimeoutMs = IDLE_TIMEOUT_MS, keepServiceHost = false }) {
  const serviceOrigin = service.origin;
  const secure = service.protocol === 'https:';
  const hostname = service.hostname.replace(/^\[|\]$/g, '');
  const port = Number(service.port) || (secure ? 443 : 80);
  const transport = secure ? httpsRequest : httpRequest;
  // An address is never a TLS server name (RFC 6066); '' keeps Node from taking one from Host.
  const target = { host: hostname, port, ca, servername: isIP(hostname) ? '' : hostname, maxHeaderSize: MAX_HEADER_BYTES };
  // Sockets kept for reuse, with no cap: one slow service page must not hold up every other request.
  const agent = secure ? new HttpsAgent({ keepAlive: true }) : new HttpAgent({ keepAlive: true });
  // The hosts whose cookies the service's own host would take: its own, and with Host kept, the
  // preview's name it was told, which on a phone is the service's own.
  const cookieHosts = keepServiceHost ? [hostname] : [hostname, PREVIEW_HOST];
  const cookies = (list) =>
    list.flatMap((cookie) => {
      const kept = rewriteSetCookie(cookie, cookieHosts);
      if (kept === undefined) log(refusedCookie(cookie, hostname));
      return kept === undefined ? [] : [kept];
    });
  const forwarding = { serviceOrigin, serviceHost: service.host, keepServiceHost };

  function answerHeaders(proxyRes, previewOrigin) {
    const listed = listedIn(proxyRes.headers.connection);
    const headers = {};
    for (const name in proxyRes.headers) {
      if (!ANSWER_HOP_BY_HOP.has(name) && !listed?.has(name)) headers[name] = proxyRes.headers[name];
    }
    rewriteResponseHeaders(headers, serviceOrigin, previewOrigin, cookies);
    return headers;
  }

  return {
    /** The proxy answers for the preview's own name only. */
    hostNames: [PREVIEW_HOST],
    handle(req, res) {
      const previewOrigin = `https://${req.headers.host}`;
      const proxyReq = transport({ ...target, agent, method: req.method, path: req.url, headers: requestHeaders(req, forwarding) });
      proxyReq.setTimeout(idleTimeoutMs, () => proxyReq.destroy(timedOut()));
      proxyReq.on('response', (proxyRes) => {
        res.writeHead(proxyRes.statusCode, answerHeaders(proxyRes, previewOrigin));
        proxyRes.on('error', () => res.destroy());
        proxyRes.on('aborted', () => res.destroy());
        proxyRes.pipe(res);
      });
      proxyReq.on('error', (error) => {
        // The browser went away first: nothing to tell it.
        if (res.destroyed || res.writableEnded) return;
        log(`service ${serviceOrigin} did not answer ${req.method} ${req.url}: ${reasonOf(error)}`);
        if (res.headersSent) {
          res.destroy();
          return;
        }
        const [status, title, text] = failurePage(error, serviceOrigin, idleTimeoutMs);
        send(res, status, 'text/html; charset=utf-8', `<!doctype html><meta charset="utf-8"><title>${title}</title><p>${text}</p>`);
      });
      res.on('close', () => {
        if (!res.writableFinished) proxyReq.destroy();
      });
      req.pipe(proxyReq);
    },
    /** A WebSocket handshake; any other upgrade is refused, and nothing of it is forwarded. */
    upgrade(req, socket, head) {
      if (String(req.headers.upgrade).toLowerCase() !== 'websocket') {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      const proxyReq = transport({ ...target, agent: false, method: req.method, path: req.url, headers: requestHeaders(req, { ...forwarding, upgrade: true }) });
      socket.on('error', () => proxyReq.destroy());
      socket.on('close', () => proxyReq.destroy());
      proxyReq.setTimeout(idleTimeoutMs, () => proxyReq.destroy(timedOut()));
      proxyReq.on('upgrade', (proxyRes, proxySocket, proxyHead) => {
        // Open now: a quiet WebSocket is no waiting answer.
        proxySocket.setTimeout(0);
        let lines = `HTTP/1.1 101 ${proxyRes.statusMessage}\r\n`;
        const raw = proxyRes.rawHeaders;
        for (let i = 0; i < raw.length; i += 2) {
          const values = raw[i].toLowerCase() === 'set-cookie' ? cookies([raw[i + 1]]) : [raw[i + 1]];
          for (const value of values) lines += `${raw[i]}: ${value}\r\n`;
        }
        socket.write(`${lines}\r\n`);
        if (proxyHead.length > 0) socket.write(proxyHead);
        if (head.length > 0) proxySocket.write(head);
        proxySocket.on('error', () => socket.destroy());
        proxySocket.on('close', () => socket.destroy());
        socket.on('close', () => proxySocket.destroy());
        proxySocket.pipe(socket).pipe(proxySocket);
      });
      // The service answered without switching: that answer, and the connection ends with it.
      proxyReq.on('response', (proxyRes) => {
        const headers = answerHeaders(proxyRes, `https://${req.headers.host}`);
        let lines = `HTTP/1.1 ${proxyRes.statusCode} ${proxyRes.statusMessage}\r\n`;
        for (const [name, value] of Object.entries(headers)) {
          for (const one of Array.isArray(value) ? value : [value]) lines += `${name}: ${one}\r\n`;
        }
        socket.write(`${lines}connection: close\r\n\r\n`);
        proxyRes.pipe(socket);
      });
      proxyReq.on('error', (error) => {
        if (socket.destroyed) return;
        log(`WebSocket ${req.url} to ${serviceOrigin} failed: ${reasonOf(error)}`);
        const [status, title] = failurePage(error, serviceOrigin, idleTimeoutMs);
        socket.end(`HTTP/1.1 ${status} ${title}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      });
      proxyReq.end();
    },
    close() {
      agent.destroy();
    },
  };
}
