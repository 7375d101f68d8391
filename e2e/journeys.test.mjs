// Journeys through the web preview in Debian's Chromium: the exported app and the demo service on
// a free port of localhost. Screenshots of each view land in artifacts/screenshots/.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startDemoService, stateDir } from '../demo/server.mjs';
import { APP_PATH, PREVIEW_HOST, SIGN_IN_HOST } from '../scripts/preview/previewServer.mjs';
import { launchChromium, newLocalContext } from '../scripts/chromium.mjs';
import { buildWebBundle } from '../scripts/preview/webBundle.mjs';

/**
 * Resolved from this module's own URL and not from the working directory, so a run started in
 * another folder still writes to the same artifacts directory.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const screenshotDir = path.join(projectRoot, 'artifacts', 'screenshots');
/**
 * The upper limit for a Playwright wait in the contexts opened here, and for the polling in
 * eventually(). A test that waits several times in a row can take longer in all.
 */
const WAIT_MS = 15_000;

/**
 * One log for the whole run, appended to as the default service answers. A test that cares about
 * requests notes serviceLog.length first and later slices from there. That works because the tests
 * of a file run one after another: with two at once, the requests of one would land in the slice
 * of the other.
 */
const serviceLog = [];
/**
 * Assigned in before(). If the set-up stops halfway, the later ones stay undefined, which is why
 * after() closes them with optional chaining.
 */
let service;
// The same demo with a build that opts in to every shipped language and the system's theme, in a
// folder of its own, as a company's brand file may.
let optInService;
let browser;

/** Every shipped language and the browser's theme, for one build, as a brand file may offer them. */
const OPT_IN = { VELMORA_APPEARANCE: 'system', VELMORA_LANGUAGES: 'en,de,fr,es,pt-BR,ja,ar' };

// The order matters. A bundle carries the host and port of the service it talks to, so both
// services must be listening on their free ports before the builds begin. The long timeout covers
// two complete web builds and the browser's launch.
before(
  async () => {
    const bundleDir = path.join(stateDir, 'web-e2e');
    const optInBundleDir = path.join(stateDir, 'web-e2e-opt-in');
    // The service reads the bundle per request, so it can pick its free port before the build.
    service = await startDemoService({ port: 0, bundleDir, log: (line) => serviceLog.push(line) });
    // Its log lines are dropped, so serviceLog holds the requests to the default service alone and
    // the counts in the tests stay exact.
    optInService = await startDemoService({ port: 0, bundleDir: optInBundleDir, log: () => {} });
    // The two builds can run at the same time because each writes to its own folder. The default
    // build alone is given the sign-in host, which the provider test relies on; the other gets the
    // brand overrides.
    await Promise.all([
      buildWebBundle({ serviceHost: `${PREVIEW_HOST}:${service.port}`, outDir: bundleDir, signInHosts: [SIGN_IN_HOST], quiet: true }),
      buildWebBundle({ serviceHost: `${PREVIEW_HOST}:${optInService.port}`, outDir: optInBundleDir, overrides: OPT_IN, quiet: true }),
    ]);
    browser = await launchChromium();
    mkdirSync(screenshotDir, { recursive: true });
  },
  { timeout: 300_000 },
);

// The browser goes first, so no page is still asking for something when the services stop. The log
// is written last, to include what arrived up to then.
after(async () => {
  await browser?.close();
  await service?.close();
  await optInService?.close();
  // Made again here because before() creates the folder in its last step: if a build failed, it
  // does not exist yet, and the service log is still wanted then.
  mkdirSync(path.dirname(screenshotDir), { recursive: true });
  writeFileSync(path.join(path.dirname(screenshotDir), 'e2e-service.log'), serviceLog.join('\n') + '\n');
});

/** A fresh browser profile with the app open on the start page; `initScript` runs before any page. */
async function openApp({ initScript } = {}) {
  // A context of its own gives each test empty storage, history and permissions, so one test's
  // state cannot reach the next.
  const context = await newLocalContext(browser);
  context.setDefaultTimeout(WAIT_MS);
  // Has to be added before the first navigation: an init script applies to documents created after
  // it, and it then runs ahead of their own scripts.
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const errors = [];
  // Attached before goto, so an exception thrown while the app starts is caught too. The messages
  // are only collected here; close() judges them.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(service.url);
  await pageShows(page, 'Demo service');
  // The page may show the start page before the app has run; the app takes the start screen away.
  await page.locator('#velmora-start').waitFor({ state: 'detached' });
  // The frame locator is looked up anew at each use. It therefore stays valid after the app has
  // removed its iframe and made another, as it does around the no-connection view.
  return {
    context,
    page,
    frame: page.frameLocator('iframe'),
    // A test should end with this call: the check that the app threw nothing happens here and
    // nowhere else. The context is closed first, so the list of errors is final when it is
    // compared.
    async close() {
      await context.close();
      assert.deepEqual(errors, [], 'the app threw');
    },
  };
}

/**
 * Resolves against the running service, so it can be called only once before() has set it. A path
 * that starts with a slash replaces the whole path of service.url.
 */
const url = (pathAndQuery) => new URL(pathAndQuery, service.url).href;

/** The frame shows the page with this heading, and the app has seen it load. */
async function pageShows(page, heading) {
  // hasText matches a part of the text without regard to case, so the heading may hold more than
  // the given words. This wait comes first because a readyState of "complete" alone could still
  // belong to the page being left.
  await page.frameLocator('iframe').locator('h1', { hasText: heading }).waitFor();
  // A frame locator has no waitForFunction, so the element's real frame is fetched. It is looked
  // up after the heading has appeared, when the iframe is known to be there.
  const frame = await (await page.$('iframe'))?.contentFrame();
  await frame?.waitForFunction(() => document.readyState === 'complete');
  // With the bar gone, a later wait for the bar can only be satisfied by the next load, not by a
  // remainder of this one.
  await loadingBarGone(page);
}

/**
 * Waiting for "detached" succeeds at once when there is no bar, so this can also follow an action
 * that may never have shown one.
 */
function loadingBarGone(page) {
  return page.locator('[data-testid="loading-bar"]').waitFor({ state: 'detached' });
}

/** The address the frame shows, whatever its origin. */
async function frameUrl(page) {
  // Playwright reports the address from outside the page, so this also works for another origin,
  // whose location the app's own script could not read. The result is undefined while there is no
  // iframe.
  const frame = await (await page.$('iframe'))?.contentFrame();
  return frame?.url();
}

