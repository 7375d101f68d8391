/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Ajv from 'ajv';

import { readBrandFile, shippedTexts } from '../brandFile';

const ROOT = path.resolve(__dirname, '../../..');
const VELMORA: Record<string, unknown> = JSON.parse(fs.readFileSync(path.join(ROOT, 'velmora.config.json'), 'utf8'));
const SCHEMA: object = JSON.parse(fs.readFileSync(path.join(ROOT, 'velmora.config.schema.json'), 'utf8'));
const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');

/** Velmora's brand file with `changes` (undefined removes a setting). */
function brandWith(changes: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(JSON.stringify({ ...VELMORA, ...changes })) as Record<string, unknown>;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-schema-'));
fs.cpSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
fs.cpSync(path.join(ROOT, 'assets/brand/mark.svg'), path.join(dir, 'brand/logo.svg'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function brandFileAccepts(file: Record<string, unknown>): boolean {
  fs.writeFileSync(path.join(dir, 'velmora.config.json'), JSON.stringify(file));
  try {
    readBrandFile(dir);
    return true;
  } catch {
    return false;
  }
}

const validate = new Ajv({ allErrors: true }).compile(SCHEMA);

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
  }, true],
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

describe('velmora.config.schema.json agrees with the brand file check', () => {
  it('is the schema the brand file names', () => {
    expect(VELMORA.$schema).toBe('./velmora.config.schema.json');
  });

  it('offers the languages the app ships', () => {
    const { languages } = (SCHEMA as { properties: Record<string, { items: { enum: string[] } }> }).properties;
    expect(languages?.items.enum).toEqual(Object.keys(shippedTexts()));
  });

  it.each(cases)('%s: good %p', (_what, changes, good) => {
    const file = brandWith(changes);
    expect([brandFileAccepts(file), validate(file)]).toEqual([good, good]);
  });
});
