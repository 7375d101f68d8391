import type { ExternalLauncher } from '../src/ports';
import { _WebViewScreenState } from '../src/screen/WebViewScreenState';
import { FakeWebView, fakeScreenDeps } from '../test/support/fakes';
import { recordFigure } from './figures';

// A fixed mix: ordinary pages, every link kind, files, and near misses of each rule.
const URLS = [
  'https://portal.example.com/home',
  'https://portal.example.com/orders?page=2#top',
  'https://cdn.example.net/app.js',
  'tel:+15551234567',
  'mailto:team@example.com',
  'sms:+15551234567?body=hi',
  'whatsapp://send?text=hi',
  'https://wa.me/15551234567',
  'intent://scan/#Intent;scheme=zxing;end',
  'market://details?id=com.whatsapp',
  'https://portal.example.com/files/report.pdf',
  'https://portal.example.com/app.APK',
  'https://portal.example.com/get?name=archive.zip',
  'https://portal.example.com/report.pdf?x=1',
  'https://files.example.net/report.pdf',
  'https://files.example.net/page#.pdf',
  'telnet://host.example.com',
  'ftp://files.example.com/x',
];
const WARM_UP = 20_000;
const MEASURED = 200_000;

const launcher: ExternalLauncher = {
  canOpen: () => Promise.resolve(true),
  openExternal: () => Promise.resolve(undefined),
  openSignIn: () => Promise.resolve(undefined),
  openOtherSite: () => Promise.resolve(undefined),
};

async function decide(holder: _WebViewScreenState, count: number): Promise<number> {
  let allowed = 0;
  for (let i = 0; i < count; i += 1) {
    if ((await holder._handleUrlLoading({ url: URLS[i % URLS.length], hasGesture: true })) === 'allow') allowed += 1;
  }
  return allowed;
}

it('measures navigation decisions per second', async () => {
  const holder = new _WebViewScreenState(fakeScreenDeps({ launcher }).deps);
  await decide(holder, WARM_UP);
  const started = process.hrtime.bigint();
  const allowed = await decide(holder, MEASURED);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  expect(allowed).toBeGreaterThan(0);
  recordFigure('policy_decisions_per_second', Math.round(MEASURED / seconds), 'decisions/s');
});

// The web view lets a navigation go on by itself after 250 ms, so the answer at once must never
// cost a noticeable part of that, even for a page that hands over a huge URL.
const HUGE_URL_CHARS = 2_000_000;
// A page, a link to another app, files of the service and of another site, and a page of
// another site with a file's name in its fragment: each takes another way through the policy,
// and the path's end of each lies at another place.
const HUGE_URLS = (
  [
    ['https://portal.example.com/search?q=', ''],
    ['tel:+1555', ''],
    ['https://portal.example.com/files/', '.pdf'],
    ['https://files.example.net/files/', '.pdf'],
    ['https://files.example.net/page#', '.pdf'],
  ] as const
).map(([head, tail]) => head + 'a'.repeat(HUGE_URL_CHARS - head.length - tail.length) + tail);
const ANSWER_RUNS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

it('measures the answer at once for a URL of two million characters', async () => {
  const holder = new _WebViewScreenState(fakeScreenDeps({ launcher }).deps);
  const view = new FakeWebView();
  let slowestMs = 0;
  // The slowest kind's median.
  for (const url of HUGE_URLS) {
    expect(url).toHaveLength(HUGE_URL_CHARS);
    const times: number[] = [];
    for (let i = 0; i < ANSWER_RUNS; i += 1) {
      const started = process.hrtime.bigint();
      holder.answerNavigationAtOnce(view, { url, hasGesture: true });
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
      // The hand-off that follows the answer is not part of it.
      await new Promise((resolve) => setImmediate(resolve));
    }
    slowestMs = Math.max(slowestMs, median(times));
  }
  recordFigure('navigation_answer_huge_url_chars', HUGE_URL_CHARS, 'chars');
  recordFigure('navigation_answer_huge_url_ms', slowestMs.toFixed(3), 'ms');
  // Each run's hand-off parses the URL after the answer, which takes its time.
}, 120_000);
