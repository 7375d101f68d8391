// The preview server without a browser: how it starts, the certificate it keeps, which paths are
// the app's, and the proxy in front of a company's own service (a stand-in on 127.0.0.1).
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { lookup } from 'node:dns';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { request } from 'node:https';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startPreview } from '../scripts/preview/previewCli.mjs';
import { APP_PATH, localCertificate, PREVIEW_HOST, SIGN_IN_HOST, startPreviewServer, stateDir } from '../scripts/preview/previewServer.mjs';
import { parseServiceOrigin, rewriteCsp, rewriteLocation, rewriteSetCookie, serviceProxy } from '../scripts/preview/serviceProxy.mjs';
import { buildWebBundle } from '../scripts/preview/webBundle.mjs';
import { startPortalService } from './portalService.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** One request to a local https server that trusts `ca`; the whole answer, or its first chunk. */
function fetchLocal(url, { method = 'GET', headers = {}, body, ca, firstChunk = false, maxHeaderSize } = {}) {
  return new Promise((resolve, reject) => {
    // The server name is the URL's, whatever Host the request claims.
    const servername = new URL(url).hostname;
    const options = { method, headers, ca, servername, lookup: loopbackLookup, ...(maxHeaderSize && { maxHeaderSize }) };
    const req = request(url, options, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        text += chunk;
        if (firstChunk) {
          res.destroy();
          resolve({ status: res.statusCode, headers: res.headers, body: text });
        }
      });
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: text }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A WebSocket handshake to a local https server; resolves with the status it was answered. */
function upgradeAt(url, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request(url, {
      rejectUnauthorized: false,
      servername: new URL(url).hostname,
      lookup: loopbackLookup,
      headers: {
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
        origin: new URL(url).origin,
        ...headers,
      },
    });
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve({ status: res.statusCode });
    });
    req.on('response', (res) => {
      res.resume();
      resolve({ status: res.statusCode });
    });
    req.on('error', reject);
    req.end();
  });
}

/** As browsers do, every name under localhost is the machine itself; Node asks the system, which may not know them. */
function loopbackLookup(hostname, options, callback) {
  if (!hostname.endsWith('.localhost')) return lookup(hostname, options, callback);
  const address = { address: '127.0.0.1', family: 4 };
  return options?.all ? callback(null, [address]) : callback(null, address.address, address.family);
}

/** A port that something else holds, and the function that frees it. */
async function busyPort() {
  const holder = createNetServer();
  await new Promise((resolve) => holder.listen(0, 'localhost', resolve));
  return { port: holder.address().port, free: () => new Promise((resolve) => holder.close(resolve)) };
}

