import { pullToRefreshSettings, webViewSettings } from '../webViewConfig';
import { settingsToProps } from '../webViewProps';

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

  it("leaves a dark page to the page's own styles: the engine darkens nothing", () => {
    expect(settingsToProps(webViewSettings).forceDarkOn).toBe(false);
  });

  it('loads http images and media but no http scripts in the https service', () => {
    expect(settingsToProps(webViewSettings).mixedContentMode).toBe('compatibility');
  });
});
