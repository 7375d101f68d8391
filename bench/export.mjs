// A file the page makes, through the page-to-app channel: the page's side in headless Chromium
// (our page script reading a blob and sending it in base64 slices, the page's main thread busy
// meanwhile), the app's side on the JDK (PageMessages decoding and writing those same messages).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../scripts/chromium.mjs';
import { androidJson, pageMessagesSources } from '../test/java/pageMessagesJava.mjs';
import { root } from './bundle.mjs';

const MEGABYTES = 16;
const SCRIPT = join(root, 'modules/velmora-webview/android/src/main/assets/velmora-page.js');

/** Runs the export in a page: answers the messages, the wall time and the main thread's busy time. */
async function exportInPage(bytes) {
  const server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>Export</title>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // The message listener's object, as androidx.webkit puts it in the page before our script.
    await page.addInitScript(() => {
      window.__messages = [];
      window.velmoraApp = {
        postMessage: (text) => window.__messages.push(text),
        addEventListener: () => undefined,
      };
    });
    await page.addInitScript({ path: SCRIPT });
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
    };
    await page.evaluate((size) => {
      const data = new Uint8Array(size);
      for (let i = 0; i < size; i += 65536) crypto.getRandomValues(data.subarray(i, Math.min(size, i + 65536)));
      window.__file = URL.createObjectURL(new Blob([data], { type: 'application/octet-stream' }));
    }, bytes);
    const busyBefore = await busy();
    const elapsed = await page.evaluate(async () => {
      const started = performance.now();
      const link = document.createElement('a');
      link.href = window.__file;
      link.download = 'export.bin';
      link.click();
      while (!window.__messages.some((text) => text.includes('"export-end"'))) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return performance.now() - started;
    });
    const busyMs = (await busy()) - busyBefore;
    const messages = await page.evaluate(() => window.__messages);
    return { messages, elapsed, busyMs };
  } finally {
    await browser.close();
    server.close();
  }
}

/** The app's side: the same messages through PageMessages on the JDK, in MB/s. */
function exportInApp(messages, bytes) {
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-export-'));
  try {
    const json = androidJson(scratch);
    const classes = join(scratch, 'classes');
    execFileSync('javac', [
      '-nowarn',
      '-cp',
      json,
      '-d',
      classes,
      ...pageMessagesSources(root),
      join(root, 'bench/java/PageExportBench.java'),
    ]);
    const out = execFileSync('java', ['-cp', `${classes}:${json}`, 'app.velmora.webview.PageExportBench', String(bytes)], {
      input: `${messages.join('\n')}\n`,
      encoding: 'utf8',
      maxBuffer: 1 << 26,
    });
    return Number(out.trim());
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export async function measurePageExport({ note = () => {} } = {}) {
  const bytes = MEGABYTES * 1024 * 1024;
  note(`exporting a ${MEGABYTES} MB blob through the page script in Chromium`);
  const { messages, elapsed, busyMs } = await exportInPage(bytes);
  if (!messages.at(-1)?.includes('"export-end"')) throw new Error('the page sent no whole file');
  note('handling the same messages as the app does, on the JDK');
  const appMbPerS = exportInApp(messages, bytes);
  return [
    ['page_export_page_mb_per_s', (MEGABYTES / (elapsed / 1000)).toFixed(0), 'MB/s'],
    ['page_export_page_main_thread_ms_per_mb', (busyMs / MEGABYTES).toFixed(1), 'ms/MB'],
    ['page_export_app_mb_per_s', appMbPerS, 'MB/s'],
  ];
}

