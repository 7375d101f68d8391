/*
 * Pins down how parseIntentUrl treats intent: URLs, which come from web pages. Its result is
 * either ok with the parsed intent or not ok with a reason, and the three groups follow that
 * split: fields that are read, fields that are silently dropped, and URLs that are refused
 * outright. The difference matters to the launcher, which still starts an intent with dropped
 * fields but turns a refusal into an error containing the reason text.
 */
import { parseIntentUrl, type IntentUrl, type IntentUrlProblem } from '../intentUrl';

const MAPS = 'intent://maps.example.com/place?q=1';

describe('parseIntentUrl reads', () => {
  // The scheme field replaces "intent" in the data: intent:+15551234 with scheme=TEL becomes
  // tel:+15551234, in lower case. Without that field there is no data at all, even when the URL
  // has a host and path. Field values are percent-decoded, so c%2ED is expected as c.D, and
  // categories is an empty array when none is named.
  it.each<[string, string, IntentUrl]>([
    [
      'a plain intent with scheme and package',
      `${MAPS}#Intent;scheme=https;package=com.example.maps;end`,
      { data: 'https://maps.example.com/place?q=1', package: 'com.example.maps', categories: [] },
    ],
    [
      'action, categories and MIME type, decoded',
      'intent://x#Intent;scheme=geo;action=android.intent.action.SEND;' +
        'category=a.B;category=c%2ED;type=text%2Fplain;end',
      {
        data: 'geo://x',
        action: 'android.intent.action.SEND',
        categories: ['a.B', 'c.D'],
        type: 'text/plain',
      },
    ],
    [
      'the form without //',
      'intent:+15551234#Intent;scheme=TEL;end',
      { data: 'tel:+15551234', categories: [] },
    ],
    [
      'no data without a scheme',
      `${MAPS}#Intent;package=com.example.maps;end`,
      { package: 'com.example.maps', categories: [] },
    ],
    [
      'an upper-case INTENT: scheme',
      'INTENT://x#Intent;scheme=https;end',
      { data: 'https://x', categories: [] },
    ],
    ['an intent without fields', 'intent:#Intent;end', { categories: [] }],
    [
      'an https fallback URL',
      `${MAPS}#Intent;package=com.example.maps;` +
        'S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fmaps;end',
      {
        package: 'com.example.maps',
        categories: [],
        browserFallbackUrl: 'https://example.com/maps',
      },
    ],
  ])('%s', (_, url, intent) => {
    expect(parseIntentUrl(url)).toEqual({ ok: true, intent });
  });
});

describe('parseIntentUrl drops what lets the page choose the component or pass data', () => {
  // Every row below must give exactly this result, as if its extra fields had not been written.
  const plain: IntentUrl = { data: 'https://x', package: 'com.example.app', categories: [] };

  // In the selector row a second package and an action follow SEL; if they were read, com.evil
  // would replace com.example.app.
  it.each([
    ['a component', 'component=com.evil%2F.Steal'],
    ['a class', 'class=com.evil.Steal'],
    ['a selector and all after it', 'SEL;component=com.evil%2F.Steal;action=evil;package=com.evil'],
    ['a selector field', 'selector=com.evil'],
    ['launch flags', 'launchFlags=0x10000000'],
    ['other extras', 'S.token=secret;i.count=3;B.admin=true'],
  ])('%s', (_, fields) => {
    const url = `intent://x#Intent;scheme=https;package=com.example.app;${fields};end`;
    expect(parseIntentUrl(url)).toEqual({ ok: true, intent: plain });
  });

  // Only web addresses survive as fallbacks, and a bad one is left out without failing the whole
  // URL. The comparison holds in any letter case, and a leading space is enough to disqualify an
  // https address.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'file:///data/data/app.velmora.android/secret',
    'intent://x#Intent;scheme=https;end',
    'data:text/html,<script>alert(1)</script>',
    'content://settings/secure',
    ' https://example.com',
  ])('the fallback URL %s', (fallback) => {
    // Encoding keeps the fallback in one field: the semicolons in the nested intent URL would
    // otherwise end the field early and be read as further fields.
    const field = `S.browser_fallback_url=${encodeURIComponent(fallback)}`;
    const url = `intent://x#Intent;scheme=https;${field};end`;
    const intent: IntentUrl = { data: 'https://x', categories: [] };
    expect(parseIntentUrl(url)).toEqual({ ok: true, intent });
  });
});

describe('parseIntentUrl refuses', () => {
  // Reasons are compared exactly, so rewording one breaks these rows. The marker #Intent; is
  // case-sensitive, and an end followed by more fields is refused although the URL also finishes
  // with ;end. Escapes are checked even in the part after SEL, which is otherwise ignored. Schemes
  // are refused in any case, as the JavaScript row shows, and a package must be a plain dotted
  // name without a slash, an empty segment or a leading digit.
  it.each<[string, IntentUrlProblem]>([
    ['https://example.com/#Intent;end', 'not an intent: URL'],
    ['intentx://x#Intent;end', 'not an intent: URL'],
    ['intent://x', 'no #Intent; part'],
    ['intent://x#intent;scheme=https;end', 'no #Intent; part'],
    ['intent://x#Intent;scheme=https', 'no final ;end'],
    ['intent://x#Intent;scheme=https;', 'no final ;end'],
    ['intent://x#Intent;scheme=https;end;', 'no final ;end'],
    ['intent://x#Intent;end;component=com.evil/.Steal;end', 'no final ;end'],
    ['intent://x#Intent;package=com.%zzexample;end', 'bad percent escape'],
    ['intent://x#Intent;S.browser_fallback_url=https://e.com/%E0%A4%A;end', 'bad percent escape'],
    ['intent://x#Intent;SEL;component=%;end', 'bad percent escape'],
    ['intent://x/%G1#Intent;scheme=https;end', 'bad percent escape'],
    ['intent://x#Intent;scheme=ht%20tp;end', 'bad scheme'],
    ['intent://x#Intent;scheme=1http;end', 'bad scheme'],
    ['intent:alert(1)#Intent;scheme=javascript;end', 'refused scheme'],
    ['intent://x#Intent;scheme=JavaScript;package=com.android.chrome;end', 'refused scheme'],
    ['intent:///data/data/app.velmora.android/shared_prefs/a.xml#Intent;scheme=file;end', 'refused scheme'],
    ['intent://com.android.contacts/contacts#Intent;scheme=content;end', 'refused scheme'],
    ['intent:text/html,%3Cscript%3E#Intent;scheme=data;end', 'refused scheme'],
    ['intent:https://portal.example.com/1#Intent;scheme=blob;end', 'refused scheme'],
    ['intent:#Intent;scheme=intent;end', 'refused scheme'],
    ['intent://x#Intent;package=com.example/.Main;end', 'bad package name'],
    ['intent://x#Intent;package=com..example;end', 'bad package name'],
    ['intent://x#Intent;package=9com.example;end', 'bad package name'],
  ])('%s (%s)', (url, reason) => {
    expect(parseIntentUrl(url)).toEqual({ ok: false, reason });
  });
});
