/*
 * Pins the values of the web view and pull-to-refresh settings, so that a changed default fails a
 * test, and checks how one of them is turned into a library prop.
 */
import { pullToRefreshSettings, webViewSettings } from '../webViewConfig';
import { settingsToProps } from '../webViewProps';

describe('web view settings', () => {
  // The const assertion keeps each key a literal type, which lets it index webViewSettings. The
  // row expecting undefined passes for an absent key as well.
  it.each([
    ['minimumFontSize', 8],
    ['minimumLogicalFontSize', 8],
    ['defaultFontSize', 16],
    ['defaultFixedFontSize', 16],
    ['standardFontFamily', 'sans-serif'],
    ['serifFontFamily', 'sans-serif'],
    ['sansSerifFontFamily', 'sans-serif'],
    ['fixedFontFamily', 'monospace'],
    ['mixedContentMode', 2],
    ['cacheMode', -1],
    ['useOnDownloadStart', undefined],
    ['forceDark', 0],
    ['forceDarkStrategy', 2],
    ['algorithmicDarkeningAllowed', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['mediaPlaybackRequiresUserGesture', false],
    ['javaScriptCanOpenWindowsAutomatically', true],
    ['supportMultipleWindows', true],
    ['disableDefaultErrorPage', false],
    ['iframeAllow', 'camera; microphone; geolocation'],
    ['overScrollMode', 1],
  ] as const)('%s is %p', (key, value) => {
    expect(webViewSettings[key]).toBe(value);
  });

  it('gives the spinner the brand colour on white', () => {
    expect(pullToRefreshSettings).toEqual({ enabled: true, color: 0xff0066cc, backgroundColor: 0xffffffff });
  });

  it('loads http images and media but no http scripts in the https service', () => {
    // The setting is stored as the number 2, as the table above checks, and settingsToProps must
    // turn it into the library's string.
    expect(settingsToProps(webViewSettings).mixedContentMode).toBe('compatibility');
  });
});
