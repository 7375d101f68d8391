import { pullToRefreshSettings, webViewSettings } from '../webViewConfig';
import { settingsToProps } from '../webViewProps';
import { readBuildSettings } from '../../config/buildSettings';

describe('web view settings', () => {
  it.each([
    ['minimumFontSize', 8],
    ['mixedContentMode', 2],
    ['cacheMode', -1],
    ['forceDark', 0],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['mediaPlaybackRequiresUserGesture', false],
    ['javaScriptCanOpenWindowsAutomatically', true],
    ['supportMultipleWindows', true],
    ['iframeAllow', 'camera; microphone; geolocation'],
    ['overScrollMode', 1],
  ] as const)('%s is %p', (key, value) => {
    expect(webViewSettings[key]).toBe(value);
  });

  it('gives the spinner the brand colour on white', () => {
    expect(pullToRefreshSettings).toEqual({ enabled: true, color: 0xff0066cc, backgroundColor: 0xffffffff });
  });

  it.each([
    [{ applicationNameForUserAgent: 'Velmora/2.1.0 Acme Portal' }, 'Velmora/2.1.0 Acme Portal'],
    [{ applicationNameForUserAgent: ' ' }, 'Velmora/1.0.0 Velmora'],
    [{ applicationNameForUserAgent: 7 }, 'Velmora/1.0.0 Velmora'],
    [undefined, 'Velmora/1.0.0 Velmora'],
  ])('names the app in the user agent as the build says, %p giving %p', (extra, name) => {
    expect(readBuildSettings(extra).applicationNameForUserAgent).toBe(name);
  });

  it("leaves a dark page to the page's own styles: the engine darkens nothing", () => {
    expect(settingsToProps(webViewSettings).forceDarkOn).toBe(false);
  });

  it('loads http images and media but no http scripts in the https service', () => {
    expect(settingsToProps(webViewSettings).mixedContentMode).toBe('compatibility');
  });
});