function scratchDir() {
  const dir = mkdtempSync(path.join(stateDir, 'test-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

describe('a company service behind the preview', () => {
  let portal;
  let preview;
  let bundle;
  let tls;
  const log = [];
  const at = (pathAndQuery) => new URL(pathAndQuery, preview.url).href;
  const previewOrigin = () => new URL(preview.url).origin;

  before(async () => {
    tls = await localCertificate();
    portal = await startPortalService();
    bundle = scratchDir();
    writeFileSync(path.join(bundle.dir, 'index.html'), '<title>the app</title>');
    writeFileSync(path.join(bundle.dir, 'favicon.ico'), 'icon');
    const service = serviceProxy({ service: new URL(portal.origin), ca: portal.cert, log: (line) => log.push(line) });
    preview = await startPreviewServer({ port: 0, bundleDir: bundle.dir, service, log: () => {} });
  });

  after(async () => {
    await preview?.close();
    await portal?.close();
    bundle?.remove();
  });

  test("the preview's push path passes a test notification to every app listening, and refuses a bad one", async () => {
    const send = (body) => fetchLocal(at('/__velmora/push'), { method: 'POST', headers: { 'content-type': 'application/json' }, body, ca: tls.cert });
    const message = JSON.stringify({ title: 'Invoice 7', body: 'Due Friday', url: at('/invoices/7') });
    assert.equal((await send(message)).status, 409, 'no app listens yet');
    for (const bad of ['{"title":', '[]', '{"body":"no title"}', '{"title":"x","url":7}']) {
      const answer = await send(bad);
      assert.equal(answer.status, 400, bad);
      assert.match(JSON.parse(answer.body).error, /title|text|object/);
    }
    const heard = await new Promise((resolve, reject) => {
      const req = request(at('/__velmora/push'), { ca: tls.cert, lookup: loopbackLookup, headers: { accept: 'text/event-stream' } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          text += chunk;
          if (text.startsWith(': listening') && !text.includes('data:')) {
            send(message).then((answer) => assert.equal(answer.status, 202), reject);
          }
          if (text.includes('\n\ndata: ') && text.endsWith('\n\n')) {
            res.destroy();
            resolve([res.headers['content-type'], text.split('data: ')[1].trim()]);
          }
        });
      });
      req.on('error', reject);
      req.end();
    });
    assert.deepEqual(heard, ['text/event-stream', JSON.stringify({ title: 'Invoice 7', body: 'Due Friday', url: at('/invoices/7') })]);
  });

  test("the app's own files are under its own path; every other path, / included, is the service's", async () => {
    const cases = [
      ['/__velmora/', 200, '<title>the app</title>'],
      ['/__velmora/favicon.ico', 200, 'icon'],
      ['/', 200, '<h1>Portal home</h1>'],
      ['/index.html', 404, '<h1>Not found</h1>'],
      ['/favicon.ico', 404, '<h1>Not found</h1>'],
      ['/public/login', 200, '<h1>Portal sign-in</h1>'],
      ['/__velmora/index.html.bak', 404, '<h1>Not found</h1>'],
      ['/__velmora/../__velmora/index.html', 200, '<title>the app</title>'],
      ['/__velmora/..%2f..%2fpackage.json', 404, '<h1>Not found</h1>'],
      ['/__velmora/..%2fe2e%2fportalService.mjs', 404, '<h1>Not found</h1>'],
    ];
    for (const [pathname, status, text] of cases) {
      const answer = await fetchLocal(at(pathname), { ca: tls.cert });
      assert.equal(answer.status, status, pathname);
      assert.ok(answer.body.includes(text), `${pathname}: ${answer.body}`);
    }
  });

  test("a link to the service followed from another site's page opens the app with it, as an App Link would", async () => {
    const navigation = (site, host) => ({
      'sec-fetch-dest': 'document',
      'sec-fetch-mode': 'navigate',
      'sec-fetch-site': site,
      ...(host && { host }),
    });
    const cases = [
      [navigation('cross-site'), 302, '/__velmora/?open=%2Fpublic%2Flogin%3Fnext%3D%252Fapp'],
      [navigation('same-site'), 302, '/__velmora/?open=%2Fpublic%2Flogin%3Fnext%3D%252Fapp'],
      [navigation('none'), 200, undefined],
      [navigation('same-origin'), 200, undefined],
      [{ ...navigation('cross-site'), 'sec-fetch-dest': 'iframe' }, 200, undefined],
      // The demo's stand-in provider is no name of a preview in front of a company's service.
      [navigation('cross-site', `${SIGN_IN_HOST}:${preview.port}`), 421, undefined],
    ];
    for (const [headers, status, location] of cases) {
      const answer = await fetchLocal(at('/public/login?next=%2Fapp'), { headers, ca: tls.cert });
      assert.deepEqual([answer.status, answer.headers.location], [status, location], JSON.stringify(headers));
    }
  });

  test("a request reaches the service with its method, headers and body, and the browser's Host, Origin and Referer", async () => {
    const answer = await fetchLocal(at('/echo?x=1'), {
      method: 'PUT',
      ca: tls.cert,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-client': 'velmora',
        cookie: 'a=1',
        origin: previewOrigin(),
        referer: at('/public/login?next=%2F'),
      },
      body: 'name=Ada&note=%C3%A9',
    });
    const seen = JSON.parse(answer.body);
    assert.equal(seen.method, 'PUT');
    assert.equal(seen.body, 'name=Ada&note=%C3%A9');
    assert.equal(seen.headers.host, new URL(preview.url).host);
    assert.equal(seen.headers.origin, previewOrigin());
    assert.equal(seen.headers.referer, at('/public/login?next=%2F'));
    assert.equal(seen.headers['x-client'], 'velmora');
    assert.equal(seen.headers.cookie, 'a=1');
  });

  test('a page the service builds from Host and X-Forwarded-Proto names the preview, so its script comes back through it', async () => {
    const built = await fetchLocal(at('/built'), { ca: tls.cert });
    assert.ok(built.body.includes(`<script src="${previewOrigin()}/built.js">`), built.body);
    assert.equal(built.headers['content-security-policy'], `script-src ${previewOrigin()}`);
  });

  test('with --keep-service-host the service gets its own Host, and Origin and Referer to match', async () => {
    const service = serviceProxy({ service: new URL(portal.origin), ca: portal.cert, log: (line) => log.push(line), keepServiceHost: true });
    const server = await startPreviewServer({ port: 0, bundleDir: bundle.dir, service, log: () => {} });
    try {
      const origin = new URL(server.url).origin;
      const answer = await fetchLocal(new URL('/echo', server.url), {
        ca: tls.cert,
        headers: { origin, referer: `${origin}/public/login?next=%2F` },
      });
      const seen = JSON.parse(answer.body).headers;
      assert.deepEqual(
        [seen.host, seen.origin, seen.referer, seen['x-forwarded-host'], seen['x-forwarded-proto']],
        [new URL(portal.origin).host, portal.origin, `${portal.origin}/public/login?next=%2F`, new URL(server.url).host, 'https'],
      );
      // Signing in, whose service checks the Origin against its Host, still works.
      const signIn = await fetchLocal(new URL('/session', server.url), {
        method: 'POST',
        ca: tls.cert,
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
        body: 'name=Ada',
      });
      assert.equal(signIn.status, 303);
      assert.equal(signIn.headers.location, `${origin}/app/home`);
    } finally {
      await server.close();
    }
  });

  test('headers as large as a browser takes pass both ways', async () => {
    // The client and the stand-in service take them as a browser and a web server would.
    const answer = await fetchLocal(at('/big-headers'), { ca: tls.cert, maxHeaderSize: 256 * 1024, headers: { 'x-big': 'a'.repeat(40 * 1024) } });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['x-big']?.length, 40 * 1024);
    assert.equal(answer.body, `request header of ${40 * 1024} bytes`);
  });

  test('the service hears from the proxy where the request came in, and never from the client', async () => {
    // What proxies and the frameworks behind them trust from the proxy in front.
    const claims = {
      'x-forwarded-host': 'evil.example',
      'x-forwarded-for': '203.0.113.9',
      'x-forwarded-proto': 'http',
      'x-forwarded-port': '80',
      'x-forwarded-prefix': '/admin',
      'x-forwarded-server': 'evil.example',
      forwarded: 'for=203.0.113.9;host=evil.example',
      'x-original-url': '/admin',
      'x-rewrite-url': '/admin',
      'x-original-host': 'evil.example',
      'true-client-ip': '203.0.113.9',
      'x-real-ip': '203.0.113.9',
      'x-client-ip': '203.0.113.9',
      'cf-connecting-ip': '203.0.113.9',
      'fastly-client-ip': '203.0.113.9',
      'x-cluster-client-ip': '203.0.113.9',
      'client-ip': '203.0.113.9',
    };
    const answer = await fetchLocal(at('/echo'), {
      ca: tls.cert,
      headers: {
        ...claims,
        'proxy-authorization': 'Basic c2VjcmV0',
        connection: 'keep-alive, x-hop',
        'x-hop': 'only for this connection',
        // A plain request asking to switch protocols: only a WebSocket handshake may.
        upgrade: 'h2c',
        'http2-settings': 'AAMAAABkAARAAAAAAAIAAAAA',
      },
    });
    const seen = JSON.parse(answer.body).headers;
    assert.equal(seen['x-forwarded-host'], new URL(previewOrigin()).host);
    assert.equal(seen['x-forwarded-proto'], 'https');
    assert.match(seen['x-forwarded-for'], /^(::ffff:)?127\.0\.0\.1$|^::1$/);
    const passed = ['proxy-authorization', 'x-hop', 'upgrade', 'http2-settings', ...Object.keys(claims)].filter(
      (name) => !['x-forwarded-host', 'x-forwarded-proto', 'x-forwarded-for'].includes(name) && seen[name] !== undefined,
    );
    assert.deepEqual(passed, []);
  });

  test("only the preview's own host name is answered: any other Host gets a 421 and reaches nothing", async () => {
    const before = portal.requests.length;
    for (const host of [`localhost:${preview.port}`, `127.0.0.1:${preview.port}`, 'evil.example', `${PREVIEW_HOST}:1`, `${PREVIEW_HOST}.evil.example:${preview.port}`]) {
      const answer = await fetchLocal(at('/echo'), { ca: tls.cert, headers: { host, cookie: 'other_server=1' } });
      assert.equal(answer.status, 421, host);
      const handshake = await upgradeAt(at('/live'), { host });
      assert.equal(handshake.status, 421, host);
    }
    assert.deepEqual(portal.requests.slice(before), []);
    assert.equal((await fetchLocal(at('/echo'), { ca: tls.cert, headers: { host: `VELMORA.localhost:${preview.port}` } })).status, 200);
  });

  test("the client's Connection: close is honoured, and keep-alive is kept otherwise", async () => {
    const closing = await fetchLocal(at('/echo'), { ca: tls.cert, headers: { connection: 'close' } });
    assert.equal(closing.headers.connection, 'close');
    const kept = await fetchLocal(at('/echo'), { ca: tls.cert, headers: { connection: 'keep-alive' } });
    assert.equal(kept.headers.connection, 'keep-alive');
  });

  test('cookies as the phone would take them from the service: a Domain its host may not set is refused with a line naming it', async () => {
    const from = log.length;
    const answer = await fetchLocal(at('/cookies'), { ca: tls.cert });
    assert.deepEqual(answer.headers['set-cookie'], ['own=1; Path=/; Secure', 'plain=1; Path=/; Secure', 'told=1; Path=/; Secure']);
    const lines = log.slice(from);
    assert.equal(lines.length, 2, lines.join('\n'));
    assert.match(lines[0], /cookie "wide" refused: Domain=localhost is not one that 127\.0\.0\.1 may set/);
    assert.match(lines[1], /cookie "other" refused: Domain=127\.0\.0\.2/);
  });

  test('an answer is passed on as it comes, before the service has finished it', async () => {
    const answer = await fetchLocal(at('/stream'), { ca: tls.cert, firstChunk: true });
    assert.equal(answer.status, 200);
    assert.equal(answer.body, 'first part\n');
  });

  test('signing in: the redirect stays on the preview, the cookie is for localhost and stays Secure', async () => {
    const answer = await fetchLocal(at('/session'), {
      method: 'POST',
      ca: tls.cert,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: previewOrigin() },
      body: 'name=Ada',
    });
    assert.equal(answer.status, 303);
    assert.equal(answer.headers.location, at('/app/home'));
    assert.deepEqual(answer.headers['set-cookie'], ['portal_session=Ada; Path=/; Secure; HttpOnly; SameSite=Lax']);
  });

  test('a page that forbids framing may be framed by the app on the preview origin only', async () => {
    const signIn = await fetchLocal(at('/public/login'), { ca: tls.cert });
    assert.equal(signIn.headers['x-frame-options'], undefined);
    assert.equal(signIn.headers['strict-transport-security'], undefined);
    const home = await fetchLocal(at('/app/home'), { ca: tls.cert, headers: { cookie: 'portal_session=Ada' } });
    assert.equal(home.status, 200);
    assert.equal(home.headers['content-security-policy'], "default-src 'self'; frame-ancestors 'self'");
  });

  test('a WebSocket reaches the service with the Origin of its Host, and its bytes flow both ways', async () => {
    const echoed = await new Promise((resolve, reject) => {
      const req = request(at('/live'), {
        ca: tls.cert,
        headers: {
          connection: 'Upgrade',
          upgrade: 'websocket',
          'sec-websocket-version': '13',
          'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
          origin: previewOrigin(),
        },
      });
      req.on('upgrade', (res, socket) => {
        socket.once('data', (chunk) => {
          socket.destroy();
          resolve({ status: res.statusCode, text: String(chunk), cookies: res.headers['set-cookie'] });
        });
        socket.write('ping');
      });
      req.on('response', (res) => reject(new Error(`no upgrade: ${res.statusCode}`)));
      req.on('error', reject);
      req.end();
    });
    assert.deepEqual(echoed, { status: 101, text: 'echo:ping', cookies: ['live=1; Path=/live; Secure'] });
  });

  test('a service that keeps a request waiting ends it in a 504 page in time, while other requests go on', { timeout: 10_000 }, async () => {
    const service = serviceProxy({ service: new URL(portal.origin), ca: portal.cert, log: (line) => log.push(line), idleTimeoutMs: 300 });
    const server = await startPreviewServer({ port: 0, bundleDir: bundle.dir, service, log: () => {} });
    try {
      const started = Date.now();
      const hanging = fetchLocal(new URL('/hang', server.url), { ca: tls.cert });
      const others = await Promise.all(
        Array.from({ length: 20 }, () => fetchLocal(new URL('/echo', server.url), { ca: tls.cert })),
      );
      assert.deepEqual([...new Set(others.map((answer) => answer.status))], [200]);
      const answer = await hanging;
      assert.equal(answer.status, 504);
      assert.match(answer.body, /did not answer within 0\.3 s/);
      // A WebSocket handshake waits no longer than a request does for its 101.
      const handshake = await upgradeAt(new URL('/hang', server.url).href);
      assert.equal(handshake.status, 504);
      assert.ok(Date.now() - started < 5000);
    } finally {
      await server.close();
    }
  });

  test('a service that is down gives a 502 page that names it', async () => {
    const down = await busyPort();
    await down.free();
    const service = serviceProxy({ service: new URL(`https://127.0.0.1:${down.port}`), log: (line) => log.push(line) });
    const server = await startPreviewServer({ port: 0, bundleDir: bundle.dir, service, log: () => {} });
    try {
      const answer = await fetchLocal(new URL('/public/login', server.url), { ca: tls.cert });
      assert.equal(answer.status, 502);
      assert.match(answer.body, new RegExp(`could not reach https://127\\.0\\.0\\.1:${down.port}: ECONNREFUSED`));
    } finally {
      await server.close();
    }
  });
});

