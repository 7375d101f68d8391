// Journeys through the web preview in Debian's Chromium: the exported app and the demo service on
// a free port of localhost. Screenshots of each view land in artifacts/screenshots/.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startDemoService, stateDir } from '../demo/server.mjs';
import { launchChromium, newLocalContext } from '../scripts/chromium.mjs';
import { buildWebBundle } from '../scripts/webBundle.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const screenshotDir = path.join(projectRoot, 'artifacts', 'screenshots');
const WAIT_MS = 15_000;

const serviceLog = [];
let service;
let browser;

before(
  async () => {
    const bundleDir = path.join(stateDir, 'web-e2e');
    // The service reads the bundle per request, so it can pick its free port before the build.
    service = await startDemoService({ port: 0, bundleDir, log: (line) => serviceLog.push(line) });
    await buildWebBundle({ serviceHost: `localhost:${service.port}`, outDir: bundleDir, quiet: true });
    browser = await launchChromium();
    mkdirSync(screenshotDir, { recursive: true });
  },
  { timeout: 300_000 },
);

after(async () => {
  await browser?.close();
  await service?.close();
  mkdirSync(path.dirname(screenshotDir), { recursive: true });
  writeFileSync(path.join(path.dirname(screenshotDir), 'e2e-service.log'), serviceLog.join('\n') + '\n');
});

/** A fresh browser profile with the app open on the start page; `initScript` runs before any page. */
async function openApp({ initScript } = {}) {
  const context = await newLocalContext(browser);
  context.setDefaultTimeout(WAIT_MS);
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(service.url);
  await pageShows(page, 'Demo service');
  // The page may show the start page before the app has run; the app takes the start screen away.
  await page.locator('#velmora-start').waitFor({ state: 'detached' });
  return {
    context,
    page,
    frame: page.frameLocator('iframe'),
    async close() {
      await context.close();
      assert.deepEqual(errors, [], 'the app threw');
    },
  };
}

const url = (pathAndQuery) => new URL(pathAndQuery, service.url).href;

/** The frame shows the page with this heading, and the app has seen it load. */
async function pageShows(page, heading) {
  await page.frameLocator('iframe').locator('h1', { hasText: heading }).waitFor();
  const frame = await (await page.$('iframe'))?.contentFrame();
  await frame?.waitForFunction(() => document.readyState === 'complete');
  await loadingBarGone(page);
}

function loadingBarGone(page) {
  return page.locator('[data-testid="loading-bar"]').waitFor({ state: 'detached' });
}

/** The address the frame shows, whatever its origin. */
async function frameUrl(page) {
  const frame = await (await page.$('iframe'))?.contentFrame();
  return frame?.url();
}

