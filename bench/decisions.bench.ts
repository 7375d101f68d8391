// The JavaScript-thread time of one navigation decision for the URL shapes a page can hand over,
// up to the 2 MiB Chromium passes on, through the policy and the real intent launcher; beside it,
// what a full parse of the same URL costs, the way hand-offs parsed before.
import type { ExternalLauncher } from '../src/ports';
import { _WebViewScreenState } from '../src/screen/WebViewScreenState';
import { createExternalLauncher } from '../src/services/intentLaunch';
import { fakeScreenDeps } from '../test/support/fakes';
import { parseUrl } from '../src/web/parseUrl';
import { recordFigure } from './figures';

const SIZES: [label: string, chars: number][] = [
  ['1kb', 1024],
  ['100kb', 100 * 1024],
  ['1mb', 1024 * 1024],
  ['2mib', 2 * 1024 * 1024],
];

/** Head, a unit repeated to fill, and tail: each shape takes its own way through the policy. */
const SHAPES: [name: string, head: string, unit: string, tail: string][] = [
  ['service_query', 'https://portal.example.com/search?q=', 'a', ''],
  ['long_path_file', 'https://portal.example.com/files/', 'ab/', 'report.pdf'],
  ['escapes_file', 'https://portal.example.com/files/', '%41', '.pdf'],
  ['non_ascii_file', 'https://portal.example.com/files/', 'ä', '.pdf'],
  ['tel', 'tel:+1', '5', ''],
  ['mailto', 'mailto:', 'a', '@example.com'],
  ['whatsapp', 'https://wa.me/15551234567?text=', 'a', ''],
  ['intent', 'intent://scan/', 'a', '#Intent;scheme=zxing;package=com.example.scan;end'],
  ['intent_escapes', 'intent://scan/', '%41', '#Intent;scheme=zxing;end'],
  ['long_host', 'https://', 'a', '.example.com/report.pdf'],
  ['other_site_file', 'https://files.example.net/files/', 'ab/', 'report.pdf'],
  ['other_site_fragment', 'https://files.example.net/page#', 'a', '.pdf'],
];
const RUNS = 3;

function urlOf([, head, unit, tail]: (typeof SHAPES)[number], chars: number): string {
  const fill = unit.repeat(Math.ceil((chars - head.length - tail.length) / unit.length));
  return (head + fill).slice(0, chars - tail.length) + tail;
}

// The real launcher over a system that opens everything at once.
const launcher: ExternalLauncher = createExternalLauncher(
  {
    canOpenUrl: () => Promise.resolve(true),
    startActivity: () => Promise.resolve(null),
    openCustomTab: () => Promise.resolve(null),
  },
  'portal.example.com',
);

function ms(since: bigint): number {
  return Number(process.hrtime.bigint() - since) / 1e6;
}

it('measures the worst decision time per URL shape and size', async () => {
  const holder = new _WebViewScreenState(fakeScreenDeps({ launcher }).deps);
  // Every way through the policy once first, so the figures are of running code, not of its
  // first call.
  for (const shape of SHAPES) await holder._handleUrlLoading({ url: urlOf(shape, 1024), hasGesture: true });
  for (const shape of SHAPES) {
    for (const [label, chars] of SIZES) {
      const url = urlOf(shape, chars);
      let worst = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const started = process.hrtime.bigint();
        await holder._handleUrlLoading({ url, hasGesture: true });
        worst = Math.max(worst, ms(started));
      }
      recordFigure(`decision_worst_${shape[0]}_${label}_ms`, worst.toFixed(3), 'ms');
    }
  }
  // After every decision: a full parse leaves megabytes of garbage, whose collection would land
  // in whichever decision came next.
  for (const shape of SHAPES) {
    const started = process.hrtime.bigint();
    parseUrl(urlOf(shape, 2 * 1024 * 1024));
    recordFigure(`full_parse_${shape[0]}_2mib_ms`, ms(started).toFixed(1), 'ms');
  }
}, 300_000);