/**
 * Reads every 100 ms until accept() is satisfied and returns that value, so the caller need not
 * read again. When the time is up, the failure message carries the last value seen. An exception
 * from read() is not retried but ends the test, and accept() must cope with undefined where read()
 * can return it.
 */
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

/**
 * Read from the top page, where the app runs, and not from the frame. The fallback gives an empty
 * list while nothing has been recorded.
 */
const handOffs = (page) => page.evaluate(() => window.__velmoraHandOffs ?? []);

function screenshot(page, name) {
  return page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/** The phone's back button, as the preview maps it: the Escape key, wherever the focus is. */
function pressBack(page) {
  // The key goes to whatever has the focus: after a click in the frame, the frame's document
  // receives it and not the app's. Tests that need the app's own window to get it dispatch an
  // event there instead.
  return page.keyboard.press('Escape');
}

/**
 * The space after the path is part of the match: it ends the path, so a request for the same page
 * with a query is not counted.
 */
const startPageRequests = (lines) => lines.filter((line) => line.startsWith('GET /public/login ')).length;
/**
 * Searches in the order of the log, not of the prefixes, so with two prefixes it tells which of
 * the two requests came first. It gives undefined when neither was made, hence the empty-string
 * fallback at its callers.
 */
const firstOf = (lines, prefixes) => lines.find((line) => prefixes.some((prefix) => line.startsWith(prefix)));
const START_PAGE = 'GET /public/login ';
const BUNDLE = `GET ${APP_PATH}_expo/static/js/`;

test('the start page shows inside Velmora, and a slow page shows the loading bar until it arrives', async () => {
  // Taken before the app opens, so that the slice below covers its whole start.
  const logged = serviceLog.length;
  const app = await openApp();
  // The attribute says what the iframe was told to load; frameUrl() on the next line says where it
  // really is. After a redirect or a navigation the two could differ.
  assert.equal(await app.page.locator('iframe').getAttribute('src'), url('/public/login'));
  assert.equal(await frameUrl(app.page), url('/public/login'));
  assert.equal(startPageRequests(serviceLog.slice(logged)), 1, 'the start page loaded once');
  // The page itself started the frame, and the app's bundle ran only after the start page came.
  assert.match(firstOf(serviceLog.slice(logged), [START_PAGE, BUNDLE]) ?? '', /^GET \/public\/login /);
  await screenshot(app.page, 'start-page');

  // The bar has to be seen while the answer is still pending. pageShows() then waits for the page
  // and for the bar to go, so both ends of the bar's life are covered.
  await app.frame.getByRole('link', { name: 'Slow page' }).click();
  await app.page.locator('[data-testid="loading-bar"]').waitFor();
  await screenshot(app.page, 'slow-page-loading');
  await pageShows(app.page, 'Slow page');
  await app.close();
});

test('where a frame cannot move without reloading, the app opens its own, and the start page still loads once', async () => {
  const logged = serviceLog.length;
  // moveBefore moves an element within the document without resetting its state, so an iframe
  // keeps its page. Deleting it before the page's scripts run makes Chromium look like a browser
  // that lacks it.
  const app = await openApp({ initScript: () => delete Element.prototype.moveBefore });
  const lines = serviceLog.slice(logged);
  assert.equal(startPageRequests(lines), 1, 'the start page loaded once');
  // The reverse of the order in the test above: the bundle is asked for first and the start page
  // after it. An early start of the frame would show up here as the start page coming first, or as
  // a second load in the count.
  assert.ok((firstOf(lines, [START_PAGE, BUNDLE]) ?? '').startsWith(BUNDLE), 'the start page was asked for before the bundle');
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  await pageShows(app.page, 'Second page');
  await app.close();
});

test('links of other apps and files reach the launcher and the page stays where it was', async () => {
  const app = await openApp();
  const links = app.frame.locator('#hand-offs a');
  // Filled as the links are clicked, so it ends up in click order and can be compared with the
  // app's list as a whole.
  const expected = [];
  // The same port under https and the name localhost is another origin than the service's, so a
  // file there counts as foreign although the same demo answers.
  const elsewhere = (pathAndQuery) => `https://localhost:${service.port}${pathAndQuery}`;
  for (const link of await links.all()) {
    const href = await link.getAttribute('href');
    // This link moves the frame, which would take the remaining links off the page. It is clicked
    // after the loop.
    if (href === '/files/report.pdf?x=1') continue;
    // Relative links are resolved as the browser does it. One with a scheme of its own, such as
    // tel:+15551234567, ignores the base and stays as it is.
    expected.push(new URL(href, service.url).href);
    await link.click();
    // Waiting for the count before the next click keeps the order certain. After the third click,
    // for example, the list must have grown to three.
    await eventually(() => handOffs(app.page), (seen) => seen.length === expected.length, `hand-off of ${href}`);
  }
  assert.deepEqual(await handOffs(app.page), expected);
  // Guards against a demo page that has lost its links: with none to click, both lists would be
  // empty and the comparison would pass.
  assert.ok(expected.includes('tel:+15551234567') && expected.includes(elsewhere('/files/report.pdf')));
  assert.equal(await frameUrl(app.page), url('/public/login'));
  assert.equal(app.page.url(), service.url);
  await screenshot(app.page, 'after-hand-offs');

  // The service's own file loads in the view: handed off, it would come back to the app.
  await app.frame.getByRole('link', { name: 'PDF with a query' }).click();
  await eventually(() => frameUrl(app.page), (seen) => seen === url('/files/report.pdf?x=1'), 'PDF in the view');
  // The count has not moved, so the file was opened in the view and not handed off as well.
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
  // The view must leave the document, not just be covered. pageShows() alone would not notice,
  // because it looks inside the iframe and not at what lies over it.
  await failure.waitFor({ state: 'detached' });
  await pageShows(app.page, 'Demo service');
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await app.close();
});

/** A page of a browser in German and in dark mode, on the demo `on`. */
async function germanDarkPage(on) {
  // Made directly from the browser because this context needs its own locale and colour scheme. It
  // does not collect page errors as openApp() does, and the caller closes the context.
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
    locale: 'de-DE',
    colorScheme: 'dark',
  });
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  await page.goto(on.url);
  await pageShows(page, 'Demo service');
  return { context, page };
}

