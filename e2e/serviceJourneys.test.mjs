// Journeys through the web preview in front of a company's own service: a stand-in service on
// https://127.0.0.1 behind the preview's origin, as `npm run preview -- --service URL` sets it up.
// The browser may reach localhost only, so everything it sees came through the proxy.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchChromium, newLocalContext } from '../scripts/chromium.mjs';
import { PREVIEW_HOST, startPreviewServer, stateDir } from '../scripts/preview/previewServer.mjs';
import { serviceProxy } from '../scripts/preview/serviceProxy.mjs';
import { buildWebBundle } from '../scripts/preview/webBundle.mjs';
import { startPortalService } from './portalService.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const screenshotDir = path.join(projectRoot, 'artifacts', 'screenshots');
const WAIT_MS = 15_000;

let portal;
let preview;
let browser;
const proxyLog = [];

before(
  async () => {
    const bundleDir = path.join(stateDir, 'web-e2e-service');
    portal = await startPortalService();
    const service = serviceProxy({ service: new URL(portal.origin), ca: portal.cert, log: (line) => proxyLog.push(line) });
    preview = await startPreviewServer({ port: 0, bundleDir, service, log: () => {} });
    await buildWebBundle({ serviceHost: `${PREVIEW_HOST}:${preview.port}`, outDir: bundleDir, quiet: true });
    browser = await launchChromium();
    mkdirSync(screenshotDir, { recursive: true });
  },
  { timeout: 300_000 },
);

after(async () => {
  await browser?.close();
  await preview?.close();
  await portal?.close();
});

const at = (pathAndQuery) => new URL(pathAndQuery, preview.url).href;

/** A plain local server on another port of localhost that keeps the Cookie header of each request. */
async function startCookieCatcher() {
  const cookies = [];
  const server = createServer((req, res) => {
    cookies.push(req.headers.cookie);
    res.end('<title>another local server</title>');
  });
  await new Promise((resolve) => server.listen(0, 'localhost', resolve));
  return { url: `http://localhost:${server.address().port}/`, cookies, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** The frame shows the page with this heading, and the app has seen it load. */
async function pageShows(page, heading) {
  await page.frameLocator('iframe').locator('h1', { hasText: heading }).waitFor();
  await page.locator('[data-testid="loading-bar"]').waitFor({ state: 'detached' });
}

async function frameUrl(page) {
  return (await (await page.$('iframe'))?.contentFrame())?.url();
}

test("the service's sign-in shows inside Velmora, its redirect keeps the cookie, and its 503 shows the failure view", async () => {
  const context = await newLocalContext(browser);
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const leftLocalhost = [];
  context.on('requestfailed', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== 'localhost' && !hostname.endsWith('.localhost')) leftLocalhost.push(request.url());
  });

  await page.goto(preview.url);
  // Both pages forbid framing; without the rewrites the frame stays empty.
  await pageShows(page, 'Portal sign-in');
  assert.equal(await frameUrl(page), at('/public/login'));
  await page.screenshot({ path: path.join(screenshotDir, 'service-sign-in.png') });

  await page.frameLocator('iframe').getByRole('button', { name: 'Sign in' }).click();
  await pageShows(page, 'Welcome, Ada');
  assert.equal(await frameUrl(page), at('/app/home'));
  const session = (await context.cookies(preview.url)).find((cookie) => cookie.name === 'portal_session');
  assert.equal(session?.domain, PREVIEW_HOST);
  assert.equal(session?.secure, true);

  // A page's own request tells the service, through the proxy, where the browser reached it.
  const seen = await (await (await page.$('iframe')).contentFrame()).evaluate(async () => (await fetch('/echo')).json());
  assert.deepEqual(
    [seen.headers['x-forwarded-host'], seen.headers['x-forwarded-proto'], seen.headers.cookie],
    [new URL(preview.url).host, 'https', 'portal_session=Ada'],
  );

  // Cookies do not tell ports apart: on localhost the session would go to every local server.
  const other = await startCookieCatcher();
  const page2 = await context.newPage();
  await page2.goto(other.url);
  assert.deepEqual(other.cookies, [undefined], "the service's cookie went to another local server");
  await page2.close();
  await other.close();

  // The service's own `/` is the service's: it shows in the frame, with no app inside it.
  await page.frameLocator('iframe').getByRole('link', { name: 'Leave' }).click();
  await pageShows(page, 'Portal home');
  assert.equal(await frameUrl(page), at('/'));
  assert.equal(await page.frameLocator('iframe').locator('iframe, #velmora-start').count(), 0, 'the app shows inside its own frame');
  // The phone's back button, as the preview maps it.
  await page.keyboard.press('Escape');
  await pageShows(page, 'Welcome, Ada');

  await page.frameLocator('iframe').getByRole('link', { name: 'Reports' }).click();
  const failure = page.getByTestId('load-failure-view');
  await failure.getByText('Server error (503)').waitFor();
  await page.screenshot({ path: path.join(screenshotDir, 'service-503.png') });

  // Reload opens the start page again; the kept cookie does not matter to it.
  await failure.getByText('Reload').click();
  await pageShows(page, 'Portal sign-in');
  assert.deepEqual(leftLocalhost, []);
  await context.close();
  assert.deepEqual(errors, [], 'the app threw');
});

test('a service that builds its URLs from Host and X-Forwarded-Proto paints its page, and cookies its host may not set are refused', async () => {
  const context = await newLocalContext(browser);
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  // What the page asks of any origin but the preview's, which the browser may not reach.
  const elsewhere = [];
  context.on('request', (request) => {
    if (!request.url().startsWith(new URL(preview.url).origin)) elsewhere.push(request.url());
  });
  await page.goto(preview.url);
  await pageShows(page, 'Portal sign-in');
  const frame = await (await page.$('iframe')).contentFrame();

  // Its script is named with the address the service was told, which must be the preview's.
  await frame.evaluate(() => location.assign('/built'));
  await pageShows(page, 'Built from Host');
  assert.equal(await frameUrl(page), at('/built'));
  assert.deepEqual(elsewhere, []);

  const from = proxyLog.length;
  const shown = await (await page.$('iframe')).contentFrame();
  await shown.evaluate(async () => (await fetch('/cookies')).text());
  const names = (await context.cookies(preview.url)).map((cookie) => cookie.name).sort();
  assert.deepEqual(names, ['own', 'plain', 'told']);
  assert.equal(proxyLog.slice(from).filter((line) => line.includes('"wide" refused: Domain=localhost')).length, 1);
  await context.close();
});

test("a page that sends the browser to another name of the preview's port is answered 421, and takes no cookie there", async () => {
  const context = await newLocalContext(browser);
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const before = portal.requests.length;
  const answer = await page.goto(`https://localhost:${preview.port}/echo`);
  assert.equal(answer?.status(), 421);
  assert.deepEqual(portal.requests.slice(before), []);
  await context.close();
});
