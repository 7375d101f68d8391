/*
 * Checks the web view's constant settings, the props made from them, the spinner's colours and the
 * app name read from the build. No web view is mounted: the constants are compared directly or
 * passed through settingsToProps, and readBuildSettings gets small literal inputs. A changed
 * constant therefore fails here until its expected value changes too.
 */
import { pullToRefreshSettings, webViewSettings } from '../webViewConfig';
import { settingsToProps } from '../webViewProps';
import { readBuildSettings } from '../../config/buildSettings';

describe('web view settings', () => {
  // The engine's settings as the library's props name them: mixed content 2 is compatibility
  // mode, cache mode -1 LOAD_DEFAULT, over-scroll 1 "if content scrolls", force-dark 0 off,
  // save-form-data on, wide viewport with overview mode scalesPageToFit.
  it.each([
    ['minimumFontSize', 8],
    ['mixedContentMode', 'compatibility'],
    ['cacheMode', 'LOAD_DEFAULT'],
    ['forceDarkOn', false],
    ['saveFormDataDisabled', false],
    ['scalesPageToFit', true],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['mediaPlaybackRequiresUserAction', false],
    ['javaScriptCanOpenWindowsAutomatically', true],
    ['setSupportMultipleWindows', true],
    ['iframeAllow', 'camera; microphone; geolocation'],
    ['overScrollMode', 'content'],
  ] as const)('%s is %p', (key, value) => {
    expect(webViewSettings[key]).toBe(value);
  });

  it("hands the library every setting but the preview frame's own", () => {
    const props = settingsToProps(webViewSettings);
    // The key itself has to be absent: toHaveProperty also finds a key whose value is undefined.
    expect(props).not.toHaveProperty('iframeAllow');
    expect(props).not.toHaveProperty('iframeAllowFullscreen');
    expect(Object.keys(props)).toHaveLength(Object.keys(webViewSettings).length - 2);
  });

  it('gives the spinner the brand colour on white', () => {
    // Colours are packed as ARGB, so the leading ff makes both fully opaque.
    expect(pullToRefreshSettings).toEqual({ enabled: true, color: 0xff0066cc, backgroundColor: 0xffffffff });
  });

  // A blank name counts as none, a number is not turned into text, and the settings object itself
  // may be missing.
  it.each([
    [{ applicationNameForUserAgent: 'Velmora/2.1.0 Acme Portal' }, 'Velmora/2.1.0 Acme Portal'],
    [{ applicationNameForUserAgent: ' ' }, undefined],
    [{ applicationNameForUserAgent: 7 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])("names the app in the user agent as the build says, else adds nothing to the engine's: %p giving %p", (extra, name) => {
    expect(readBuildSettings(extra).applicationNameForUserAgent).toBe(name);
  });

  it("leaves a dark page to the page's own styles: the engine darkens nothing", () => {
    // toBe needs the boolean false, so neither the engine's code 0 nor a missing prop passes.
    expect(settingsToProps(webViewSettings).forceDarkOn).toBe(false);
  });

  it('loads http images and media but no http scripts in the https service', () => {
    // The setting holds the code 2; the prop has to carry the library's word for it.
    expect(settingsToProps(webViewSettings).mixedContentMode).toBe('compatibility');
  });
});