test('header rewrites: only what the frame and the changed origin need', () => {
  const service = 'https://portal.example.com';
  const previewOrigin = 'https://localhost:8443';
  const locations = [
    ['https://portal.example.com/app/home?x=1#top', 'https://localhost:8443/app/home?x=1#top'],
    ['//portal.example.com/app', 'https://localhost:8443/app'],
    ['HTTPS://PORTAL.EXAMPLE.COM/a', 'https://localhost:8443/a'],
    ['/app/home', '/app/home'],
    ['app/home', 'app/home'],
    ['https://sso.example.net/login?back=https://portal.example.com/', 'https://sso.example.net/login?back=https://portal.example.com/'],
    ['http://portal.example.com/app', 'http://portal.example.com/app'],
    ['https://portal.example.com:8443/app', 'https://portal.example.com:8443/app'],
    ['https://portal.example.com.evil.test/', 'https://portal.example.com.evil.test/'],
    ['http://[bad', 'http://[bad'],
  ];
  for (const [location, expected] of locations) {
    assert.equal(rewriteLocation(location, service, previewOrigin), expected, location);
  }

  // Kept ones lose their Domain; undefined is a cookie the service's host may not set.
  const cookies = [
    ['s=1; Domain=portal.example.com; Path=/; Secure; HttpOnly', 's=1; Path=/; Secure; HttpOnly'],
    ['s=1;domain=.example.com;Secure', 's=1;Secure'],
    ['s=1; Domain=PORTAL.Example.COM', 's=1'],
    ['__Host-s=1; Path=/; Secure; SameSite=None', '__Host-s=1; Path=/; Secure; SameSite=None'],
    ['s=domain=x; Path=/', 's=domain=x; Path=/'],
    ['domain=x; Domain=portal.example.com; Path=/', 'domain=x; Path=/'],
    ['Domain=portal.example.com; Path=/', 'Domain=portal.example.com; Path=/'],
    ['s=1; Domain=', 's=1'],
    ['s=1; Domain=localhost; Path=/', undefined],
    ['s=1; Domain=com', undefined],
    ['s=1; Domain=.com', undefined],
    ['s=1; Domain=127.0.0.1', undefined],
    ['s=1; Domain=other.example.com', undefined],
    ['s=1; Domain=xportal.example.com', undefined],
    ['s=1; Domain=evil.test; Domain=portal.example.com', 's=1'],
    ['s=1; Domain=portal.example.com; Domain=evil.test', undefined],
  ];
  for (const [cookie, expected] of cookies) assert.equal(rewriteSetCookie(cookie, ['portal.example.com']), expected, cookie);
  // An address takes only itself.
  assert.equal(rewriteSetCookie('s=1; Domain=127.0.0.1', ['127.0.0.1']), 's=1');
  assert.equal(rewriteSetCookie('s=1; Domain=0.0.1', ['127.0.0.1']), undefined);

  const policies = [
    ["frame-ancestors 'none'", " frame-ancestors 'self'"],
    ["default-src 'self'; FRAME-ANCESTORS https://portal.example.com; img-src *", "default-src 'self'; frame-ancestors 'self'; img-src *"],
    ["script-src 'self'", "script-src 'self'"],
    ["frame-src 'none'; frame-ancestors-x y", "frame-src 'none'; frame-ancestors-x y"],
    ["default-src 'self', frame-ancestors 'none'", "default-src 'self', frame-ancestors 'self'"],
  ];
  for (const [policy, expected] of policies) assert.equal(rewriteCsp(policy), expected, policy);

  // The message names where this brand's app opens the service.
  assert.match(parseServiceOrigin('https://x/app', '/home').message, /the app opens \/home on the origin/);
});

