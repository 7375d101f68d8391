// Paint time of the demo start page in headless Chromium: inside Velmora's web preview against
// the same page opened directly.
import path from 'node:path';

import { startDemoService, stateDir } from '../demo/server.mjs';
import { launchChromium, newLocalContext, offlineResolverArgs } from '../scripts/chromium.mjs';
import { buildWebBundle } from '../scripts/webBundle.mjs';

const START_PATH = '/public/login';
const START_HEADING = 'Demo service';
const WAIT_MS = 30_000;

/**
 * Milliseconds from the top page's navigation start (its `timeOrigin`) to the start page's
 * first-contentful-paint, read in the document that shows the start page. Inside the app that
 * is the frame's document, whose own clock starts later, so its entry moves to the top page's
 * clock through both `timeOrigin`s. The start page is text with inline styles and no images, so
 * its first contentful paint is the page's content on screen.
 */
async function startPagePaintMs(browser, service, inApp) {
  // Routing would hold every request in Node; the launch arguments keep the browser local.
  const context = await newLocalContext(browser, { abortRemote: false });
  context.setDefaultTimeout(WAIT_MS);
  try {
    const page = await context.newPage();
    const startUrl = new URL(START_PATH, service.url).href;
    await page.goto(inApp ? service.url : startUrl);
    let doc = page.mainFrame();
    if (inApp) {
      await page.frameLocator('iframe').locator('h1', { hasText: START_HEADING }).waitFor();
      doc = await (await page.$('iframe'))?.contentFrame();
      if (doc?.url() !== startUrl) throw new Error(`the app's frame shows ${doc?.url()}, not ${startUrl}`);
    } else {
      await page.locator('h1', { hasText: START_HEADING }).waitFor();
    }
    const paintAt = await doc.waitForFunction(() => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      return entry ? performance.timeOrigin + entry.startTime : undefined;
    });
    const topOrigin = await page.evaluate(() => performance.timeOrigin);
    return (await paintAt.jsonValue()) - topOrigin;
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Builds the web bundle once, then opens the start page `runs` times each way, a fresh browser
 * context each time. The demo service answers everything with no-store, so both ways start from
 * the same empty cache. Answers the figures as `[name, value, unit]`.
 */
export async function measureStartPagePaint({ runs = 7, note = () => {} } = {}) {
  const bundleDir = path.join(stateDir, 'web-bench');
  const service = await startDemoService({ port: 0, bundleDir, log: () => {} });
  let browser;
  try {
    note('exporting the web bundle');
    await buildWebBundle({ serviceHost: `localhost:${service.port}`, outDir: bundleDir, quiet: true });
    browser = await launchChromium(offlineResolverArgs);
    note(`timing the start page's paint, ${runs} runs each in the app and directly`);
    // One unmeasured run each, so that the browser's and Node's first-use costs count nowhere.
    await startPagePaintMs(browser, service, true);
    await startPagePaintMs(browser, service, false);
    const inApp = [];
    const direct = [];
    for (let i = 0; i < runs; i += 1) {
      // Alternating which goes first spreads any drift over both.
      const order = i % 2 === 0 ? [true, false] : [false, true];
      for (const app of order) (app ? inApp : direct).push(await startPagePaintMs(browser, service, app));
    }
    const list = (values) => values.map((ms) => ms.toFixed(1)).join(', ');
    note(`start page paint in ms, in the app: ${list(inApp)}; directly: ${list(direct)}`);
    const inAppMs = median(inApp);
    const directMs = median(direct);
    return [
      ['web_start_page_paint_runs', runs, 'runs'],
      ['web_start_page_paint_in_app_ms', inAppMs.toFixed(1), 'ms'],
      ['web_start_page_paint_direct_ms', directMs.toFixed(1), 'ms'],
      ['web_start_page_paint_ratio', (inAppMs / directMs).toFixed(3), 'x'],
    ];
  } finally {
    await browser?.close();
    await service.close();
  }
}
