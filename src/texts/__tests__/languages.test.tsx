/*
 * Compares the string resources with the generated text modules, then with what the views, the
 * download messages and the preview show. The resources are read once into LANGUAGES, and its keys
 * supply the per-language cases. loadedWith and previewFor both prepare the surroundings first (a
 * global native module, or a navigator and two mocks) and only then require the modules in a fresh
 * registry, so each case sees texts worked out from its own setup. The hooks after each test take
 * those surroundings away again. The last group checks the placeholder filling alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { APP_TEXTS, readTexts, textModules } from '../../config/stringResources';
import { isRightToLeft, pickLanguage } from '../language';
import { fill } from '../fill';

const ROOT = join(__dirname, '../../..');
const LANGUAGES = readTexts(ROOT);
/**
 * The order counts: the first key has to be English, and pickLanguage takes the first entry of
 * this list that shares a primary tag.
 */
const SHIPPED = Object.keys(LANGUAGES);

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };
/**
 * A function, so each use looks the object up anew instead of keeping one found when this module
 * loaded.
 */
const modules = () => (globalThis as unknown as ExpoGlobal).expo.modules;

/**
 * The app's modules as they load on a phone whose module hands JavaScript `texts`, as
 * VelmoraNativeModule.kt's constant does: the string resources of one language by key.
 */
function loadedWith(texts: Record<string, unknown> | undefined) {
  // Has to be set before the requires below, since a module that reads its texts while loading
  // would miss a later change.
  modules().VelmoraWebView = texts === undefined ? undefined : { texts };
  // The `!` tells TypeScript that the variable is assigned: isolateModules runs its callback
  // before it returns, which the compiler cannot see.
  let loaded!: {
    download: typeof import('../../services/download');
    views: typeof import('../../screen/FallbackViews');
    state: typeof import('../../screen/WebViewScreenState');
    TEXTS: typeof import('../../platform/texts').TEXTS;
  };
  // A registry of its own evaluates the modules again on every call; with the shared one, the
  // second language would get the modules cached for the first.
  jest.isolateModules(() => {
    loaded = {
      download: require('../../services/download'),
      views: require('../../screen/FallbackViews'),
      state: require('../../screen/WebViewScreenState'),
      TEXTS: require('../../platform/texts').TEXTS,
    };
  });
  return loaded;
}

afterEach(() => {
  delete modules().VelmoraWebView;
});

describe('the shipped languages', () => {
  it('are English and at least German, French, Spanish, Brazilian Portuguese, Japanese and Arabic', () => {
    expect(SHIPPED[0]).toBe('en');
    expect(SHIPPED).toEqual(expect.arrayContaining(['de', 'fr', 'es', 'pt-BR', 'ja', 'ar']));
  });

  it.each(SHIPPED)('%s has every text English has, each with the placeholders of its English one', (language) => {
    const texts = LANGUAGES[language] ?? {};
    for (const [key, english] of Object.entries(LANGUAGES.en ?? {})) {
      // The key stands on both sides so that a failure names the text concerned.
      expect([key, typeof texts[key]]).toEqual([key, 'string']);
      // The pattern takes the percent sign and one character after it, so 'Could not download
      // %1$s: %2$s' gives ['%1', '%2'] and 'Server error (%d)' gives ['%d']. The lists are
      // compared in order of appearance.
      expect([key, texts[key]?.match(/%\S/g) ?? []]).toEqual([key, english.match(/%\S/g) ?? []]);
    }
  });

  it('are the ones the JavaScript carries (else run npm run generate:texts)', () => {
    const { english, translations } = textModules(LANGUAGES);
    expect(readFileSync(join(ROOT, 'src/texts/english.generated.ts'), 'utf8')).toBe(english);
    expect(readFileSync(join(ROOT, 'src/texts/translations.generated.ts'), 'utf8')).toBe(translations);
  });

  it('stop the generator when a language lacks a text the app shows', () => {
    // Destructuring leaves exitHint out of a copy, so LANGUAGES stays whole for the other tests.
    const { exitHint: _dropped, ...german } = LANGUAGES.de ?? {};
    expect(() => textModules({ ...LANGUAGES, de: german })).toThrow('strings.xml of de lacks exitHint');
  });
});