test('with the browser in German and in dark mode, the failure view of a default build is English on the light theme', async () => {
  const { context, page } = await germanDarkPage(service);
  // The document's language is checked before the failure view, which shows that the language was
  // settled at the start and not just for that one view.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');

  await page.frameLocator('iframe').getByRole('link', { name: 'Server error 503' }).click();
  const failure = page.getByTestId('load-failure-view');
  await failure.getByRole('heading', { name: 'Failed to Load Page' }).waitFor();
  const reload = failure.getByRole('button', { name: 'Reload' });
  // The white page under the view, the brand colour itself under the white label.
  assert.equal(await failure.evaluate((view) => getComputedStyle(view).backgroundColor), 'rgb(255, 255, 255)');
  // The colour is read from the button's parent because that element carries the fill; the button
  // itself is the element with the role and the name.
  assert.equal(await reload.evaluate((button) => getComputedStyle(button.parentElement).backgroundColor), 'rgb(0, 102, 204)');
  assert.equal(await failure.getByText('Reload').evaluate((label) => getComputedStyle(label).color), 'rgb(255, 255, 255)');
  await screenshot(page, 'failure-503-default-in-de-dark');
  await context.close();
});

test('with the browser in German and in dark mode, a build that offers both shows the failure view in German on the dark theme', async () => {
  const { context, page } = await germanDarkPage(optInService);
  // The same browser settings as in the test before; only the build differs. So the German text
  // and the dark colours below come from the brand overrides.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');

  await page.frameLocator('iframe').getByRole('link', { name: 'Server error 503' }).click();
  const failure = page.getByTestId('load-failure-view');
  await failure.getByRole('heading', { name: 'Seite konnte nicht geladen werden' }).waitFor();
  await failure.getByText('Serverfehler (503)').waitFor();
  const reload = failure.getByRole('button', { name: 'Neu laden' });
  // The dark scheme of the brand colour: its surface under the view, its primary on the button.
  assert.equal(await failure.evaluate((view) => getComputedStyle(view).backgroundColor), 'rgb(17, 19, 24)');
  assert.equal(await reload.evaluate((button) => getComputedStyle(button.parentElement).backgroundColor), 'rgb(170, 199, 255)');
  await screenshot(page, 'failure-503-de-dark');

  // Finding the button by its German name and pressing it shows that the translated view still
  // works and not only reads right.
  await reload.click();
  await pageShows(page, 'Demo service');
  await context.close();
});

test("a 404 shows the server's own page and no failure view", async () => {
  const app = await openApp();
  await app.frame.getByRole('link', { name: 'Not found 404' }).click();
  await pageShows(app.page, 'Status 404');
  // count() answers at once and does not wait. It proves something only because pageShows() has
  // already seen the page finish loading.
  assert.equal(await app.page.getByTestId('load-failure-view').count(), 0);
  await screenshot(app.page, 'server-404');
  await app.close();
});

test('the connectivity check asks the service nothing: the start page shown, six quiet seconds follow', async () => {
  const logged = serviceLog.length;
  const app = await openApp();
  // A second mark, set once the start page is complete. From here on the log must not grow at all,
  // while the HEAD check below reaches back to the first mark and so covers the start as well.
  const shown = serviceLog.length;
  // Longer than a reachability probe's 5 s period, so one that polls would show here.
  await app.page.waitForTimeout(6_000);
  assert.deepEqual(serviceLog.slice(shown), [], 'requests after the start page');
  assert.deepEqual(serviceLog.slice(logged).filter((line) => line.startsWith('HEAD ')), []);
  await app.close();
});

test('offline, a failed load shows No Internet Connection; online again, the start page returns', async () => {
  const app = await openApp();
  // Applies to the whole context, so the frame and the app lose the network together.
  await app.context.setOffline(true);
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  const offline = app.page.getByTestId('no-connection-view');
  await offline.getByText('No Internet Connection').waitFor();
  // The app takes the iframe away here, so frameUrl() would give undefined until the network
  // returns.
  assert.equal(await app.page.locator('iframe').count(), 0);
  await screenshot(app.page, 'no-connection');

  // Nothing is pressed: the return of the network alone must clear the view. The start page comes
  // back, not the second page whose load had failed.
  await app.context.setOffline(false);
  await offline.waitFor({ state: 'detached' });
  await pageShows(app.page, 'Demo service');
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await app.close();
});

test('window.open, a target=_blank link and a form all stay in the same view', async () => {
  const app = await openApp();
  const otherPages = [];
  // Reports each new tab or window of the context. The listener is added after openApp(), so the
  // app's own page is not in the list, and the list has to stay empty to the end.
  app.context.on('page', (page) => otherPages.push(page.url()));

  await app.frame.getByRole('button', { name: 'window.open' }).click();
  await pageShows(app.page, 'Second page');
  // Each way of opening the page has its own query, so the address proves that this action led
  // here and not an earlier one.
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
  // The form's field arrives in the query, so the form was really submitted with its value and not
  // merely followed like a link.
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

  // The frame is back on its first page, with nothing left to go back to. This press must
  // therefore show the hint and leave the page alone, which the address check below confirms.
  await pressBack(app.page);
  await app.page.getByText('Press back again to exit').waitFor();
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await screenshot(app.page, 'exit-hint');
  await app.close();
});

test('after the no-connection view, a first back press hints and a second closes Velmora, which opens again', async () => {
  const app = await openApp();
  await app.context.setOffline(true);
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  await app.page.getByTestId('no-connection-view').getByText('No Internet Connection').waitFor();

  await pressBack(app.page);
  await app.page.getByText('Press back again to exit').waitFor();
  // The first press leaves the view in place: the hint is added to it and does not replace it.
  assert.equal(await app.page.getByTestId('no-connection-view').count(), 1);

  await pressBack(app.page);
  const closed = app.page.getByTestId('app-closed');
  await closed.getByText('Velmora was closed').waitFor();
  assert.equal(await app.page.locator('iframe').count(), 0);
  // In the app's style: its fallback views' filled button (the brand colour under white, where that reads), on white.
  const look = await closed.getByRole('button', { name: 'Open Velmora' }).evaluate((button) => {
    const style = getComputedStyle(button);
    return { background: style.backgroundColor, color: style.color, radius: style.borderRadius, font: style.fontFamily, page: getComputedStyle(button.parentElement).backgroundColor };
  });
  // The font is compared with itself and so left out of this check, because its full list of
  // families is not fixed here. The next line tests how it begins.
  assert.deepEqual(look, { background: 'rgb(0, 102, 204)', color: 'rgb(255, 255, 255)', radius: '24px', font: look.font, page: 'rgb(255, 255, 255)' });
  assert.match(look.font, /^Roboto/);
  await screenshot(app.page, 'app-closed');

  // Back online before the app opens again; otherwise its first load would fail and bring the
  // no-connection view instead of the start page.
  await app.context.setOffline(false);
  await closed.getByRole('button', { name: 'Open Velmora' }).click();
  await pageShows(app.page, 'Demo service');
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await app.close();
});

