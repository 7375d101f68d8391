/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PREVIEW_SERVICE_HOST, isNativeBuild, loadBrand } from '../brandFile';

/**
 * The tests run against the repository itself: three levels up from this folder lies the project
 * root, with the brand file and the images.
 */
const ROOT = path.resolve(__dirname, '../../..');
/**
 * The base for the brand files written below, so a case states just the settings it changes. The
 * values are typed `unknown` because many cases put a number, a list or a plain text where the
 * setting wants something else.
 */
const VELMORA: Record<string, unknown> = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'velmora.config.json'), 'utf8'),
);

/** A project holding Velmora's brand file with `changes` (undefined removes a setting), or `text`. */
function projectWith(changes: Record<string, unknown> | string): string {
  // loadBrand takes a project folder, not a parsed object, so each case gets a real one.
  // mkdtempSync adds a random ending to the prefix, which keeps the folders of different cases
  // apart.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-brand-'));
  // The brand file names its mark by a path inside the project, and a mark that does not exist is
  // refused. The images are copied rather than linked, so the test that appends to mark.svg leaves
  // the repository's own file alone.
  fs.cpSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  // A text is written as it stands, which is how broken JSON or a bare list gets into the file.
  // With an object, JSON.stringify drops keys whose value is undefined: `{ name: undefined }`
  // overrides Velmora's name in the spread and then vanishes, leaving a file without "name".
  const text = typeof changes === 'string' ? changes : JSON.stringify({ ...VELMORA, ...changes });
  fs.writeFileSync(path.join(dir, 'velmora.config.json'), text);
  return dir;
}

/**
 * Folders to remove at the end. Whoever calls projectWith must add the result here, since
 * projectWith does not do it itself.
 */
const made: string[] = [];
// Runs once, after the last test of the file, so a folder stays on disk while later tests run.
// `force` keeps a folder that is already gone from failing the run.
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Loads a brand file in one step. The environment is passed in and empty by default, so VELMORA_
 * variables set in the shell that runs the tests do not reach the cases through it. `native` is
 * off by default because a native build has demands of its own, a service host and up-to-date
 * images, which would stop cases that are about something else.
 */
function load(
  changes: Record<string, unknown> | string,
  env: Record<string, string> = {},
  native = false,
) {
  const dir = projectWith(changes);
  // Noted before loadBrand is called: most cases here expect it to throw, and a folder noted
  // afterwards would then be left behind.
  made.push(dir);
  return loadBrand(dir, env, native);
}

/**
 * `message` is a part of the expected error, not the whole of it, so a row can quote just the
 * words that matter to it.
 */
type BadFile = [what: string, changes: Record<string, unknown> | string, message: string];

