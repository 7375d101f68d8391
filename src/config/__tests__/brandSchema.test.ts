/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Ajv from 'ajv';

import { readBrandFile, shippedTexts } from '../brandFile';

const ROOT = path.resolve(__dirname, '../../..');
/**
 * The base for the cases, and also the file whose left-out settings show the check's defaults
 * further down.
 */
const VELMORA: Record<string, unknown> = JSON.parse(fs.readFileSync(path.join(ROOT, 'velmora.config.json'), 'utf8'));
const SCHEMA: object = JSON.parse(fs.readFileSync(path.join(ROOT, 'velmora.config.schema.json'), 'utf8'));
/**
 * Thirty-two pairs of hex digits joined by colons, the form of a SHA-256 fingerprint. The digits
 * are letters so that the lower-case row really differs from this one.
 */
const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');

/** Velmora's brand file with `changes` (undefined removes a setting). */
function brandWith(changes: Record<string, unknown>): Record<string, unknown> {
  // The round trip through JSON drops keys set to undefined, so the schema is given the same
  // object that parsing the written file would yield. A plain spread would keep such a key, which
  // no parsed JSON can have.
  return JSON.parse(JSON.stringify({ ...VELMORA, ...changes })) as Record<string, unknown>;
}

/**
 * One folder serves all the cases, as just the brand file in it changes from one to the next. That
 * works because the tests of a file run one after another.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-schema-'));
fs.cpSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
// For the row with a mark in a folder of its own: the check looks for the file on disk and would
// refuse the path if nothing lay there.
fs.cpSync(path.join(ROOT, 'assets/brand/mark.svg'), path.join(dir, 'brand/logo.svg'));
// A Firebase project's file that names Velmora's package, for the push setting.
fs.writeFileSync(
  path.join(dir, 'google-services.json'),
  JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: VELMORA.androidPackage } } }] }),
);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Gives the build's verdict as a yes or no, to set beside the schema's. It overwrites the brand
 * file in the shared folder, so nothing may count on what an earlier case left there.
 */
function brandFileAccepts(file: Record<string, unknown>): boolean {
  fs.writeFileSync(path.join(dir, 'velmora.config.json'), JSON.stringify(file));
  // Whatever readBrandFile throws counts as a refusal. The good rows therefore need the files they
  // name, the mark and google-services.json, to be in the folder.
  try {
    readBrandFile(dir);
    return true;
  } catch {
    return false;
  }
}

/**
 * Compiled once and used for each case. `allErrors` makes it go on after the first error; whether
 * a file passes is not changed by that.
 */
const validate = new Ajv({ allErrors: true }).compile(SCHEMA);

/**
 * `good` is the one answer that both the check and the schema must give. The rows keep to what can
 * be told from the brand file's text, since a schema cannot see whether a named file exists. Where
 * a setting has a bound, rows stand on both sides of it: port 65535 passes and 65536 does not, a
 * user agent name of 64 characters passes and one of 65 does not.
 */
type Case = [what: string, changes: Record<string, unknown>, good: boolean];