test('each hand-off shows what a phone would open, and the list of hand-offs keeps every URL', async () => {
  const app = await openApp();
  // Each pair is a link's label and the whole message expected for it. The order matters only for
  // the count in the loop, since the page stays put and its links remain.
  const cases = [
    ['Phone', 'Opens the phone app: tel:+15551234567'],
    ['Mail', 'Opens the mail app: mailto:support@example.com'],
    ['SMS', 'Opens the messages app: sms:+15551234567'],
    ['WhatsApp app', 'Opens WhatsApp: whatsapp://send?text=hi'],
    ['WhatsApp web link', 'Opens WhatsApp: https://wa.me/15551234567'],
    ['Intent', 'Opens in another app: intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
    ['Store', 'Opens the app store: market://details?id=com.whatsapp'],
    ['PDF', 'Downloads report.pdf'],
    ['APK', 'Downloads app.apk'],
    ['ZIP', 'Downloads archive.zip'],
  ];
  for (const [index, [label, message]] of cases.entries()) {
    // The exact match is needed because names are matched in part by default: "PDF" would also
    // find "PDF with a query", and two matches are an error.
    await app.frame.getByRole('link', { name: label, exact: true }).click();
    await app.page.getByText(message, { exact: true }).waitFor();
    // The list must grow by one for each link and lose nothing: 1 after the phone link, 10 after
    // the ZIP file. The count is read after the message has appeared, since this read does not
    // wait.
    assert.equal((await handOffs(app.page)).length, index + 1, label);
    if (label === 'Intent') {
      // The longest URL breaks inside its card instead of running past the card's edge.
      const card = await app.page.getByTestId('transient-message').boundingBox();
      const text = await app.page.getByText(message, { exact: true }).boundingBox();
      // The right edges are compared with half a pixel of tolerance, because boxes can have
      // fractional coordinates.
      assert.ok(text.x + text.width <= card.x + card.width + 0.5, 'the message runs past its card');
      await screenshot(app.page, 'hand-off-message');
    }
  }
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await app.close();
});

// The preview as a phone with a 24 px status bar and a 48 px navigation bar.
const PHONE = { query: '?insets=24,0,48,0', top: 24, bottom: 48 };

/** The element's box in the page, in CSS pixels, rounded to whole pixels. */
async function boxOf(locator) {
  // Null for an element that is not visible, so that case gets a clear message here instead of a
  // type error further down.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is not drawn');
  const round = (n) => Math.round(n);
  // The far edges are added up first and rounded afterwards. With x 0.4 and width 10.4 the right
  // edge is 10.8 and becomes 11; rounding the parts first would give 0 + 10 = 10.
  return { left: round(box.x), top: round(box.y), right: round(box.x + box.width), bottom: round(box.y + box.height) };
}

/** How many pixels of a screenshot of `clip` are not white, decoded by the browser itself. */
async function nonWhitePixels(page, clip) {
  // The function passed to evaluate() runs in the browser and cannot see this file's variables.
  // The image therefore travels as an argument, in base64 because arguments have to be
  // serialisable.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let count = 0;
    // Four bytes make one pixel, and the fourth, alpha, is ignored. Values from 250 up pass as
    // white, so (250, 250, 250) is not counted while (255, 255, 249) is.
    for (let i = 0; i < rgba.length; i += 4) if (rgba[i] < 250 || rgba[i + 1] < 250 || rgba[i + 2] < 250) count += 1;
    return count;
  }, png);
}

test('opened as a phone with insets, the page, the bar and both fallback views stay between the system bars', async () => {
  const app = await openApp();
  // A second load in the same context, now with the insets in the query. The frame locator from
  // openApp() finds the new iframe by itself.
  await app.page.goto(url(`${APP_PATH}${PHONE.query}`));
  await pageShows(app.page, 'Demo service');
  const { width, height } = app.page.viewportSize();
  // The area left to the app. In a viewport of 412 by 860 it would run from 24 at the top to 860 −
  // 48 = 812 at the bottom, over the full width.
  const between = { left: 0, top: PHONE.top, right: width, bottom: height - PHONE.bottom };

  // The strips have the same left and right edges as the area between them, so only top and bottom
  // are replaced.
  assert.deepEqual(await boxOf(app.page.getByTestId('preview-status-bar')), { ...between, top: 0, bottom: PHONE.top });
  assert.deepEqual(await boxOf(app.page.getByTestId('preview-navigation-bar')), {
    ...between,
    top: height - PHONE.bottom,
    bottom: height,
  });
  assert.deepEqual(await boxOf(app.page.locator('iframe')), between);
  await screenshot(app.page, 'insets-start-page');

  await app.frame.getByRole('link', { name: 'Server error 503' }).click();
  const failure = app.page.getByTestId('load-failure-view');
  await failure.getByText('Server error (503)').waitFor();
  assert.deepEqual(await boxOf(failure), between);
  // The 503 page's heading and text lie in the top 100 px of the frame; none of it may show.
  assert.equal(await nonWhitePixels(app.page, { x: 0, y: PHONE.top, width, height: 100 }), 0, 'the page shows through');
  await screenshot(app.page, 'insets-failure');
  await failure.getByText('Reload').click();
  await pageShows(app.page, 'Demo service');

  await app.context.setOffline(true);
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  const offline = app.page.getByTestId('no-connection-view');
  await offline.getByText('No Internet Connection').waitFor();
  assert.deepEqual(await boxOf(offline), between);
  await screenshot(app.page, 'insets-no-connection');
  await app.context.setOffline(false);
  // The loop of views goes on from the start page, and the network has to be back before the slow
  // page can load.
  await pageShows(app.page, 'Demo service');

  await app.frame.getByRole('link', { name: 'Slow page' }).click();
  const bar = app.page.getByTestId('loading-bar-track');
  await bar.waitFor();
  // The track starts at the lower edge of the status bar and is 3 px high, so from 24 to 27. It
  // has to be measured now, because it leaves the document when the page arrives.
  assert.deepEqual(await boxOf(bar), { ...between, bottom: PHONE.top + 3 });
  await screenshot(app.page, 'insets-loading');
  await pageShows(app.page, 'Slow page');
  await app.close();
});