// The title ends in "when" because the name of each row completes the sentence in the test report.
describe('a brand file with a wrong value stops the build, naming the setting, when', () => {
  // Some rows set `languages` along with `texts`: texts in a language that is not offered are
  // refused for that reason, so German must be offered before a misspelt German text can be
  // reported. The start path `/\evil.example` is here because URL parsers read a backslash in an
  // https address as a slash, which makes it `//evil.example`, another host. "constructor" would
  // be found by a plain lookup on an object of languages, as objects inherit it.
  const cases: BadFile[] = [
    ['it is not JSON', '{ "name": "Velmora", }', 'velmora.config.json is not valid JSON'],
    ['it is a list', '[]', 'must hold one JSON object'],
    ['a setting is misspelt', { brandColour: '#0066CC' }, 'unknown setting "brandColour"'],
    ['the name is missing', { name: undefined }, '"name" is missing'],
    ['the name is blank', { name: '  ' }, '"name" must be a non-empty text'],
    ['the package has one name', { androidPackage: 'velmora' }, '"androidPackage" must be'],
    ['the package has a Kotlin keyword', { androidPackage: 'com.example.fun' }, '"androidPackage"'],
    ['the package starts a name with a digit', { androidPackage: 'com.1app' }, '"androidPackage"'],
    ['the version is not x.y.z', { version: '1.0' }, '"version" must be'],
    ['the version code is zero', { versionCode: 0 }, '"versionCode" must be'],
    ['the version code is text', { versionCode: '3' }, '"versionCode" must be'],
    ['the host is a URL', { serviceHost: 'https://portal.example.com' }, '"serviceHost" must be'],
    ['the host has a path', { serviceHost: 'portal.example.com/app' }, '"serviceHost" must be'],
    ['the port is out of range', { serviceHost: 'portal.example.com:70000' }, '"serviceHost"'],
    ['the WhatsApp prefix is http', { whatsAppLinkPrefix: 'http://wa.me/' }, '"whatsAppLinkPrefix"'],
    ['the colour is a name', { brandColor: 'blue' }, '"brandColor" must be a colour #RRGGBB'],
    ['the colour has alpha', { brandColor: '#FF0066CC' }, '"brandColor" must be'],
    ['the mark is a PNG', { mark: 'assets/brand/splash-icon.png' }, '"mark" must be'],
    ['the mark lies outside the project', { mark: '../mark.svg' }, '"mark" must be'],
    ['the mark does not exist', { mark: 'assets/brand/none.svg' }, 'which does not exist'],
    ['the features are one text', { features: 'camera' }, '"features" must be a list of the device features'],
    ['a feature is unknown', { features: ['camera', 'bluetooth'] }, '"features" must be'],
    ['a feature comes twice', { features: ['location', 'location'] }, '"features" must be'],
    ['the start path is a URL', { startPath: 'https://evil.example/' }, '"startPath" must be a path of the service'],
    ['the start path names another host', { startPath: '//evil.example/login' }, '"startPath" must be'],
    ['the start path has a backslash', { startPath: '/\\evil.example' }, '"startPath" must be'],
    ['an app link path has no slash', { appLinkPaths: ['invoices'] }, '"appLinkPaths" must be'],
    ['an app link path has a query', { appLinkPaths: ['/a?b'] }, '"appLinkPaths" must be'],
    ['a sign-in host is a URL', { signInHosts: ['https://accounts.google.com'] }, '"signInHosts" must be'],
    ['the download limit is a fraction', { downloadLimitMB: 1.5 }, '"downloadLimitMB" must be a whole number of megabytes'],
    ['the download limit is text', { downloadLimitMB: '500' }, '"downloadLimitMB" must be'],
    ['the download limit is zero', { downloadLimitMB: 0 }, '"downloadLimitMB" must be'],
    ['an app host is a URL', { appHosts: ['https://help.example.com'] }, '"appHosts" must be'],
    ['an app host has capitals', { appHosts: ['Help.example.com'] }, '"appHosts" must be'],
    ['an app host wildcard is bare', { appHosts: ['*'] }, '"appHosts" must be'],
    ['an app host wildcard is inside the name', { appHosts: ['help.*.com'] }, '"appHosts" must be'],
    ['an app host wildcard has no dot', { appHosts: ['*example.com'] }, '"appHosts" must be'],
    ['the app hosts are one text', { appHosts: '*.example.com' }, '"appHosts" must be'],
    ['other sites open somewhere unknown', { otherSites: 'browser' }, '"otherSites" must be where pages of other hosts open'],
    ['the Play fingerprint is SHA-1', { playSigningFingerprint: 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01' }, '"playSigningFingerprint" must be'],
    ['the texts are a list', { texts: [] }, '"texts" must be an object of languages'],
    ['the texts name a language the app does not ship', { texts: { nl: { reload: 'Herladen' } } }, '"texts" names the language "nl", which the app does not ship; the languages are en, ar, de'],
    ['the texts name a language by its region alone', { texts: { 'de-DE': { reload: 'Neu laden' } } }, 'the language "de-DE"'],
    ["a language's texts are one text", { languages: ['de'], texts: { de: 'Neu laden' } }, '"texts.de" must be an object of texts'],
    ['a text is misspelt', { languages: ['de'], texts: { de: { failedTitel: 'Wartung' } } }, '"texts.de" names the text "failedTitel", which the app does not show; the texts are failedTitle,'],
    ['a text is blank', { texts: { en: { failedTitle: ' ' } } }, '"texts.en.failedTitle" must be a non-empty text without placeholders'],
    ['a text is a number', { texts: { en: { reload: 1 } } }, '"texts.en.reload" must be a non-empty text'],
    ['a text drops its number', { languages: ['fr'], texts: { fr: { serverError: 'Erreur du serveur' } } }, '"texts.fr.serverError" must be a non-empty text with %d, as "Server error (%d)"'],
    ['a text adds a placeholder', { texts: { en: { reload: 'Reload %s' } } }, '"texts.en.reload" must be a non-empty text without placeholders'],
    ['the appearance is a colour', { appearance: 'black' }, '"appearance" must be "light" (the default, whatever the phone is set to), "dark", or "system"'],
    ['the languages are one text', { languages: 'de' }, '"languages" must be a list of the shipped languages the app offers, each once'],
    ['a language comes twice', { languages: ['de', 'de'] }, '"languages" must be'],
    ['a language is not shipped', { languages: ['en', 'nl'] }, '"languages" names the language "nl", which the app does not ship; the languages are en, ar, de'],
    ['a language is named by its region alone', { languages: ['pt'] }, '"languages" names the language "pt"'],
    ['a language is a name every object has', { languages: ['constructor'] }, '"languages" names the language "constructor"'],
    ['the texts name a language the app does not offer', { texts: { de: { reload: 'Nochmal' } } }, '"texts" names the language "de", which "languages" does not offer (en); add it there, or drop its texts'],
    ['the orientation is Expo\'s word', { orientation: 'default' }, '"orientation" must be "any", "portrait" or "landscape"'],
    ['the user agent name is not ASCII', { userAgentName: 'Café Portal' }, '"userAgentName" must be up to 64 printable ASCII characters'],
    ['the user agent name has a line break', { userAgentName: 'Portal\r\nX-Evil: 1' }, '"userAgentName" must be'],
  ];

  // Each row is spread over the arguments, and `%s` takes the first of them, the description, as
  // the test's name.
  it.each(cases)('%s', (_, changes, message) => {
    // The call is wrapped in a function so that toThrow can make it and catch the error. Given a
    // text, toThrow looks for it anywhere in the message.
    expect(() => load(changes)).toThrow(message);
  });
});

describe('the hosts that stay in the app', () => {
  // The first row changes nothing, so it shows the defaults as long as velmora.config.json itself
  // leaves these two settings out or at the same values.
  it.each([
    ['the service host alone, and other sites in the app, when the file names none', {}, [], 'inApp'],
    ['the names and wildcards the file lists', { appHosts: ['help.example.com', '*.example.net'], otherSites: 'customTab' }, ['help.example.com', '*.example.net'], 'customTab'],
  ])('are %s', (_, changes, appHosts, otherSites) => {
    // toMatchObject ignores the brand's other settings but compares lists in full: the empty list
    // of the first row passes for no hosts at all, not for some.
    expect(load(changes)).toMatchObject({ appHosts, otherSites });
  });
});

describe("the brand's own settings of the views and the web view", () => {
  it('leave the app light whatever the system, in English alone, free to turn, with nothing added to the user agent', () => {
    // As nothing is changed, these values hold for Velmora's own file. A setting added there with
    // another value has to be changed here too.
    expect(load({})).toMatchObject({ languages: ['en'], texts: {}, appearance: 'light', orientation: 'any', userAgentName: '' });
  });

  it('take texts of any offered language, the number kept where the text has one', () => {
    // The English text is accepted although `languages` names pt-BR alone, because English is
    // offered in any case. The Portuguese one keeps the `%d` of "Server error (%d)"; without it
    // the build would stop, as the French row above shows.
    const texts = { en: { failedTitle: 'Down for maintenance' }, 'pt-BR': { serverError: 'Em manutenção (%d)' } };
    expect(load({ languages: ['pt-BR'], texts, appearance: 'dark', orientation: 'portrait', userAgentName: 'Acme Portal' })).toMatchObject({
      languages: ['en', 'pt-BR'],
      texts,
      appearance: 'dark',
      orientation: 'portrait',
      userAgentName: 'Acme Portal',
    });
  });

  // English is moved to the front and the others keep the order of the file: de, en, ja becomes
  // en, de, ja. The types are spelt out because the first row's empty list gives the compiler
  // nothing to infer an element type from.
  it.each<[string, unknown[], string[]]>([
    ['English alone for none', [], ['en']],
    ['English first, named or not', ['de', 'en', 'ja'], ['en', 'de', 'ja']],
    ['every shipped one', ['en', 'de', 'fr', 'es', 'pt-BR', 'ja', 'ar'], ['en', 'de', 'fr', 'es', 'pt-BR', 'ja', 'ar']],
  ])('offer %s', (_, languages, offered) => {
    expect(load({ languages }).languages).toEqual(offered);
  });
});

describe('VELMORA_APPEARANCE and VELMORA_LANGUAGES, for one build', () => {
  it('override the brand file, the languages comma-separated', () => {
    // The variable replaces the file's list instead of adding to it: German is gone, and "fr, ar"
    // is split at the comma, trimmed and led by English, giving en, fr, ar. The spaces around
    // "system" are dropped as well.
    expect(load({ languages: ['de'] }, { VELMORA_APPEARANCE: ' system ', VELMORA_LANGUAGES: 'fr, ar' })).toMatchObject({
      appearance: 'system',
      languages: ['en', 'fr', 'ar'],
    });
    // A variable that holds nothing but spaces counts as not set, so the file's appearance stays.
    // A script can therefore pass the variable on without checking whether it has a value.
    expect(load({ appearance: 'dark', languages: ['de'] }, { VELMORA_APPEARANCE: ' ', VELMORA_LANGUAGES: '' })).toMatchObject({
      appearance: 'dark',
      languages: ['en', 'de'],
    });
  });

  // The errors name the variable, not the setting, since that is where the wrong value stands. In
  // the last row the file is right by itself, with German offered and German texts; the variable
  // narrows the offer to English and French, which leaves those texts without their language. The
  // texts must therefore be checked against the list that results from the override.
  it.each<[Record<string, unknown>, Record<string, string>, string]>([
    [{}, { VELMORA_APPEARANCE: 'auto' }, 'VELMORA_APPEARANCE must be "light" (the default, whatever the phone is set to), "dark", or "system"'],
    [{}, { VELMORA_LANGUAGES: 'de,nl' }, 'VELMORA_LANGUAGES names the language "nl", which the app does not ship'],
    [{}, { VELMORA_LANGUAGES: 'de,de' }, 'VELMORA_LANGUAGES must be a comma-separated list of the shipped languages the app offers, each once, such as en,de'],
    [{ languages: ['de'], texts: { de: { reload: 'Nochmal' } } }, { VELMORA_LANGUAGES: 'fr' }, '"texts" names the language "de", which VELMORA_LANGUAGES does not offer (en, fr)'],
  ])('are checked as the file is: %p with %p', (changes, env, message) => {
    expect(() => load(changes, env)).toThrow(message);
  });
});

describe('the device features', () => {
  // Leaving the setting out and giving an empty list mean different things: the first asks for all
  // three features, the second for none. A default applied to empty lists would break the last
  // row.
  it.each([
    ['all three when the file names none', {}, ['camera', 'microphone', 'location']],
    ['those the file names', { features: ['location'] }, ['location']],
    ['none when the file names an empty list', { features: [] }, []],
  ])('are %s', (_, changes, expected) => {
    expect(load(changes).features).toEqual(expected);
  });
});

describe('the service host', () => {
  // The variable goes before the file, its outer spaces are dropped and its port is kept. A blank
  // one falls back to the file.
  it.each([
    ['the brand file', {}, 'portal.example.com'],
    [
      'the environment, over the brand file',
      { VELMORA_SERVICE_HOST: ' other.example:8443 ' },
      'other.example:8443',
    ],
    ['the brand file, when the environment is blank', { VELMORA_SERVICE_HOST: ' ' }, 'portal.example.com'],
  ])('comes from %s', (_, env, expected) => {
    // Loaded as a native build, which has no demo host to fall back on, so the host can come from
    // the two given sources alone. This also needs the copied images to match Velmora's colour and
    // mark, or the build would stop over them first.
    expect(load({ serviceHost: 'portal.example.com' }, env, true).serviceHost).toBe(expected);
  });

  it('is the demo host for the web preview and the tests when none is set', () => {
    // Compared with the exported constant, so the demo host can be changed in one place.
    expect(load({ serviceHost: '' }).serviceHost).toBe(PREVIEW_SERVICE_HOST);
  });

  // The same brand file as in the test above; the native flag alone turns the fallback into an
  // error.
  it('must be set for a native build', () => {
    expect(() => load({ serviceHost: '' }, {}, true)).toThrow('No service host');
  });

  // In a URL, what stands before an `@` is user information and what follows is the host, so the
  // second value would read as one host and lead to another. The space in the third lies inside
  // the value, where trimming does not remove it.
  it.each(['https://portal.example.com', 'evil.example@portal.example.com', 'a b'])(
    'is refused from the environment as %p, on the web too',
    (host) => {
      // The brand file is Velmora's own here, so the error comes from the variable: its value is
      // checked and not passed over in favour of the file's.
      expect(() => load({}, { VELMORA_SERVICE_HOST: host })).toThrow(
        'VELMORA_SERVICE_HOST must be a host name',
      );
    },
  );
});

test('VELMORA_WHATSAPP_LINK_PREFIX overrides the brand file and must be https', () => {
  expect(load({}, { VELMORA_WHATSAPP_LINK_PREFIX: 'https://chat.example/' }).whatsAppLinkPrefix).toBe(
    'https://chat.example/',
  );
  // The prefix has no scheme at all, which is refused just as http is in the brand file.
  expect(() => load({}, { VELMORA_WHATSAPP_LINK_PREFIX: 'wa.me/' })).toThrow(
    'VELMORA_WHATSAPP_LINK_PREFIX must be an https:// address',
  );
});

test('a native build stops while the images were drawn from another colour or mark', () => {
  // A native build without a service host stops with an error of its own, so one is set to let
  // these loads reach the check of the images.
  const host = { serviceHost: 'portal.example.com' };
  // The copied images were drawn from Velmora's colour, so changing the colour in the file alone
  // makes them out of date.
  expect(() => load({ ...host, brandColor: '#AA3300' }, {}, true)).toThrow('npm run brand-assets');
  // Made by hand instead of through `load`, because the mark has to change after the folder is
  // made and before the brand is loaded.
  const dir = projectWith(host);
  made.push(dir);
  // A line break at the end leaves the drawing the same but not the file. The check goes by the
  // content of the file, so even this asks for the images to be drawn again.
  fs.appendFileSync(path.join(dir, 'assets/brand/mark.svg'), '\n');
  expect(() => loadBrand(dir, {}, true)).toThrow('npm run brand-assets');
  // The preview draws no launcher icon; it goes on with the images it has.
  expect(loadBrand(dir, {}, false).brandColor).toBe('#0066CC');
});

describe('the config is evaluated for a native build', () => {
  const cli = '/p/node_modules/expo/bin/cli';
  // The same Expo command line tool gives both answers, so its subcommand decides: `export:embed`
  // is native while `export` for the web is not, and a comparison by prefix would mix them up.
  // `config` says nothing by itself; there the build service's variable decides. In the Jest row
  // "prebuild" is just part of a test path and must not count.
  it.each([
    [[cli, 'prebuild', '-p', 'android'], {}, true],
    [[cli, 'run:android', '--device'], {}, true],
    [[cli, 'export:embed', '--platform', 'android'], {}, true],
    [['/p/node_modules/expo-constants/scripts/getAppConfig.js', '/p', '/p/out'], {}, true],
    [[cli, 'config', '--json'], { EAS_BUILD_PLATFORM: 'android' }, true],
    [[cli, 'export', '-p', 'web'], {}, false],
    [[cli, 'start', '--web'], {}, false],
    [['/p/node_modules/jest/bin/jest.js', 'test/prebuild'], {}, false],
  ])('when the command is %p with %p: %p', (args, env, native) => {
    // The arguments have the shape of process.argv, with the path of Node first and the script
    // second.
    expect(isNativeBuild(['/usr/bin/node', ...args], env)).toBe(native);
  });
});

describe('push notifications', () => {
  /** A google-services.json with Android clients of these packages, as Firebase's console writes it. */
  const servicesFor = (...packages: string[]) =>
    JSON.stringify({
      project_info: { project_number: '1234', project_id: 'portal-push' },
      client: packages.map((name) => ({
        client_info: { mobilesdk_app_id: `1:1234:android:${name.length}`, android_client_info: { package_name: name } },
        api_key: [{ current_key: 'key' }],
      })),
    });
  // Serves twice: as the change to the brand file and, through `push.push`, as the value expected
  // back from loadBrand.
  const push = { push: { googleServicesFile: './google-services.json' } };

  // Separate from `load` because the services file must lie in the folder before the brand is
  // loaded. Passing undefined for `services` leaves that file out.
  function loadWith(services: string | undefined, changes: Record<string, unknown> = push) {
    const dir = projectWith(changes);
    made.push(dir);
    if (services !== undefined) fs.writeFileSync(path.join(dir, 'google-services.json'), services);
    return loadBrand(dir, {}, false);
  }

  it('are off unless the brand file asks', () => {
    expect(load({}).push).toBeNull();
  });

  // The app's package is the second client, so a check that looked at the first one alone would
  // fail here. The name has to be the `androidPackage` of velmora.config.json, which these tests
  // do not change.
  it("are on with a google-services.json that names the app's package among its clients", () => {
    expect(loadWith(servicesFor('com.example.other', 'app.velmora.android')).push).toEqual(push.push);
  });

  type BadPush = [what: string, services: string | undefined, changes: Record<string, unknown>, message: string];
  // The first three rows pair a good services file with a wrong setting, the other four a good
  // setting with a missing or wrong file, so each error has one possible cause. The last two
  // differ in the end of the message: it lists the packages found, or says there are none.
  const cases: BadPush[] = [
    ['the setting is a path alone', servicesFor('app.velmora.android'), { push: './google-services.json' }, '"push" must be null, or { "googleServicesFile"'],
    ['the setting has another key', servicesFor('app.velmora.android'), { push: { googleServicesFile: './google-services.json', sender: '1' } }, '"push" must be'],
    ['the file lies outside the project', servicesFor('app.velmora.android'), { push: { googleServicesFile: '../google-services.json' } }, '"push" must be'],
    ['the file is missing', undefined, push, 'names ./google-services.json, which does not exist'],
    ['the file is no JSON', '{ "client": [', push, 'which is not valid JSON'],
    ['the file names another app', servicesFor('com.example.other'), push, 'has no Android app app.velmora.android (it has com.example.other)'],
    ['the file has no clients', '{}', push, 'has no Android app app.velmora.android (it has none)'],
  ];
  it.each(cases)('stop the build with one message when %s', (_, services, changes, message) => {
    expect(() => loadWith(services, changes)).toThrow(message);
  });
});