// Files an editor should pass and flag as the build does; brandFile.js decides, the schema follows.
const cases: Case[] = [
  ["Velmora's own", {}, true],
  ['every optional setting', {
    features: ['camera'],
    startPath: '/app/start?from=app',
    appLinkPaths: ['/invoices', '/orders/'],
    signInHosts: ['accounts.google.com', 'login.microsoftonline.com'],
    playSigningFingerprint: FINGERPRINT,
    downloadLimitMB: 50,
    appHosts: ['help.example.com', '*.example.com'],
    otherSites: 'customTab',
    push: { googleServicesFile: './google-services.json' },
  }, true],
  ['no other app hosts', { appHosts: [] }, true],
  ['other sites in the app', { otherSites: 'inApp' }, true],
  ['push off', { push: null }, true],
  ['a host with a port', { serviceHost: 'portal.example.com:8443' }, true],
  ['a host with the highest port', { serviceHost: '10.0.0.2:65535' }, true],
  ['no features', { features: [] }, true],
  ['a mark in a folder of its own', { mark: 'brand/logo.svg' }, true],
  ['a name with inner spaces', { name: 'Acme Portal' }, true],
  ['no $schema', { $schema: undefined }, true],
  ['an unknown setting', { colour: '#0066CC' }, false],
  ['a missing name', { name: undefined }, false],
  ['a name with a space around it', { name: ' Acme' }, false],
  ['an empty name', { name: '' }, false],
  ['a package of one name', { androidPackage: 'portal' }, false],
  ['a package with a Kotlin keyword', { androidPackage: 'com.fun.portal' }, false],
  ['a package with a Java keyword last', { androidPackage: 'com.example.int' }, false],
  ['a package with a segment that starts with a digit', { androidPackage: 'com.1example' }, false],
  ['a version of two numbers', { version: '1.0' }, false],
  ['a version code of zero', { versionCode: 0 }, false],
  ['a version code above Play\'s bound', { versionCode: 2100000001 }, false],
  ['a version code with a fraction', { versionCode: 1.5 }, false],
  ['a version code in quotes', { versionCode: '1' }, false],
  ['a host with a scheme', { serviceHost: 'https://portal.example.com' }, false],
  ['a host with a path', { serviceHost: 'portal.example.com/app' }, false],
  ['port 0', { serviceHost: 'portal.example.com:0' }, false],
  ['a port above 65535', { serviceHost: 'portal.example.com:65536' }, false],
  ['an http WhatsApp prefix', { whatsAppLinkPrefix: 'http://wa.me/' }, false],
  ['a WhatsApp prefix without a host', { whatsAppLinkPrefix: 'https://' }, false],
  ['a colour of three digits', { brandColor: '#06C' }, false],
  ['a colour without #', { brandColor: '0066CC' }, false],
  ['a PNG mark', { mark: 'assets/brand/mark.png' }, false],
  ['a mark outside the project', { mark: '../mark.svg' }, false],
  ['a mark at an absolute path', { mark: '/tmp/mark.svg' }, false],
  ['an unknown feature', { features: ['camera', 'nfc'] }, false],
  ['a feature twice', { features: ['camera', 'camera'] }, false],
  ['a start path without /', { startPath: 'public/login' }, false],
  ['a start path of another host', { startPath: '//evil.example/login' }, false],
  ['a start path with a fragment', { startPath: '/login#top' }, false],
  ['a start path with a space', { startPath: '/log in' }, false],
  ['an App Link path with a query', { appLinkPaths: ['/invoices?x=1'] }, false],
  ['a sign-in host in capitals', { signInHosts: ['Accounts.Google.com'] }, false],
  ['a sign-in host with a scheme', { signInHosts: ['https://accounts.google.com'] }, false],
  ['a fingerprint in lower case', { playSigningFingerprint: FINGERPRINT.toLowerCase() }, false],
  ['a fingerprint without colons', { playSigningFingerprint: FINGERPRINT.replace(/:/g, '') }, false],
  ['a $schema that is not a text', { $schema: 1 }, false],
  ['a download limit of no megabyte', { downloadLimitMB: 0 }, false],
  ['a download limit above its bound', { downloadLimitMB: 10001 }, false],
  ['a download limit with a fraction', { downloadLimitMB: 2.5 }, false],
  ['a download limit in quotes', { downloadLimitMB: '500' }, false],
  ['an app host in capitals', { appHosts: ['Help.example.com'] }, false],
  ['an app host with a scheme', { appHosts: ['https://help.example.com'] }, false],
  ['a wildcard without its dot', { appHosts: ['*example.com'] }, false],
  ['a wildcard alone', { appHosts: ['*.'] }, false],
  ['a wildcard inside a host', { appHosts: ['help.*.example.com'] }, false],
  ['app hosts as one text', { appHosts: 'help.example.com' }, false],
  ['other sites in a browser', { otherSites: 'browser' }, false],
  ['other sites in the wrong case', { otherSites: 'customtab' }, false],
  ['push on by a flag', { push: true }, false],
  ['push without its file', { push: {} }, false],
  ['push with a setting besides its file', { push: { googleServicesFile: './google-services.json', senderId: '1' } }, false],
  ['push with a file that is not JSON', { push: { googleServicesFile: './google-services.txt' } }, false],
  ['push with a file outside the project', { push: { googleServicesFile: '../google-services.json' } }, false],
  ['push with a file at an absolute path', { push: { googleServicesFile: '/tmp/google-services.json' } }, false],
  ['every shipped language', { languages: ['en', 'de', 'fr', 'es', 'pt-BR', 'ja', 'ar'] }, true],
  ['languages without English, which is offered all the same', { languages: ['de'] }, true],
  ['no languages but English', { languages: [] }, true],
  ['a language not shipped', { languages: ['en', 'nl'] }, false],
  ['a language by its region alone', { languages: ['pt'] }, false],
  ['a language twice', { languages: ['de', 'de'] }, false],
  ['the languages as one text', { languages: 'de' }, false],
  ['the light appearance', { appearance: 'light' }, true],
  ['the dark appearance', { appearance: 'dark' }, true],
  ["the system's appearance", { appearance: 'system' }, true],
  ["Expo's word for the system's", { appearance: 'automatic' }, false],
  ['a user agent name', { userAgentName: 'Acme Portal/2' }, true],
  ['no user agent name', { userAgentName: '' }, true],
  ['a user agent name with a space around it', { userAgentName: 'Acme ' }, false],
  ['a user agent name that is not ASCII', { userAgentName: 'Café' }, false],
  ['a user agent name with a line break', { userAgentName: 'Acme\r\nX: 1' }, false],
  ['a user agent name of 65 characters', { userAgentName: 'A'.repeat(65) }, false],
  ['a user agent name of 64 characters', { userAgentName: 'A'.repeat(64) }, true],
];

