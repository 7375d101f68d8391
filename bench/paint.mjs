// Paint time of the demo start page in headless Chromium: inside Velmora's web preview, inside a
// bare frame, and opened directly; and of a small page of a company's service, through the
// preview's proxy and from the service directly.
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import path from 'node:path';

import { startDemoService, stateDir } from '../demo/server.mjs';
import { launchChromium, newLocalContext, offlineResolverArgs } from '../scripts/chromium.mjs';
import { APP_PATH, localCertificate, PREVIEW_HOST, startPreviewServer } from '../scripts/preview/previewServer.mjs';
import { serviceProxy } from '../scripts/preview/serviceProxy.mjs';
import { buildWebBundle } from '../scripts/preview/webBundle.mjs';

const START_PATH = '/public/login';
const START_HEADING = 'Demo service';
const WAIT_MS = 30_000;
/** Served from the bundle folder beside the app's own page, so it has the app's origin. */
const BARE_FRAME_FILE = 'bare-frame.html';

/**
 * A page with nothing but the app's iframe on the start page: the floor of any app that shows the
 * service in a frame.
 */
const bareFramePage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare frame</title>
<style>html, body { height: 100%; margin: 0; } iframe { border: 0; display: block; width: 100%; height: 100%; }</style>
</head><body><iframe src="${START_PATH}" title="Web service" allow="camera; microphone; geolocation" allowfullscreen></iframe></body></html>
`;

/** The three ways the start page is opened: the top page's path and whether it shows in a frame. */
const WAYS = {
  app: { path: APP_PATH, framed: true },
  frame: { path: `${APP_PATH}${BARE_FRAME_FILE}`, framed: true },
  direct: { path: START_PATH, framed: false },
};

/**
 * Milliseconds from the top page's navigation start (its `timeOrigin`) to the start page's
 * first-contentful-paint, read in the document that shows the start page. In a frame that is the
 * frame's document, whose own clock starts later, so its entry moves to the top page's
 * clock through both `timeOrigin`s. The start page is text with inline styles and no images, so
 * its first contentful paint is the page's content on screen.
 */
async function startPagePaintMs(browser, service, way) {
  // Routing would hold every request in Node; the launch arguments keep the browser local.
  const context = await newLocalContext(browser, { abortRemote: false });
  context.setDefaultTimeout(WAIT_MS);
  try {
    const page = await context.newPage();
    const startUrl = new URL(START_PATH, service.url).href;
    const { path: topPath, framed } = WAYS[way];
    await page.goto(new URL(topPath, service.url).href);
    let doc = page.mainFrame();
    if (framed) {
      await page.frameLocator('iframe').locator('h1', { hasText: START_HEADING }).waitFor();
      doc = await (await page.$('iframe'))?.contentFrame();
      if (doc?.url() !== startUrl) throw new Error(`the ${way} page's frame shows ${doc?.url()}, not ${startUrl}`);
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
 * context each time. The demo service answers everything with no-store, so every way starts from
 * the same empty cache. Answers the figures as `[name, value, unit]`.
 */