/**
 * Children may be one string or an array of pieces; flattening and joining turns ['a', 5] into
 * 'a5', one string for each Text in tree order.
 */
function shown(element: ReactElement): string[] {
  render(element);
  return screen.UNSAFE_getAllByType(Text).map((node) => [node.props.children].flat().join(''));
}

describe('every view in each shipped language', () => {
  it.each(SHIPPED)('%s: the failure and no-connection views, the exit hint and the server error', (language) => {
    const texts = LANGUAGES[language] ?? {};
    const { views, state } = loadedWith(texts);
    // Comes first so that the comparisons below have real strings on their expected side.
    for (const key of APP_TEXTS) expect([key, texts[key]]).toEqual([key, expect.any(String)]);

    expect(shown(views._buildErrorView('', () => undefined))).toEqual([texts.failedTitle, texts.failedMessage, texts.reload]);
    expect(shown(views._buildNoInternetView(() => undefined))).toEqual([texts.offlineTitle, texts.offlineMessage, texts.tryAgain]);
    expect(state.EXIT_HINT).toBe(texts.exitHint);
    // Only the number is looked for, because the words around it differ by language.
    expect(fill(texts.serverError ?? '', 503)).toMatch(/503/);
  });

  it.each(SHIPPED)("%s: a download's failure", async (language) => {
    const texts = LANGUAGES[language] ?? {};
    const { download } = loadedWith(texts);
    const shownTexts: string[] = [];
    // Holds just the members given here, hence the cast; `show` collects the messages for the
    // expectation at the end.
    const ports = {
      launcher: { canOpen: async () => true, openExternal: async () => undefined },
      messages: { show: (text: string) => void shownTexts.push(text) },
      log: () => undefined,
      serviceHost: 'portal.example.com',
    } as unknown as Parameters<typeof download.handOffDownload>[1];
    await download.handOffDownload({ fileName: 'r.csv', failure: 'x' } as Parameters<typeof download.handOffDownload>[0], ports);
    // Exactly one message is expected; in English it reads 'Could not download r.csv: x'.
    expect(shownTexts).toEqual([fill(texts.downloadFailed ?? '', 'r.csv', 'x')]);
  });

  it('shows a text the module lacks in English', () => {
    // Two texts are dropped and failedTitle is kept, which shows that the fallback works key by
    // key and not for the whole language.
    const { reload: _reload, tryAgain: _tryAgain, ...german } = LANGUAGES.de ?? {};
    const { TEXTS } = loadedWith(german);
    expect([TEXTS.failedTitle, TEXTS.reload, TEXTS.tryAgain]).toEqual([LANGUAGES.de?.failedTitle, 'Reload', 'Try Again']);
  });

  it('shows English in a build without the module, as the app did before it had languages', () => {
    const { TEXTS, state } = loadedWith(undefined);
    expect(TEXTS).toMatchObject({
      failedTitle: 'Failed to Load Page',
      failedMessage: 'Unable to reach the server. Please check your connection.',
      reload: 'Reload',
      offlineTitle: 'No Internet Connection',
      offlineMessage: 'Please check your network settings and try again.',
      tryAgain: 'Try Again',
      exitHint: 'Press back again to exit',
      serverError: 'Server error (%d)',
      downloading: 'Downloading %1$s',
      downloadFailed: 'Could not download %1$s: %2$s',
      downloadNoApp: 'No app opens %1$s',
    });
    expect(state.EXIT_HINT).toBe('Press back again to exit');
  });
});

describe("the preview's language, as Android picks resources", () => {
  // Each preferred tag is tried exactly and then by its primary tag before the next one. So
  // 'en-GB' settles on 'en' and 'de' is never reached, while 'nl-NL' matches nothing and 'fr-CA'
  // gives 'fr'. 'PT-br' returns the shipped spelling 'pt-BR'.
  it.each<[string[], string]>([
    [['de-DE', 'en-US'], 'de'],
    [['pt-BR'], 'pt-BR'],
    [['pt-PT'], 'pt-BR'],
    [['PT-br'], 'pt-BR'],
    [['nl-NL', 'fr-CA'], 'fr'],
    [['nl-NL'], 'en'],
    [['en-GB', 'de'], 'en'],
    [[], 'en'],
  ])('%p takes %s', (preferred, language) => {
    expect(pickLanguage(preferred, SHIPPED)).toBe(language);
  });

  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['de', false],
    ['ja', false],
  ])('%s is right to left: %p', (language, rtl) => {
    expect(isRightToLeft(language)).toBe(rtl);
  });
});