/** The brand file as the check reads it: every setting it knows, the left-out ones with their defaults. */
const checked: Record<string, unknown> = (() => {
  // Written and read back while the file loads, before the first case puts another brand file in
  // its place.
  fs.writeFileSync(path.join(dir, 'velmora.config.json'), JSON.stringify(VELMORA));
  return { ...readBrandFile(dir) };
})();
/**
 * SCHEMA is typed as a bare object, so the parts used here are named by a cast. `default` is
 * optional because a required setting has no need of one.
 */
const properties = (SCHEMA as { properties: Record<string, { default?: unknown }> }).properties;
const required = (SCHEMA as { required: string[] }).required;

describe('velmora.config.schema.json agrees with the brand file check', () => {
  it('is the schema the brand file names', () => {
    // Editors find the schema through this setting. The path is relative to the brand file and
    // must lead to the file that SCHEMA was read from.
    expect(VELMORA.$schema).toBe('./velmora.config.schema.json');
  });

  // A setting the check knows and the schema lacks is flagged by every editor, and the reverse
  // is offered where the build refuses it.
  it('knows the settings the check knows, no more and no fewer', () => {
    // Sorted on both sides, because the order of the settings carries no meaning and may differ
    // between the two.
    expect(Object.keys(properties).sort()).toEqual(Object.keys(checked).sort());
  });

  it("gives each setting a file may leave out the check's default", () => {
    // Leaves the settings whose value in `checked` can only be a default. One that Velmora's file
    // sets would show Velmora's value there, and a required one has no default to compare.
    const optional = Object.keys(checked).filter((key) => !required.includes(key) && !(key in VELMORA));
    // Compared as objects keyed by setting, so a failure shows which setting differs. A setting
    // the schema gives no default comes out as undefined and fails against the check's value.
    expect(Object.fromEntries(optional.map((key) => [key, properties[key]?.default]))).toEqual(
      Object.fromEntries(optional.map((key) => [key, checked[key]])),
    );
  });

  it('offers the languages the app ships', () => {
    const { languages } = (SCHEMA as { properties: Record<string, { items: { enum: string[] } }> }).properties;
    // The order counts here: the list in the schema has to follow the order in which shippedTexts
    // holds the languages. A newly shipped language must be added to the schema too.
    expect(languages?.items.enum).toEqual(Object.keys(shippedTexts()));
  });

  it.each(cases)('%s: good %p', (_what, changes, good) => {
    const file = brandWith(changes);
    // Both answers are compared at once, so a failure shows which side is off. For a bad row,
    // [false, true] means the build refuses the file while an editor would let it pass.
    expect([brandFileAccepts(file), validate(file)]).toEqual([good, good]);
  });
});