export async function measureStartPagePaint({ runs = 7, note = () => {} } = {}) {
  const bundleDir = path.join(stateDir, 'web-bench');
  const service = await startDemoService({ port: 0, bundleDir, log: () => {} });
  let browser;
  try {
    note('exporting the web bundle');
    await buildWebBundle({ serviceHost: `${PREVIEW_HOST}:${service.port}`, outDir: bundleDir, quiet: true });
    writeFileSync(path.join(bundleDir, BARE_FRAME_FILE), bareFramePage);
    browser = await launchChromium(offlineResolverArgs);
    const ways = Object.keys(WAYS);
    note(`timing the start page's paint, ${runs} runs each: ${ways.join(', ')}`);
    // One unmeasured run each, so that the browser's and Node's first-use costs count nowhere.
    for (const way of ways) await startPagePaintMs(browser, service, way);
    const times = Object.fromEntries(ways.map((way) => [way, []]));
    for (let i = 0; i < runs; i += 1) {
      // Rotating which goes first spreads any drift over all.
      for (let j = 0; j < ways.length; j += 1) {
        const way = ways[(i + j) % ways.length];
        times[way].push(await startPagePaintMs(browser, service, way));
      }
    }
    const list = (values) => values.map((ms) => ms.toFixed(1)).join(', ');
    note(`start page paint in ms: ${ways.map((way) => `${way} ${list(times[way])}`).join('; ')}`);
    const app = median(times.app);
    const frame = median(times.frame);
    const direct = median(times.direct);
    return [
      ['web_start_page_paint_runs', runs, 'runs'],
      ['web_start_page_paint_app_ms', app.toFixed(1), 'ms'],
      ['web_start_page_paint_bare_frame_ms', frame.toFixed(1), 'ms'],
      ['web_start_page_paint_direct_ms', direct.toFixed(1), 'ms'],
      ['web_start_page_paint_app_to_bare_frame_ratio', (app / frame).toFixed(3), 'x'],
    ];
  } finally {
    await browser?.close();
    await service.close();
  }
}

/** A small page of a service: text, one stylesheet and one script of its own, as most sign-in pages have. */
const SMALL_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Small page</title>
<link rel="stylesheet" href="/small.css"><script src="/small.js" defer></script></head>
<body><h1>Small page</h1><p>A page of a company's service.</p></body></html>`;

async function startSmallService() {
  const tls = await localCertificate();
  const files = {
    '/small': ['text/html; charset=utf-8', SMALL_PAGE],
    '/small.css': ['text/css', 'body { font-family: sans-serif; margin: 2rem; }'],
    '/small.js': ['text/javascript', 'document.body.dataset.ready = "1";'],
  };
  const server = createServer(tls, (req, res) => {
    const [type, body] = files[req.url] ?? ['text/plain', 'not found'];
    res.writeHead(files[req.url] ? 200 : 404, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `https://127.0.0.1:${server.address().port}`, cert: tls.cert, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** Milliseconds from navigation start to first-contentful-paint of `url`, in a fresh context. */
async function pagePaintMs(browser, url) {
  const context = await newLocalContext(browser, { abortRemote: false });
  context.setDefaultTimeout(WAIT_MS);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const paint = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    return await paint.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * A small page of a service opened through the preview's proxy and from the service directly,
 * `runs` times each, alternating. Answers the figures as `[name, value, unit]`.
 */
export async function measureProxiedPagePaint({ runs = 21, note = () => {} } = {}) {
  const service = await startSmallService();
  const preview = await startPreviewServer({
    port: 0,
    bundleDir: '/nonexistent',
    service: serviceProxy({ service: new URL(service.origin), ca: service.cert, log: () => {} }),
    log: () => {},
  });
  const browser = await launchChromium(offlineResolverArgs);
  try {
    // Directly by a name under localhost, the one kind the resolver rules leave to the machine.
    const directUrl = new URL('/small', service.origin);
    directUrl.hostname = 'small-service.localhost';
    const urls = { preview: new URL('/small', preview.url).href, direct: directUrl.href };
    note(`timing a small page's paint through the proxy and directly, ${runs} runs each`);
    for (const url of Object.values(urls)) await pagePaintMs(browser, url);
    const times = { preview: [], direct: [] };
    for (let i = 0; i < runs; i += 1) {
      for (const way of i % 2 === 0 ? ['preview', 'direct'] : ['direct', 'preview']) times[way].push(await pagePaintMs(browser, urls[way]));
    }
    const through = median(times.preview);
    const direct = median(times.direct);
    return [
      ['web_small_page_paint_preview_ms', through.toFixed(1), 'ms'],
      ['web_small_page_paint_direct_ms', direct.toFixed(1), 'ms'],
      ['web_small_page_paint_preview_to_direct_ratio', (through / direct).toFixed(3), 'x'],
    ];
  } finally {
    await browser.close();
    await preview.close();
    await service.close();
  }
}