describe("the preview's texts", () => {
  // The whole descriptor is kept, so the property comes back with its original attributes; it is
  // undefined where the global object has no navigator of its own.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
    jest.dontMock('../../../velmora.config.json');
  });

  /** The preview's texts for a browser preferring `preferred`, in a build that offers `languages` (app.config.ts's extra). */
  function previewFor(preferred: string[], languages: unknown, texts: Record<string, Record<string, string>> = {}) {
    // Must be configurable, or the next call could not redefine it and the hook above could not
    // restore or delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { language: preferred[0], languages: preferred }, configurable: true });
    // Read from disk, so the mock keeps the brand file's other fields and replaces only its texts,
    // which the case decides.
    const brand = JSON.parse(readFileSync(join(ROOT, 'velmora.config.json'), 'utf8'));
    jest.doMock('../../../velmora.config.json', () => ({ ...brand, texts }));
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the arguments, but it
    // affects only modules required afterwards. An undefined list leaves the key out of `extra`
    // altogether.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: languages === undefined ? {} : { languages } } } }));
    let preview!: typeof import('../preview');
    jest.isolateModules(() => {
      preview = require('../preview');
    });
    return preview;
  }

  afterEach(() => jest.dontMock('expo-constants'));

  it("are the browser's language's when the build offers it, with the brand's own words for it over them", () => {
    // German is chosen, so the brand's German title covers the shipped one, while its English
    // 'Again' is not used and reload stays the shipped German text.
    const preview = previewFor(['de-DE'], ['en', 'de'], { de: { failedTitle: 'Wartung' }, en: { reload: 'Again' } });
    expect(preview.PREVIEW_LANGUAGE).toBe('de');
    expect([preview.PREVIEW_TEXTS.failedTitle, preview.PREVIEW_TEXTS.reload]).toEqual(['Wartung', LANGUAGES.de?.reload]);
  });

  // In the third case 'ja' is not offered and 'ar-EG' takes 'ar' before 'fr' is tried. In the
  // last, the string 'de' is no array, so nothing is offered and English remains.
  it.each<[string, string[], unknown, string]>([
    ['English alone by default, whatever the browser prefers', ['de-DE', 'ar'], undefined, 'en'],
    ['English for a language the build does not offer', ['de-DE'], ['en', 'fr'], 'en'],
    ['the first preferred one the build offers', ['ja', 'ar-EG', 'fr'], ['en', 'fr', 'ar'], 'ar'],
    ['English for a malformed list', ['de'], 'de', 'en'],
  ])('are %s', (_, preferred, languages, language) => {
    const preview = previewFor(preferred, languages);
    expect(preview.PREVIEW_LANGUAGE).toBe(language);
    expect(preview.PREVIEW_TEXTS.reload).toBe(LANGUAGES[language]?.reload);
  });
});

describe('filling a text', () => {
  // A placeholder's number counts from one, so '%2$d' takes the second value, 42; the lone '%'
  // after it has no s or d and stays.
  it.each<[string, string, (string | number)[], string]>([
    ['one %d', 'Server error (%d)', [503], 'Server error (503)'],
    ['two in order', 'Could not download %1$s: %2$s', ['a.pdf', 'It is over 100 MB'], 'Could not download a.pdf: It is over 100 MB'],
    ['two the other way round', '%2$s ← %1$s', ['a', 'b'], 'b ← a'],
    ['a number, and a percent sign that is no placeholder', 'Downloading %1$s · %2$d %', ['a.pdf', 42], 'Downloading a.pdf · 42 %'],
    ['a value with $ signs, whole', 'Opens %1$s', ["https://x.example/?a=$&b=$'"], "Opens https://x.example/?a=$&b=$'"],
    ['a placeholder without a value, as it is', 'Opens %1$s', [], 'Opens %1$s'],
  ])('%s', (_, text, values, filled) => {
    expect(fill(text, ...values)).toBe(filled);
  });
});