describe('starting the preview', () => {
  /** Runs npm run preview's script; resolves with how it ended, or fails after `ms`. */
  function runPreviewScript(args, env, ms = 10_000) {
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, ['scripts/preview/preview.mjs', ...args], {
        cwd: projectRoot,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.stderr.on('data', (chunk) => (stderr += chunk));
      const timer = setTimeout(() => {
        child.kill();
        reject(new Error(`still running after ${ms} ms: ${stdout}${stderr}`));
      }, ms);
      child.once('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, stdout, stderr });
      });
    });
  }

  test('a mistake in how it was started ends it at once with one line that says what to do', async () => {
    const busy = await busyPort();
    try {
      const cases = [
        [[], { PORT: String(busy.port) }, `Port ${busy.port} on localhost is in use. Stop what uses it, or pick another port`],
        [[], { PORT: 'https' }, 'PORT wants a number from 0 to 65535'],
        [[], { PORT: '70000' }, 'PORT wants a number from 0 to 65535'],
        [['--service', 'portal.example.com'], {}, '--service wants an origin such as https://portal.example.com; "portal.example.com" is not a URL.'],
        [['--service=ftp://portal.example.com'], {}, 'is not http or https'],
        [['--service', 'https://portal.example.com/app'], {}, '"https://portal.example.com/app" has a path (/app), and the app opens /public/login on the origin.'],
        [['--service', 'https://x?x=1'], {}, '"https://x?x=1" has a query (?x=1)'],
        [['--service', 'https://x#top'], {}, '"https://x#top" has a fragment (#top)'],
        [['--keep-service-host'], {}, '--keep-service-host goes with --service'],
        // A wrong setting of the app's, as its config reads it, before anything starts.
        [[], { VELMORA_SERVICE_HOST: 'portal example' }, 'VELMORA_SERVICE_HOST must be'],
        [['--service', 'https://me:secret@portal.example.com'], {}, 'without a user name or password'],
        [[], { VELMORA_PREVIEW_SERVICE: 'nonsense' }, '"nonsense" is not a URL'],
        [['--servce', 'https://portal.example.com'], {}, "Unknown option '--servce'"],
      ];
      for (const [args, env, message] of cases) {
        const run = await runPreviewScript(args, { PORT: '0', VELMORA_PREVIEW_SERVICE: '', ...env });
        const what = `${args.join(' ')} ${JSON.stringify(env)}`;
        assert.equal(run.code, 1, what);
        assert.equal(run.stdout, '', what);
        const lines = run.stderr.trimEnd().split('\n');
        assert.equal(lines.length, 1, `${what}: ${run.stderr}`);
        assert.ok(lines[0].includes(message), `${what}: ${run.stderr}`);
      }
    } finally {
      await busy.free();
    }
  });

  test('--help tells how to start it, and starts nothing', async () => {
    const run = await runPreviewScript(['--help'], { PORT: '0' });
    assert.equal(run.code, 0);
    assert.equal(run.stderr, '');
    assert.match(run.stdout, /^Usage: npm run preview/);
    assert.match(run.stdout, /--keep-service-host/);
  });

  test('two previews side by side each build into a folder of their own port and serve their own page', async () => {
    const build = async ({ serviceHost, outDir }) => {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path.join(outDir, 'index.html'), `<title>built for ${serviceHost}</title>`);
    };
    const first = await startPreview({ env: { PORT: '0' }, build, quiet: true });
    const second = await startPreview({ env: { PORT: '0' }, build, quiet: true });
    const { cert } = await localCertificate();
    try {
      for (const { server } of [first, second]) {
        assert.equal(server.bundleDir, path.join(stateDir, `web-${server.port}`));
        const answer = await fetchLocal(server.url, { ca: cert });
        assert.equal(answer.body, `<title>built for ${PREVIEW_HOST}:${server.port}</title>`);
      }
    } finally {
      for (const { server } of [first, second]) {
        await server.close();
        rmSync(server.bundleDir, { recursive: true, force: true });
      }
    }
  });

  test('PORT=0 settles on a free port before the build, and the app is built for that port', async () => {
    const out = scratchDir();
    const builds = [];
    const build = async ({ serviceHost, outDir }) => {
      builds.push(serviceHost);
      writeFileSync(path.join(outDir, 'index.html'), `<title>built for ${serviceHost}</title>`);
    };
    const { server } = await startPreview({ env: { PORT: '0' }, build, outDir: out.dir, quiet: true });
    try {
      assert.ok(server.port > 0);
      assert.deepEqual(builds, [`${PREVIEW_HOST}:${server.port}`]);
      assert.equal(server.url, `https://${PREVIEW_HOST}:${server.port}${APP_PATH}`);
      const answer = await fetchLocal(server.url, { ca: (await localCertificate()).cert });
      assert.equal(answer.body, `<title>built for ${PREVIEW_HOST}:${server.port}</title>`);
    } finally {
      await server.close();
      out.remove();
    }
  });

  test("--service sends every path but the app's to that service, whose certificate must be trusted", async () => {
    const portal = await startPortalService();
    const out = scratchDir();
    const build = async () => {};
    const { server, service } = await startPreview({
      args: ['--service', portal.origin],
      env: { PORT: '0' },
      build,
      outDir: out.dir,
      quiet: true,
    });
    try {
      assert.equal(service.origin, portal.origin);
      // The stand-in's certificate is self-signed; nothing in Node's trust list vouches for it.
      const answer = await fetchLocal(new URL('/public/login', server.url), { ca: (await localCertificate()).cert });
      assert.equal(answer.status, 502);
      assert.match(answer.body, /could not reach https:\/\/127\.0\.0\.1:\d+: (DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN)/);
    } finally {
      await server.close();
      await portal.close();
      out.remove();
    }
  });

  test('the certificate is made once and kept between starts, its key readable by its owner only', async () => {
    const scratch = scratchDir();
    try {
      const dir = path.join(scratch.dir, 'tls');
      const first = new X509Certificate((await localCertificate(dir)).cert);
      const second = new X509Certificate((await localCertificate(dir)).cert);
      assert.equal(second.fingerprint256, first.fingerprint256);
      assert.ok(first.checkHost(PREVIEW_HOST));
      assert.ok(first.checkHost('localhost'));
      assert.ok(first.checkHost(SIGN_IN_HOST), 'the stand-in provider is not covered');
      assert.ok(first.checkIP('127.0.0.1'));
      assert.equal(statSync(path.join(dir, 'key.pem')).mode & 0o777, 0o600);

      // One made before the preview served the stand-in provider is replaced.
      execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '30',
        '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout', path.join(dir, 'key.pem'), '-out', path.join(dir, 'cert.pem')], { stdio: 'ignore' });
      assert.ok(new X509Certificate((await localCertificate(dir)).cert).checkHost(SIGN_IN_HOST), 'the old certificate was kept');
    } finally {
      scratch.remove();
    }
  });
});

