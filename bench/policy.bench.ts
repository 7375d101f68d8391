import type { ExternalLauncher } from '../src/ports';
import { _WebViewScreenState } from '../src/screen/WebViewScreenState';
import { fakeScreenDeps } from '../src/testing/fakes';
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
  'telnet://host.example.com',
  'ftp://files.example.com/x',
];
const WARM_UP = 20_000;
const MEASURED = 200_000;

const launcher: ExternalLauncher = {
  canOpen: () => Promise.resolve(true),
  openExternal: () => Promise.resolve(undefined),
};

async function decide(holder: _WebViewScreenState, count: number): Promise<number> {
  let allowed = 0;
  for (let i = 0; i < count; i += 1) {
    if ((await holder._handleUrlLoading({ url: URLS[i % URLS.length] })) === 'allow') allowed += 1;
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
