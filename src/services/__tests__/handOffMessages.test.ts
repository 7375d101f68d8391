/*
 * Checks the sentence shown for a URL that leaves the app: which kind of app it names, or which
 * file, and how the URL appears in it. The first tables use the module as imported here. The
 * language tests load a fresh copy for each case, after setting the browser's languages and the
 * build's list, and put both back afterwards.
 */
import { handOffMessage, otherSiteMessage } from '../handOffMessages';

const PREFIX = 'https://wa.me/';

type Case = [url: string, message: string];

/**
 * Schemes match whole and in any case: `TEL:` is the phone app, `telnet:` is not. The scheme also
 * comes before the file name, so `tel:+1555.pdf` is no download. A name that cannot be
 * percent-decoded stays as written. In the last row a URL of 207 characters is cut to 99,
 * `intent:` plus 92, and the ellipsis makes 100.
 */
const cases: Case[] = [
  ['tel:+15551234567', 'Opens the phone app: tel:+15551234567'],
  ['TEL:+15551234567', 'Opens the phone app: TEL:+15551234567'],
  ['mailto:support@example.com', 'Opens the mail app: mailto:support@example.com'],
  ['sms:+15551234567', 'Opens the messages app: sms:+15551234567'],
  ['whatsapp://send?text=hi', 'Opens WhatsApp: whatsapp://send?text=hi'],
  ['https://wa.me/15551234567', 'Opens WhatsApp: https://wa.me/15551234567'],
  ['https://wa.me', 'Opens in another app: https://wa.me'],
  [
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'Opens in another app: intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  ],
  ['market://details?id=com.whatsapp', 'Opens the app store: market://details?id=com.whatsapp'],
  ['https://localhost:8443/files/report.pdf', 'Downloads report.pdf'],
  ['https://localhost:8443/files/APP.APK', 'Downloads APP.APK'],
  ['https://example.com/files/monthly%20report.zip?x=1#top', 'Downloads monthly report.zip'],
  // A file is named by its path: a file name in the query or the fragment makes no download.
  ['https://example.com/get?file=report.zip', 'Opens in another app: https://example.com/get?file=report.zip'],
  ['https://example.com/page#.pdf', 'Opens in another app: https://example.com/page#.pdf'],
  ['https://example.com/bad%E0%A4.pdf', 'Downloads bad%E0%A4.pdf'],
  ['tel:+1555.pdf', 'Opens the phone app: tel:+1555.pdf'],
  ['telnet://host', 'Opens in another app: telnet://host'],
  ['https://example.com/export', 'Opens in another app: https://example.com/export'],
  [`intent:${'x'.repeat(200)}`, `Opens in another app: intent:${'x'.repeat(92)}…`],
];

describe('handOffMessage', () => {
  it.each(cases)('%s', (url, message) => {
    expect(handOffMessage(url, PREFIX)).toBe(message);
  });
});

describe('otherSiteMessage', () => {
  it('says the page opens in the browser', () => {
    expect(otherSiteMessage('https://news.example.org/today')).toBe('Opens in the browser: https://news.example.org/today');
  });
});

describe("the messages in the browser's language", () => {
  /**
   * The module as loaded in a browser whose preferred languages are `languages`, by a build that
   * offers `offered` (app.config.ts's extra; every shipped language unless said).
   */
  function loadedIn(languages: string[], offered: string[] | undefined = ['en', 'ar', 'de', 'es', 'fr', 'ja', 'pt-BR']): typeof import('../handOffMessages') {
    const navigator = { language: languages[0], languages };
    // Configurable, so that the next call can define it again and `afterEach` can restore or
    // delete it.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `offered`. It has to run before
    // the `require` below.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { languages: offered } } } }));
    let loaded!: typeof import('../handOffMessages');
    // A separate module registry makes the `require` evaluate the module again; otherwise it would
    // return the copy imported at the top, with its language already chosen.
    jest.isolateModules(() => {
      loaded = require('../handOffMessages');
    });
    return loaded;
  }
  // Taken before any test replaces it. It is undefined where the runtime has no `navigator`, and
  // then the cleanup deletes the property instead.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
    jest.dontMock('expo-constants');
  });

  // An undefined offer takes the default list of `loadedIn`. `de-DE` finds `de` there, while
  // `nl-NL` finds nothing and falls back to English.
  it.each<[string[], string[] | undefined, string, string]>([
    [['de-DE'], undefined, 'Öffnet die Telefon-App: tel:+1', 'Lädt report.pdf herunter'],
    [['ja-JP'], undefined, '電話アプリを開きます: tel:+1', 'report.pdf をダウンロードします'],
    [['nl-NL'], undefined, 'Opens the phone app: tel:+1', 'Downloads report.pdf'],
    // A build that offers English alone, as by default, says it in English to every browser.
    [['de-DE'], ['en'], 'Opens the phone app: tel:+1', 'Downloads report.pdf'],
  ])('%p, the build offering %p', (languages, offered, phone, download) => {
    const { handOffMessage: message } = loadedIn(languages, offered);
    expect([message('tel:+1', PREFIX), message('https://x.example/report.pdf', PREFIX)]).toEqual([phone, download]);
  });

  // In a replacement string, `String.replace` reads `$&` as the matched text and `$'` as the text
  // after it. The URL holds both and must come out unchanged.
  it('puts a URL in whole, whatever $ signs it holds', () => {
    const { otherSiteMessage: message } = loadedIn(['fr-FR']);
    expect(message("https://x.example/?a=$&b=$'")).toBe("Ouvre dans le navigateur : https://x.example/?a=$&b=$'");
  });
});
