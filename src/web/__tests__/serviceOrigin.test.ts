import { isServiceOrigin } from '../serviceOrigin';

type Case = [origin: string | null | undefined, matches: boolean];

const HOST = 'portal.example.com';

const cases: Case[] = [
  ['https://portal.example.com', true],
  ['https://portal.example.com/', true],
  ['https://PORTAL.Example.COM', true],
  ['https://portal.example.com:443', true],
  ['https://portal.example.com:8443', false],
  ['https://portal.example.com:80', false],
  ['http://portal.example.com', false],
  ['wss://portal.example.com', false],
  ['https://user@portal.example.com', false],
  ['https://portal.example.com@evil.example', false],
  ['https://evil.example@portal.example.com', false],
  ['https://portal.example.com.evil.example', false],
  ['https://evilportal.example.com', false],
  ['https://sub.portal.example.com', false],
  ['https://portal.example.com.', false],
  ['https://pоrtal.example.com', false], // Cyrillic o
  ['https://xn--prtal-2ve.example.com', false],
  ['null', false],
  ['data:text/html,<p>hi</p>', false],
  ['blob:https://portal.example.com/4f1e', false],
  ['file:///etc/passwd', false],
  ['portal.example.com', false],
  ['', false],
  [null, false],
  [undefined, false],
];

describe('the service origin', () => {
  it.each(cases)('%p matches: %p', (origin, matches) => {
    expect(isServiceOrigin(origin, HOST)).toBe(matches);
  });

  it('wants the port a service host names, and only that one', () => {
    expect(isServiceOrigin('https://localhost:8443', 'localhost:8443')).toBe(true);
    expect(isServiceOrigin('https://localhost', 'localhost:8443')).toBe(false);
  });
});
