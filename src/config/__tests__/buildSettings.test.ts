/*
 * Checks that readBuildSettings replaces missing or wrongly typed settings with an empty host list
 * and `inApp`, and that a bad entry costs only itself: `['help.example.com', 7]` keeps the host
 * and drops the 7.
 */
import { readBuildSettings } from '../buildSettings';

describe("the build's other-site settings, as app.config.ts wrote them", () => {
  it.each([
    ['absent', {}, [], 'inApp'],
    ['written', { appHosts: ['help.example.com', '*.example.net'], otherSites: 'customTab' }, ['help.example.com', '*.example.net'], 'customTab'],
    ['of the wrong kinds', { appHosts: 'help.example.com', otherSites: 'browser' }, [], 'inApp'],
    ['with a non-text host', { appHosts: ['help.example.com', 7] }, ['help.example.com'], 'inApp'],
  ])('are read when %s', (_, extra, appHosts, otherSites) => {
    expect(readBuildSettings(extra)).toMatchObject({ appHosts, otherSites });
  });
});