/** This process's children running the export, read from /proc. */
function exportChildren() {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const ppid = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1];
        return Number(ppid) === process.pid && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('export');
      } catch {
        return false;
      }
    })
    .map(Number);
}

test('a build killed half way leaves the last whole page in place', { timeout: 120_000 }, async () => {
  const out = scratchDir();
  const outDir = path.join(out.dir, 'web');
  const last = '<title>the last build</title>';
  try {
    mkdirSync(outDir);
    writeFileSync(path.join(outDir, 'index.html'), last);
    const building = buildWebBundle({ serviceHost: `${PREVIEW_HOST}:8443`, outDir, quiet: true });
    const failed = assert.rejects(building, /expo export failed \(SIGKILL\)/);
    // Killed once the export has begun writing its page, wherever it writes it.
    const written = () =>
      readdirSync(out.dir).some((name) => {
        try {
          return readFileSync(path.join(out.dir, name, 'index.html'), 'utf8') !== last;
        } catch {
          return name === 'web';
        }
      });
    while (!written()) await new Promise((resolve) => setTimeout(resolve, 20));
    for (const pid of exportChildren()) process.kill(pid, 'SIGKILL');
    await failed;
    assert.equal(readFileSync(path.join(outDir, 'index.html'), 'utf8'), last);
    // The scratch folder goes with the failed build; Metro's cache (web.tmp) stays for the next.
    assert.deepEqual(readdirSync(out.dir).filter((name) => name.includes('.build-')), []);
  } finally {
    out.remove();
  }
});
