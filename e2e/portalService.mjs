// A stand-in for a company's own service, on its own origin (https://127.0.0.1:PORT), for the
// preview's --service tests. It behaves as real services do where the proxy has work: its pages
// forbid framing (X-Frame-Options on one, a CSP on the other), signing in checks the Origin
// against the Host it was told, sets a cookie for its own domain and redirects to an absolute URL
// of its own, one page answers 503, /built names its own address from Host and X-Forwarded-Proto
// as frameworks behind a proxy do, and /live is a WebSocket that wants the Origin of its Host.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createServer } from 'node:https';

import { localCertificate } from '../scripts/preview/previewServer.mjs';

const page = (title, body) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

function cookies(req) {
  return Object.fromEntries(
    (req.headers.cookie ?? '').split(';').filter(Boolean).map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at).trim(), decodeURIComponent(pair.slice(at + 1))];
    }),
  );
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The origin the request was made to, as a service behind a proxy that it trusts reads it. */
const toldOrigin = (req) => `${req.headers['x-forwarded-proto'] ?? 'https'}://${req.headers.host}`;

async function handle(req, res, origin) {
  const { pathname } = new URL(req.url, origin);
  const html = (status, body, headers = {}) => {
    res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...headers });
    res.end(body);
  };
  if (pathname === '/public/login' && req.method === 'GET') {
    return html(
      200,
      page(
        'Portal sign-in',
        `<h1>Portal sign-in</h1>
<form method="post" action="/session"><label>Name <input name="name" value="Ada"></label>
<button type="submit">Sign in</button></form>`,
      ),
      { 'x-frame-options': 'DENY', 'strict-transport-security': 'max-age=31536000' },
    );
  }
  if (pathname === '/session' && req.method === 'POST') {
    if (req.headers.origin !== toldOrigin(req)) return html(403, page('Forbidden', '<h1>Cross-site sign-in refused</h1>'));
    const name = new URLSearchParams(await readBody(req)).get('name') ?? '';
    const host = new URL(origin).hostname;
    res.writeHead(303, {
      location: `${origin}/app/home`,
      'set-cookie': `portal_session=${encodeURIComponent(name)}; Domain=${host}; Path=/; Secure; HttpOnly; SameSite=Lax`,
    });
    return res.end();
  }
  if (pathname === '/app/home') {
    const name = cookies(req).portal_session;
    if (!name) {
      res.writeHead(302, { location: `${origin}/public/login` });
      return res.end();
    }
    return html(
      200,
      page('Portal home', `<h1>Welcome, ${name.replace(/[<&"]/g, '')}</h1><p><a href="/app/broken">Reports</a> <a href="/app/leave">Leave</a></p>`),
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
    );
  }
  // A page whose script and link name the address the service was told it is at.
  if (pathname === '/built') {
    const self = toldOrigin(req);
    return html(
      200,
      page('Built', `<h1 id="title">Loading</h1><p><a href="${self}/public/login">Sign in</a></p><script src="${self}/built.js"></script>`),
      { 'content-security-policy': `script-src ${self}` },
    );
  }
  if (pathname === '/built.js') {
    res.writeHead(200, { 'content-type': 'text/javascript' });
    return res.end("document.getElementById('title').textContent = 'Built from Host';");
  }
  // Cookies a phone's engine takes and refuses from a service on 127.0.0.1.
  if (pathname === '/cookies') {
    res.writeHead(200, {
      'content-type': 'text/plain',
      'set-cookie': [
        'own=1; Domain=127.0.0.1; Path=/; Secure',
        'plain=1; Path=/; Secure',
        'wide=1; Domain=localhost; Path=/; Secure',
        'other=1; Domain=127.0.0.2; Path=/; Secure',
        'told=1; Domain=velmora.localhost; Path=/; Secure',
      ],
    });
    return res.end('cookies');
  }
  if (pathname === '/app/broken') return html(503, page('Unavailable', '<h1>Reports are down</h1>'));
  // The service's own UI at its root, and a page that sends the browser back there.
  if (pathname === '/') return html(200, page('Portal home', '<h1>Portal home</h1><p>The service at its root.</p>'));
  if (pathname === '/app/leave') {
    res.writeHead(302, { location: `${origin}/` });
    return res.end();
  }
  if (pathname === '/echo') {
    const body = await readBody(req);
    res.writeHead(200, { 'content-type': 'application/json' });
    return res.end(JSON.stringify({ method: req.method, headers: req.headers, body }));
  }
  // Headers past Node's default 16 KB, which a browser takes.
  if (pathname === '/big-headers') {
    res.writeHead(200, { 'content-type': 'text/plain', 'x-big': 'b'.repeat(40 * 1024) });
    return res.end(`request header of ${String(req.headers['x-big'] ?? '').length} bytes`);
  }
  // Never answered at all: a service that hangs.
  if (pathname === '/hang') return;
  if (pathname === '/stream') {
    // Never finished: only an answer passed on as it comes reaches the client at all.
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.write('first part\n');
    return;
  }
  html(404, page('Not found', '<h1>Not found</h1>'));
}

/** Starts the stand-in on a free port of 127.0.0.1; `cert` is what a client must trust. */
export async function startPortalService() {
  const tls = await localCertificate();
  let origin = '';
  /** Every request and handshake that reached the service, as method and path. */
  const requests = [];
  const server = createServer({ ...tls, maxHeaderSize: 256 * 1024 }, (req, res) => {
    requests.push(`${req.method} ${req.url}`);
    handle(req, res, origin).catch((error) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(error));
    });
  });
  // /live takes a WebSocket handshake from its own origin and then echoes what it gets.
  server.on('upgrade', (req, socket) => {
    requests.push(`upgrade ${req.url}`);
    // A handshake never answered.
    if (req.url === '/hang') return;
    if (req.url !== '/live' || req.headers.origin !== toldOrigin(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    const accept = createHash('sha1')
      .update(`${req.headers['sec-websocket-key']}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
      .digest('base64');
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n` +
        'Set-Cookie: live=1; Domain=127.0.0.1; Path=/live; Secure\r\n\r\n',
    );
    socket.on('data', (chunk) => socket.write(`echo:${chunk}`));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  origin = `https://127.0.0.1:${server.address().port}`;
  return {
    origin,
    cert: tls.cert,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