async function eventually(read, accept, what) {
  const deadline = Date.now() + WAIT_MS;
  let value;
  while (Date.now() < deadline) {
    value = await read();
    if (accept(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${what}: last seen ${JSON.stringify(value)}`);
}

const handOffs = (page) => page.evaluate(() => window.__velmoraHandOffs ?? []);

function screenshot(page, name) {
  return page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/**
 * A browser has no back button of the app's own (BackHandler does nothing on the web), so this
 * presses back the way the screen's back hook does: `onBackRequest(false)` on the screen's state
 * holder, found above the frame in React's tree.
 */
function pressBack(page) {
  return page.evaluate(() => {
    // The frame the page started is not React's own element; its parent is.
    let element = document.querySelector('iframe');
    const isFiberKey = (name) => name.startsWith('__reactFiber$');
    while (element && !Object.keys(element).some(isFiberKey)) element = element.parentElement;
    const key = element && Object.keys(element).find(isFiberKey);
    for (let fiber = key ? element[key] : undefined; fiber; fiber = fiber.return) {
      const holder = fiber.memoizedProps?.handlers;
      if (typeof holder?.onBackRequest === 'function') return holder.onBackRequest(false);
    }
    throw new Error('no screen state holder above the frame');
  });
}

const startPageRequests = (lines) => lines.filter((line) => line.startsWith('GET /public/login ')).length;
const firstOf = (lines, prefixes) => lines.find((line) => prefixes.some((prefix) => line.startsWith(prefix)));
const START_PAGE = 'GET /public/login ';
const BUNDLE = 'GET /_expo/static/js/';

test('the start page shows inside Velmora, and a slow page shows the loading bar until it arrives', async () => {
  const logged = serviceLog.length;
  const app = await openApp();
  assert.equal(await app.page.locator('iframe').getAttribute('src'), url('/public/login'));
  assert.equal(await frameUrl(app.page), url('/public/login'));
  assert.equal(startPageRequests(serviceLog.slice(logged)), 1, 'the start page loaded once');
  // The page itself started the frame, and the app's bundle ran only after the start page came.
  assert.match(firstOf(serviceLog.slice(logged), [START_PAGE, BUNDLE]) ?? '', /^GET \/public\/login /);
  await screenshot(app.page, 'start-page');

  await app.frame.getByRole('link', { name: 'Slow page' }).click();
  await app.page.locator('[data-testid="loading-bar"]').waitFor();
  await screenshot(app.page, 'slow-page-loading');
  await pageShows(app.page, 'Slow page');
  await app.close();
});

test('where a frame cannot move without reloading, the app opens its own, and the start page still loads once', async () => {
  const logged = serviceLog.length;
  const app = await openApp({ initScript: () => delete Element.prototype.moveBefore });
  const lines = serviceLog.slice(logged);
  assert.equal(startPageRequests(lines), 1, 'the start page loaded once');
  assert.match(firstOf(lines, [START_PAGE, BUNDLE]) ?? '', /^GET \/_expo\/static\/js\//);
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  await pageShows(app.page, 'Second page');
  await app.close();
});

test('links of other apps and files reach the launcher and the page stays where it was', async () => {
  const app = await openApp();
  const links = app.frame.locator('#hand-offs a');
  const expected = [];
  for (const link of await links.all()) {
    const href = await link.getAttribute('href');
    if (href === '/files/report.pdf?x=1') continue;
    expected.push(url(href));
    await link.click();
    await eventually(() => handOffs(app.page), (seen) => seen.length === expected.length, `hand-off of ${href}`);
  }
  assert.deepEqual(await handOffs(app.page), expected);
  assert.ok(expected.includes('tel:+15551234567') && expected.includes(url('/files/report.pdf')));
  assert.equal(await frameUrl(app.page), url('/public/login'));
  assert.equal(app.page.url(), service.url);
  await screenshot(app.page, 'after-hand-offs');

  // Not a file name at the end: the policy loads it in the view.
  await app.frame.getByRole('link', { name: 'PDF with a query' }).click();
  await eventually(() => frameUrl(app.page), (seen) => seen === url('/files/report.pdf?x=1'), 'PDF in the view');
  assert.equal((await handOffs(app.page)).length, expected.length);
  await app.close();
});

test('a 503 shows the failure view, and Reload brings the start page back', async () => {
  const app = await openApp();
  await app.frame.getByRole('link', { name: 'Server error 503' }).click();
  const failure = app.page.getByTestId('load-failure-view');
  await failure.getByText('Failed to Load Page').waitFor();
  await failure.getByText('Server error (503)').waitFor();
  await screenshot(app.page, 'failure-503');

  await failure.getByText('Reload').click();
  await failure.waitFor({ state: 'detached' });
  await pageShows(app.page, 'Demo service');
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await app.close();
});

test("a 404 shows the server's own page and no failure view", async () => {
  const app = await openApp();
  await app.frame.getByRole('link', { name: 'Not found 404' }).click();
  await pageShows(app.page, 'Status 404');
  assert.equal(await app.page.getByTestId('load-failure-view').count(), 0);
  await screenshot(app.page, 'server-404');
  await app.close();
});

test('offline, a failed load shows No Internet Connection; online again, the start page returns', async () => {
  const app = await openApp();
  await app.context.setOffline(true);
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  const offline = app.page.getByTestId('no-connection-view');
  await offline.getByText('No Internet Connection').waitFor();
  assert.equal(await app.page.locator('iframe').count(), 0);
  await screenshot(app.page, 'no-connection');

  await app.context.setOffline(false);
  await offline.waitFor({ state: 'detached' });
  await pageShows(app.page, 'Demo service');
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await app.close();
});

test('window.open, a target=_blank link and a form all stay in the same view', async () => {
  const app = await openApp();
  const otherPages = [];
  app.context.on('page', (page) => otherPages.push(page.url()));

  await app.frame.getByRole('button', { name: 'window.open' }).click();
  await pageShows(app.page, 'Second page');
  assert.equal(await frameUrl(app.page), url('/public/second?via=window.open'));
  await screenshot(app.page, 'window-open');

  await app.frame.getByRole('link', { name: 'To the start page' }).click();
  await pageShows(app.page, 'Demo service');
  await app.frame.getByRole('link', { name: 'Link with target=_blank' }).click();
  await pageShows(app.page, 'Second page');
  assert.equal(await frameUrl(app.page), url('/public/second?via=blank'));

  await app.frame.getByRole('link', { name: 'To the start page' }).click();
  await pageShows(app.page, 'Demo service');
  await app.frame.getByRole('button', { name: 'Sign in' }).click();
  await pageShows(app.page, 'Second page');
  assert.equal(await frameUrl(app.page), url('/public/second?name=Ada'));
  assert.deepEqual(otherPages, []);
  await app.close();
});

test('back after following a link returns to the start page; back there shows the exit hint', async () => {
  const app = await openApp();
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  await pageShows(app.page, 'Second page');

  await pressBack(app.page);
  await pageShows(app.page, 'Demo service');
  assert.equal(await frameUrl(app.page), url('/public/login'));

  await pressBack(app.page);
  await app.page.getByText('Press back again to exit').waitFor();
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await screenshot(app.page, 'exit-hint');
  await app.close();
});