test("the browser's Back button walks the page history like the phone's, then shows the exit hint", async () => {
  const app = await openApp();
  // Goes through the top window's session history, which includes the steps of its iframe, and so
  // takes another path into the app than the Escape key.
  const browserBack = () => app.page.evaluate(() => window.history.back());
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  await pageShows(app.page, 'Second page');
  await app.frame.getByRole('link', { name: 'To the start page' }).click();
  await pageShows(app.page, 'Demo service');

  // The pages so far are start, second, start. This step goes back to the second page and the
  // Escape press below to the first start page, so the two ways of going back must share one
  // position.
  await browserBack();
  await pageShows(app.page, 'Second page');
  await pressBack(app.page);
  await pageShows(app.page, 'Demo service');
  assert.equal(await frameUrl(app.page), url('/public/login'));

  await browserBack();
  await app.page.getByText('Press back again to exit').waitFor();
  assert.equal(await frameUrl(app.page), url('/public/login'));
  // The browser's Back has not taken the top page away from the app, even though the frame had no
  // page left to return to.
  assert.equal(app.page.url(), service.url);
  await app.close();
});

test("the browser's Back during a fullscreen video leaves fullscreen and stays on the page; the next shows the exit hint", async () => {
  const app = await openApp();
  // When something inside the frame is fullscreen, the top document reports the iframe element
  // itself, hence the tag name IFRAME below. Null stands for no fullscreen.
  const fullscreenElement = () => app.page.evaluate(() => document.fullscreenElement?.tagName ?? null);
  // A real click, since a browser grants fullscreen only in response to a user's gesture.
  await app.frame.locator('#fullscreen').click();
  await eventually(fullscreenElement, (tag) => tag === 'IFRAME', 'the frame is fullscreen');

  await app.page.evaluate(() => window.history.back());
  await eventually(fullscreenElement, (tag) => tag === null, 'fullscreen left');
  // The press was the fullscreen's: no exit hint, the same page, the app's history entry back on top.
  await app.page.waitForTimeout(500);
  // An absence can only be checked after some time has passed, because count() does not wait.
  // Without the pause above, a hint that came a little late would go unnoticed.
  assert.equal(await app.page.getByText('Press back again to exit').count(), 0);
  assert.equal(await frameUrl(app.page), url('/public/login'));
  assert.equal(app.page.url(), service.url);

  await app.page.evaluate(() => window.history.back());
  await app.page.getByText('Press back again to exit').waitFor();
  await app.close();
});

test("files the page makes, a share and a print do what a phone would, and the page stays where it was", async () => {
  const app = await openApp();
  const saved = async (click) => {
    // The wait for the download begins before the click. The other way round, a quick download
    // could start before anyone listens for it.
    const [download] = await Promise.all([app.page.waitForEvent('download'), click()]);
    const chunks = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk);
    // The chunks are joined before they are decoded, so a character whose bytes are split between
    // two chunks survives.
    return { name: download.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
  };

  // Made from a link the page never adds to its document, whose URL it revokes at once.
  const csv = await saved(() => app.frame.getByRole('button', { name: 'Export CSV' }).click());
  assert.equal(csv.name, 'invoices.csv');
  const rows = csv.text.trimEnd().split('\n');
  // The header and 400 invoices make 401 rows. Checking both ends as well as the count shows that
  // the file is neither cut short nor out of order.
  assert.deepEqual([rows.length, rows[0], rows.at(-1)], [401, 'invoice,amount', 'INV-1399,2992.50']);
  // The expected size comes from the bytes of the downloaded text, divided by 1024 and rounded, so
  // the message has to agree with the real file.
  await app.page.getByText(`Downloads invoices.csv (${Math.round(Buffer.byteLength(csv.text) / 1024)} KB)`, { exact: true }).waitFor();

  const data = await saved(() => app.frame.getByRole('link', { name: 'Download a data: link' }).click());
  assert.deepEqual(data, { name: 'hello.txt', text: 'Hello from the demo service\n' });
  // The text is 27 characters and a line break, which makes 28 bytes; below a kilobyte the size is
  // given in bytes.
  await app.page.getByText('Downloads hello.txt (28 B)', { exact: true }).waitFor();

  await app.frame.getByRole('button', { name: 'Share' }).click();
  await app.page.getByText(`Opens the share sheet: Demo service · Have a look · ${url('/public/login')}`, { exact: true }).waitFor();
  // This text is in the frame: the page itself has learnt that its share succeeded, besides the
  // message the app shows.
  await app.frame.getByText('Share: shared').waitFor();

  await app.frame.getByRole('button', { name: 'Print' }).click();
  await app.page.getByText('Opens the print dialog: Demo service', { exact: true }).waitFor();

  assert.equal(await frameUrl(app.page), url('/public/login'));
  assert.deepEqual(await handOffs(app.page), [], 'a file the page made went out as a URL');
  await app.close();
});

test('?open= opens the app on that page of the service in one load, and a link elsewhere is ignored', async () => {
  // openApp() is not used because it loads the start page first, and here the very first load is
  // what is being tested.
  const context = await newLocalContext(browser);
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const before = serviceLog.length;
  // Encoded so that the inner question mark and equals sign stay part of the value:
  // /public/second?via=open becomes %2Fpublic%2Fsecond%3Fvia%3Dopen.
  await page.goto(url(`${APP_PATH}?open=${encodeURIComponent('/public/second?via=open')}`));
  await pageShows(page, 'Second page');
  assert.equal(await page.frameLocator('iframe').locator('#query').textContent(), '?via=open');
  const requests = serviceLog.slice(before).filter((line) => line.startsWith('GET /public/'));
  // Only the method and the address of each line are compared. The list must hold exactly this one
  // request, so the start page was not loaded on the way.
  assert.deepEqual(requests.map((line) => line.split(' ').slice(0, 2).join(' ')), ['GET /public/second?via=open']);

  await page.goto(url(`${APP_PATH}?open=${encodeURIComponent('https://example.com/phish')}`));
  await pageShows(page, 'Demo service');
  await context.close();
});

