// Journeys through the web preview in front of two real web applications from the npm registry,
// each as `npm run preview -- --service http://127.0.0.1:PORT` puts it: Parse Dashboard (a
// single-page app on React Router's History API routing, signed in with an express-session
// cookie) and ungit (a git client whose sign-in is a passport session cookie). What is checked is
// what a user sees in the app's frame. One preview serves both, its proxy pointed at one app at a
// time, so that the app is exported once.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchChromium, newLocalContext } from '../scripts/chromium.mjs';
import { PREVIEW_HOST, startPreviewServer, stateDir } from '../scripts/preview/previewServer.mjs';
import { serviceProxy } from '../scripts/preview/serviceProxy.mjs';
import { buildWebBundle } from '../scripts/preview/webBundle.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WAIT_MS = 15_000;

async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Resolves once `url` answers at all; the app has started. */
async function answers(url, ms = 30_000) {
  const until = Date.now() + ms;
  for (;;) {
    const ok = await new Promise((resolve) => {
      const req = request(url, (res) => {
        res.resume();
        resolve(true);
      });
      req.on('error', () => resolve(false));
      req.end();
    });
    if (ok) return;
    if (Date.now() > until) throw new Error(`${url} did not answer in ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Starts a package's own command-line program on loopback; answers its origin and how to stop it. */
async function startApp(bin, args, port) {
  const child = spawn(process.execPath, [path.join(projectRoot, 'node_modules', bin), ...args], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const exited = new Promise((resolve, reject) => child.once('exit', (code) => reject(new Error(`${bin} exited (${code})`))));
  await Promise.race([answers(`${origin}/`), exited]);
  return { origin, stop: () => child.kill() };
}

let scratch;
let apps;
let preview;
let browser;
let current;

before(
  async () => {
    scratch = mkdtempSync(path.join(tmpdir(), 'velmora-apps-'));
    const dashboardPort = await freePort();
    writeFileSync(
      path.join(scratch, 'dashboard.json'),
      JSON.stringify({
        // No Parse Server behind it: the dashboard's own pages, routes and sign-in are what is seen.
        // Behind the preview it trusts X-Forwarded-Proto, as behind any https proxy.
        apps: [{ serverURL: 'http://127.0.0.1:9/parse', appId: 'demo', masterKey: 'demo-key', appName: 'Demo' }],
        users: [{ user: 'ada', pass: 'lovelace' }],
      }),
    );
    const ungitPort = await freePort();
    apps = {
      dashboard: await startApp(
        'parse-dashboard/bin/parse-dashboard',
        ['--config', path.join(scratch, 'dashboard.json'), '--host', '127.0.0.1', '--port', String(dashboardPort), '--trustProxy', '1', '--cookieSessionSecret', 'journeys'],
        dashboardPort,
      ),
      ungit: await startApp(
        'ungit/bin/ungit',
        ['--no-launchBrowser', '--port', String(ungitPort), '--ungitBindIp', '127.0.0.1', '--authentication', '--users.ada=lovelace'],
        ungitPort,
      ),
    };
    const proxies = Object.fromEntries(Object.entries(apps).map(([name, app]) => [name, serviceProxy({ service: new URL(app.origin), log: () => {} })]));
    const bundleDir = path.join(stateDir, 'web-e2e-apps');
    preview = await startPreviewServer({
      port: 0,
      bundleDir,
      log: () => {},
      service: {
        hostNames: [PREVIEW_HOST],
        handle: (req, res) => proxies[current].handle(req, res),
        upgrade: (req, socket, head) => proxies[current].upgrade(req, socket, head),
        close: () => Object.values(proxies).forEach((proxy) => proxy.close()),
      },
    });
    await buildWebBundle({ serviceHost: `${PREVIEW_HOST}:${preview.port}`, outDir: bundleDir, quiet: true });
    browser = await launchChromium();
  },
  { timeout: 300_000 },
);

after(async () => {
  await browser?.close();
  await preview?.close();
  for (const app of Object.values(apps ?? {})) app.stop();
  rmSync(scratch, { recursive: true, force: true });
});

const at = (pathAndQuery) => new URL(pathAndQuery, preview.url).href;

async function frameOf(page) {
  return (await page.$('iframe'))?.contentFrame();
}

/** Waits until the app's frame shows `url`, or with `prefix` a URL that begins with it. */
async function frameShows(page, url, { prefix = false } = {}) {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const shown = (await frameOf(page))?.url();
    if (shown === url || (prefix && shown?.startsWith(url))) return;
    if (Date.now() > until) throw new Error(`the frame shows ${shown}, not ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Reloads the frame's page, and waits until the new document is there. */
async function reloadFrame(page) {
  await (await frameOf(page)).evaluate(() => {
    window.beforeReload = true;
    setTimeout(() => location.reload());
  });
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const old = await (await frameOf(page))?.evaluate(() => window.beforeReload).catch(() => true);
    if (!old) return;
    if (Date.now() > until) throw new Error('the frame did not reload');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A preview tab opened on `path` of the service, as a link that starts the app. */
async function openApp(pathAndQuery) {
  const context = await newLocalContext(browser);
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${preview.url}?open=${encodeURIComponent(pathAndQuery)}`);
  return { context, page, errors };
}

test("Parse Dashboard: its sign-in, a reload that keeps it, and its React Router routes with back through them", async (t) => {
  current = 'dashboard';
  const { context, page, errors } = await openApp('/login');
  const frame = page.frameLocator('iframe');
  await frame.locator('input[name=username]').fill('ada');
  await frame.locator('input[name=password]').fill('lovelace');
  await frame.getByRole('button', { name: 'Log In' }).click();
  await frameShows(page, at('/apps'));
  await frame.getByText('Your Apps').waitFor();

  // Signed in still after a reload: the session cookie came back through the preview.
  await reloadFrame(page);
  await frameShows(page, at('/apps'));
  await frame.getByText('Your Apps').waitFor();
  assert.equal(await frame.locator('input[name=password]').count(), 0, 'the sign-in was asked again');
  const session = (await context.cookies(preview.url)).find((cookie) => cookie.name === 'parse_dash');
  assert.equal(session?.domain, PREVIEW_HOST);

  // One app's pages, then a route of its sidebar, which React Router pushes onto the history.
  await t.test('routes change without a reload, and back walks them', { timeout: 60_000 }, async () => {
    await (await frameOf(page)).evaluate(() => location.assign('/apps/Demo/views'));
    await frameShows(page, at('/apps/Demo/views'));
    await frame.getByRole('link', { name: 'App Settings' }).waitFor();
    await (await frameOf(page)).evaluate(() => {
      window.journeyMarker = 'the same document';
    });
    await frame.getByRole('link', { name: 'App Settings' }).click();
    // The settings route sends itself on to its first page.
    await frameShows(page, at('/apps/Demo/settings'), { prefix: true });
    assert.equal(await (await frameOf(page)).evaluate(() => window.journeyMarker), 'the same document', 'the route reloaded the page');
    assert.equal(await (await frameOf(page)).evaluate(() => window.journeyMarker), 'the same document');
    // The phone's back button, as the preview maps it.
    await page.keyboard.press('Escape');
    await frameShows(page, at('/apps/Demo/views'));
    await frame.getByRole('link', { name: 'App Settings' }).waitFor();
    assert.equal(await (await frameOf(page)).evaluate(() => window.journeyMarker), 'the same document');
  });
  await context.close();
  // Its requests to the Parse Server it has not got fail, as they would anywhere.
  assert.deepEqual(errors.filter((message) => message !== 'Failed to fetch'), []);
});

test('ungit: its sign-in survives a reload, and back walks from a repository to its start page', async (t) => {
  current = 'ungit';
  const repository = mkdtempSync(path.join(scratch, 'repo-'));
  execFileSync('git', ['init', '-q'], { cwd: repository });
  const { context, page } = await openApp('/');
  const frame = page.frameLocator('iframe');
  await frame.locator('input[type=text]').fill('ada');
  await frame.locator('input[type=password]').fill('lovelace');
  await frame.getByRole('button', { name: 'Login' }).click();
  await frame.getByText('Enter a path to a repository to get started!').waitFor();

  await reloadFrame(page);
  await frame.getByText('Enter a path to a repository to get started!').waitFor();
  assert.equal(await frame.locator('input[type=password]').count(), 0, 'the sign-in was asked again');
  const session = (await context.cookies(preview.url)).find((cookie) => cookie.name === 'connect.sid');
  assert.equal(session?.domain, PREVIEW_HOST);

  // Opening a repository is a route of its own in the same document; back comes home.
  await t.test('a route and back in the same document', { timeout: 60_000 }, async () => {
    await (await frameOf(page)).evaluate(() => {
      window.journeyMarker = 'the same document';
    });
    // The route its path field opens (its own completion makes typing into it a race).
    await (await frameOf(page)).evaluate((dir) => {
      location.hash = `#/repository?path=${dir}`;
    }, repository);
    await frameShows(page, at(`/#/repository?path=${repository}`));
    await frame.getByText('Nothing to commit.').waitFor();
    assert.equal(await (await frameOf(page)).evaluate(() => window.journeyMarker), 'the same document', 'the route reloaded the page');
    await page.keyboard.press('Escape');
    await frameShows(page, at('/'));
    await frame.getByText('Enter a path to a repository to get started!').waitFor();
    assert.equal(await (await frameOf(page)).evaluate(() => window.journeyMarker), 'the same document');
  });
  await context.close();
});