test("signing in with a provider that refuses web views: its page opens outside the app, and its callback comes back into the app's frame", async () => {
  const app = await openApp();
  // As with downloads, the wait for the new tab is set up before the click that opens it.
  const [provider] = await Promise.all([
    app.context.waitForEvent('page'),
    app.frame.getByRole('link', { name: 'Sign in with the stand-in provider' }).click(),
  ]);
  const providerUrl = `https://${SIGN_IN_HOST}:${service.port}/provider/authorize?state=s-42&redirect_uri=${encodeURIComponent(url('/public/callback'))}`;
  // The message shows the first 99 characters of the address and then an ellipsis, so the expected
  // text is cut in the same way.
  await app.page.getByText(`Opens the sign-in page in the browser: ${providerUrl.slice(0, 99)}…`, { exact: true }).waitFor();
  assert.equal(await frameUrl(app.page), url('/public/login'), 'the provider loaded in the frame');

  // On a phone the provider's answer to the service's callback is a verified App Link.
  await provider.getByRole('heading', { name: 'Stand-in provider' }).waitFor();
  await provider.getByRole('link', { name: 'Continue' }).click();
  // The heading is looked for inside an iframe of the provider's tab: after Continue that tab
  // shows the app, with the callback as the page in its frame. The path check below confirms it.
  await provider.frameLocator('iframe').locator('h1', { hasText: 'Signed in' }).waitFor();
  assert.equal(await provider.frameLocator('iframe').locator('#code').textContent(), 'c0de-7');
  // The same value that went out in the provider's address, so the state has survived the whole
  // round trip.
  assert.equal(await provider.frameLocator('iframe').locator('#state').textContent(), 's-42');
  assert.equal(new URL(provider.url()).pathname, APP_PATH);
  await app.close();
});

test("a page's script navigations go through the policy, a pop-up it focuses opens in the view, and quick back presses never loop", async () => {
  const app = await openApp();
  await app.frame.getByRole('button', { name: 'Call by script' }).click();
  await app.page.getByText('Opens the phone app: tel:+15551234567', { exact: true }).waitFor();
  assert.equal(await frameUrl(app.page), url('/public/login'));
  assert.deepEqual(await handOffs(app.page), ['tel:+15551234567']);

  await app.frame.getByRole('button', { name: 'Second page by script' }).click();
  await pageShows(app.page, 'Second page');
  assert.equal(await app.frame.locator('#query').textContent(), '?via=script');
  await pressBack(app.page);
  await pageShows(app.page, 'Demo service');

  await app.frame.getByRole('button', { name: 'Pop-up that is focused' }).click();
  await pageShows(app.page, 'Second page');
  assert.equal(await app.frame.locator('#query').textContent(), '?via=pop-up');

  // Two presses within a millisecond: one back in the frame, then the start page stays, with no
  // endless loop.
  await app.page.evaluate(() => {
    // Both events are sent in one turn of the page's event loop, so the second arrives before the
    // first step back can have finished. Two presses through Playwright would be further apart.
    for (let i = 0; i < 2; i++) window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
  await pageShows(app.page, 'Demo service');
  const length = await app.page.evaluate(() => history.length);
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The length is noted once the start page is back and must be the same half a second later; an
  // app that kept adding entries would change it.
  assert.equal(await app.page.evaluate(() => history.length), length, 'the history keeps growing');
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await app.close();
});

test("a page's script that goes to a phone number by itself opens nothing; a tap on a phone link there still does", async () => {
  const app = await openApp();
  const logs = [];
  // Added before the click, because the page acts as soon as it loads and the message could
  // otherwise be missed.
  app.page.on('console', (message) => logs.push(message.text()));
  await app.frame.getByRole('link', { name: 'A page that calls by itself' }).click();
  await pageShows(app.page, 'Calls by itself');
  // Waiting for the refusal gives the next check its meaning: the attempt has been made and turned
  // down, and the list of hand-offs is still empty.
  await eventually(() => logs, (seen) => seen.some((line) => line.includes('without a tap: tel:+15559990000')), 'the refusal');
  assert.deepEqual(await handOffs(app.page), []);
  assert.equal(await frameUrl(app.page), url('/public/calls-by-itself'));

  // The exact name keeps this apart from links whose name merely contains the word.
  await app.frame.getByRole('link', { name: 'Call', exact: true }).click();
  await app.page.getByText('Opens the phone app: tel:+15550001111', { exact: true }).waitFor();
  assert.deepEqual(await handOffs(app.page), ['tel:+15550001111']);
  assert.equal(await frameUrl(app.page), url('/public/calls-by-itself'));
  await app.close();
});

test('back works while the frame shows a page the app cannot read, and the exit hint waits for the start page', async () => {
  const app = await openApp();
  await app.frame.getByRole('link', { name: 'A page of another origin' }).click();
  await pageShows(app.page, 'Second page');
  // The scheme and host differ from the service's own address, so for the app's script this page
  // is unreadable, although the same demo serves it.
  assert.equal(await frameUrl(app.page), `https://localhost:${service.port}/public/second?via=other-origin`);
  // Focus inside another origin's page keeps its keys; the app's own document takes them.
  await app.page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
  await pageShows(app.page, 'Demo service');
  // The first press was spent on leaving the foreign page, so it must not have counted towards the
  // exit. The next one, on the start page, does.
  assert.equal(await app.page.getByText('Press back again to exit').count(), 0);
  await app.page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
  await app.page.getByText('Press back again to exit').waitFor();
  await app.close();
});

/** What the frame's document holds, read in the frame itself. */
async function inFrame(page, read) {
  // Runs in the frame's own document, so it sees that page's globals and not the app's. The
  // function is sent over as text and cannot use variables of this file; the result is undefined
  // while there is no iframe.
  const frame = await (await page.$('iframe'))?.contentFrame();
  return frame?.evaluate(read);
}

/**
 * Two of these tell a reload from a history step. The count in sessionStorage outlives a reload
 * and would go up, while the marker on window would be lost unless it were set again.
 */
const historyView = (page) =>
  inFrame(page, () => ({
    loads: sessionStorage.getItem('history-loads'),
    state: history.state,
    marker: window.marker,
    path: location.pathname + location.search + location.hash,
  }));

/** The loading bar is not shown now, nor a moment later. */
async function noLoadingBar(page) {
  // Three looks, at about 0, 150 and 300 ms, so a bar that appears slightly late is caught as
  // well.
  for (let i = 0; i < 3; i++) {
    assert.equal(await page.getByTestId('loading-bar').count(), 0, 'the loading bar shows');
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

test("a page's own history is the page's: pushState, replaceState and fragments load nothing, and back walks them", async () => {
  const app = await openApp();
  await app.frame.getByRole('link', { name: 'A page that keeps its own history' }).click();
  await pageShows(app.page, 'History page');
  // The page pushed an entry as it loaded: it stays loaded once.
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The count is the string "1" because sessionStorage keeps strings.
  assert.deepEqual(await historyView(app.page), { loads: '1', state: { step: 1 }, marker: 'set on load', path: '/public/history?step=1' });

  await app.frame.getByRole('button', { name: 'Push a route' }).click();
  await noLoadingBar(app.page);
  assert.deepEqual(await historyView(app.page), { loads: '1', state: { step: 2 }, marker: 'set on load', path: '/public/history?step=2' });
  await app.frame.getByRole('button', { name: 'Replace the state' }).click();
  assert.deepEqual((await historyView(app.page)).state, { step: 'replaced' });

  await app.frame.getByRole('button', { name: 'Push a fragment' }).click();
  await noLoadingBar(app.page);
  assert.deepEqual(await historyView(app.page), { loads: '1', state: { step: 3 }, marker: 'set on load', path: '/public/history?step=2#details' });

  // The app sends the frame there itself: the step commits with no load, and the bar ends.
  await app.frame.getByRole('button', { name: 'A fragment in a new window' }).click();
  await eventually(() => historyView(app.page), (view) => view?.path === '/public/history?step=2#more', 'the fragment opened');
  await loadingBarGone(app.page);
  assert.equal((await historyView(app.page)).marker, 'set on load');

  // Two presses for two entries: from #more to #details, and from there to the pushed route
  // without a fragment.
  await pressBack(app.page);
  await pressBack(app.page);
  await eventually(() => historyView(app.page), (view) => view?.path === '/public/history?step=2', 'back to the pushed route');
  // The state is the replaced one and not step 2, because replaceState changed that entry in
  // place. The count and the marker show that the page was never reloaded on the way.
  assert.deepEqual(await historyView(app.page), { loads: '1', state: { step: 'replaced' }, marker: 'set on load', path: '/public/history?step=2' });
  await noLoadingBar(app.page);
  await app.close();
});

test('an attachment, a file no frame shows, a download link and a form answered with a file download as on a phone, and the bar ends', async () => {
  const app = await openApp();
  const cases = [
    ['Statement (an attachment)', 'statement.csv', 'date,amount\n2026-12-01,12.50\n'],
    ['Backup (a type no frame shows)', 'backup.bin', 'backup'],
    ['Notes (a download link)', 'notes.txt', 'Notes of the demo service\n'],
    ['Export the statement', 'statement.csv', 'date,amount\n2026-12-01,12.50\n'],
  ];
  for (const [name, file, text] of cases) {
    // Three of the controls are named as links or files and one exports through a form, so the
    // name is looked up as either a link or a button.
    const control = app.frame.getByRole('link', { name }).or(app.frame.getByRole('button', { name }));
    const [download] = await Promise.all([app.page.waitForEvent('download'), control.click()]);
    const chunks = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk);
    assert.deepEqual({ name: download.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') }, { name: file, text });
    // Two of the cases save statement.csv, so more than one message could match; first() avoids
    // the error Playwright raises for several matches.
    await app.page.getByText(`Downloads ${file}`).first().waitFor();
    // A download never finishes as a page in the frame, so the bar cannot rely on a page load to
    // end it.
    await loadingBarGone(app.page);
    assert.equal(await frameUrl(app.page), url('/public/login'), `${file} opened in the frame`);
  }
  assert.equal(await app.page.getByTestId('load-failure-view').count(), 0);
  await app.close();
});

test("a page behind HTTP authentication opens after the browser's prompt, and Cancel shows its 401 page", async () => {
  // Playwright answers Chromium's prompt as a person would: with the credentials it holds, and
  // with Cancel when the server refuses them.
  for (const [password, heading] of [['demo', 'Members'], ['wrong', 'Status 401']]) {
    // A new context for each password, so that credentials accepted in the first round are not
    // remembered in the second.
    const app = await openApp();
    await app.context.setHTTPCredentials({ username: 'demo', password });
    await app.frame.getByRole('link', { name: 'Members only' }).click();
    await pageShows(app.page, heading);
    assert.equal(await app.page.getByTestId('load-failure-view').count(), 0);
    // The same as the app's first page, in the frame the page starts before the app has run.
    await app.page.goto(url(`${APP_PATH}?open=${encodeURIComponent('/members/')}`));
    await pageShows(app.page, heading);
    assert.equal(await app.page.getByTestId('load-failure-view').count(), 0);
    await app.close();
  }
});

test('Escape goes back in a page that takes the key itself, and two quick presses never loop', async () => {
  const app = await openApp();
  await app.frame.getByRole('link', { name: 'A page that takes Escape itself' }).click();
  await pageShows(app.page, 'Keys page');
  // The click puts the focus inside the frame, so the key press reaches the page that handles
  // Escape itself.
  await app.frame.locator('h1').click();
  await pressBack(app.page);
  await pageShows(app.page, 'Demo service');

  // Two presses 5 to 10 ms apart, inside the frame, after following a link.
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  await pageShows(app.page, 'Second page');
  // Counted in the app's window, not in the frame. Two presses may cause at most two steps, so a
  // larger number means that the app answers its own steps with further ones.
  await app.page.evaluate(() => {
    window.popStates = 0;
    window.addEventListener('popstate', () => window.popStates++);
  });
  await inFrame(app.page, () => {
    const press = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    press();
    setTimeout(press, 7);
  });
  await pageShows(app.page, 'Demo service');
  // Leaves a second for a loop to show itself before the steps are counted.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  assert.ok((await app.page.evaluate(() => window.popStates)) <= 2, 'back presses loop');
  assert.equal(await frameUrl(app.page), url('/public/login'));
  await app.close();
});

test("the navigation strip's back control is the phone's back, also over a page the app cannot read", async () => {
  const app = await openApp();
  await app.page.goto(url(`${APP_PATH}${PHONE.query}`));
  await pageShows(app.page, 'Demo service');
  // The strip belongs to the app's top page, so a click on it works the same whatever origin the
  // frame holds.
  const back = app.page.getByTestId('preview-navigation-bar').getByRole('button', { name: 'Back' });
  await app.frame.getByRole('link', { name: 'Second page' }).click();
  await pageShows(app.page, 'Second page');
  await back.click();
  await pageShows(app.page, 'Demo service');

  // A page whose policy makes it an opaque origin: the app cannot read it, and takes it for a
  // failure; back goes to the page before, with no failure view left over it.
  await app.frame.getByRole('link', { name: 'A sandboxed page' }).click();
  await app.page.getByTestId('load-failure-view').waitFor();
  await back.click();
  await pageShows(app.page, 'Demo service');
  // Checked separately because pageShows() looks only inside the iframe and would succeed with the
  // view still lying over it.
  assert.equal(await app.page.getByTestId('load-failure-view').count(), 0, 'the failure view stayed');
  await back.click();
  await app.page.getByText('Press back again to exit').waitFor();
  await app.close();
});

test('pull-to-refresh in the frame: a pull at the top with the mouse or a finger, and the reload key, reload the page and not the app', async () => {
  const app = await openApp();
  // A marker on the app's window, next to the one set in the frame's window below. After a refresh
  // the page's marker must be gone and this one still there.
  await app.page.evaluate(() => (window.appMarker = 'app kept'));
  const box = await app.page.locator('iframe').boundingBox();
  // Sets the marker, performs the gesture and waits until the marker has vanished with the old
  // document. Waiting for the heading alone would prove nothing, since the same heading was there
  // before the pull.
  const refreshed = async (what, pull) => {
    await inFrame(app.page, () => (window.pageMarker = 'before'));
    const logged = serviceLog.length;
    await pull();
    await eventually(() => inFrame(app.page, () => window.pageMarker ?? 'reloaded'), (seen) => seen === 'reloaded', what);
    await pageShows(app.page, 'Demo service');
    // Exactly one request: none would mean that nothing was fetched, and two that the gesture was
    // acted on twice.
    assert.equal(startPageRequests(serviceLog.slice(logged)), 1, `${what}: the page loaded once`);
    assert.equal(await app.page.evaluate(() => window.appMarker), 'app kept', `${what} reloaded the app`);
  };

  await refreshed('a mouse pull', async () => {
    // Starts 10 px below the frame's top edge and pulls 150 px down. The steps send moves in
    // between, as a hand would, instead of a single jump.
    await app.page.mouse.move(box.x + box.width / 2, box.y + 10);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
    await app.page.mouse.up();
  });
  await refreshed('a finger pull', () =>
    inFrame(app.page, () => {
      const touch = (y) => [new Touch({ identifier: 1, target: document.body, clientY: y, clientX: 100 })];
      // At touchend the list of touches is empty, as in a real event, because the finger has
      // already left the screen.
      const send = (type, y) =>
        document.body.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : touch(y) }));
      send('touchstart', 200);
      // Six moves from 220 to 320, which with the start at 200 makes a pull of 120 px.
      for (let y = 220; y <= 320; y += 20) send('touchmove', y);
      send('touchend', 320);
    }),
  );
  for (const key of ['F5', 'Control+r']) {
    await refreshed(key, async () => {
      // Focuses the frame, so the reload key arrives in the page there and not in the app's
      // document.
      await app.frame.locator('h1').click();
      await app.page.keyboard.press(key);
    });
  }

  // Lower in the page a mouse drag selects text; scrolled down, a pull is the page's scroll.
  await inFrame(app.page, () => (window.pageMarker = 'kept'));
  // The drag is 200 px long, more than the mouse pull that did reload, but starts 200 px down. So
  // it is the starting point that decides here, not the length.
  await app.page.mouse.move(box.x + 40, box.y + 200);
  await app.page.mouse.down();
  await app.page.mouse.move(box.x + 40, box.y + 400, { steps: 8 });
  await app.page.mouse.up();
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(await inFrame(app.page, () => window.pageMarker), 'kept');
  await app.close();
});

test("the service's page registers for notifications, a test notification shows, and its click opens its page in the frame", async () => {
  const app = await openApp();
  // Granted beforehand, so the browser has no prompt to show when the page asks.
  await app.context.grantPermissions(['notifications'], { origin: new URL(service.url).origin });
  await app.frame.locator('#push-register').click();
  await app.frame.locator('#push-result', { hasText: /^Notifications: on, token preview-\w+$/ }).waitFor();

  await app.frame.locator('#push-test').click();
  await app.frame.locator('#push-sent', { hasText: 'Test notification: 202' }).waitFor();
  // The notification objects stay in the page; only title and body are brought over, since
  // evaluate() returns plain data.
  const shown = await eventually(
    () => app.page.evaluate(() => (window.__velmoraNotifications ?? []).map((n) => [n.title, n.body])),
    (list) => list.length === 1,
    'one browser notification',
  );
  assert.deepEqual(shown, [['Your report is ready', 'Tap to open it']]);
  await screenshot(app.page, 'push-registered');

  // A click on the browser's notification, as a tap on the phone's.
  await app.page.evaluate(() => window.__velmoraNotifications[0].dispatchEvent(new Event('click')));
  await pageShows(app.page, 'Second page');
  assert.equal(await frameUrl(app.page), url('/public/second?via=push'));

  // Unregistered, the app hears no more test messages: the preview says none is listening.
  const status = await app.page.evaluate(async () => {
    // Reaching into the frame's window works because its page has the app's own origin; another
    // origin's page would not allow it.
    const frame = document.querySelector('iframe').contentWindow;
    // Awaited before the message is sent, so that the registration is gone by then and the answer
    // does not depend on timing.
    await frame.velmora.push.unregister();
    const response = await fetch('/__velmora/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ title: 'Late' }) });
    return response.status;
  });
  assert.equal(status, 409);
  await app.close();
});
