/*
 * Checks the preview's insets in two stages: reading them from the page's query string, then
 * laying out the screen with them. The first is a table of query strings and parse results. The
 * second renders the web variant of the bars, imported by its full name, around the real screen
 * and computes boxes from the styles for a 400 by 800 window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeScreenDeps } from '../../../test/support/fakes';
import { resetNativeWebView } from '../../../test/support/fakeNativeWebView';
import { boxOf, hostChildren } from '../../../test/support/layoutBoxes';
import { WebViewScreen } from '../../screen/WebViewScreen';
import { parseInsetsParam, type InsetsParam } from '../insetsParam';
import { SystemBarsPreview } from '../SystemBarsPreview.web';

jest.mock('react-native-webview', () => require('../../../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/support/fakeNativeWebView').nativeComponentModule);

describe('the insets query of the preview', () => {
  // Takes the sides in the order of the query value: top, right, bottom, left.
  const insets = (top: number, right: number, bottom: number, left: number): InsetsParam => ({
    kind: 'insets',
    insets: { top, right, bottom, left },
  });
  const malformed = (value: string): InsetsParam => ({ kind: 'malformed', value });

  type Row = [search: string, expected: InsetsParam];
  // Spaces around a number are accepted, and of two `insets` parameters the first counts. The
  // malformed rows include text that JavaScript's `Number` would accept: `1e3` is 1000 there,
  // `0x18` is 24, an empty part is 0, and 400 nines overflow to Infinity. A plain conversion would
  // therefore not pass the table.
  const rows: Row[] = [
    ['', { kind: 'absent' }],
    ['?other=1', { kind: 'absent' }],
    ['?insets=24,0,48,0', insets(24, 0, 48, 0)],
    ['?insets=%2024%20,%200,48.5,%20%2016', insets(24, 0, 48.5, 16)],
    ['?insets=24,0,48,0&insets=1,1,1,1', insets(24, 0, 48, 0)],
    ['?insets=', malformed('')],
    ['?insets=24', malformed('24')],
    ['?insets=24,0,48', malformed('24,0,48')],
    ['?insets=24,0,48,0,0', malformed('24,0,48,0,0')],
    ['?insets=24,,48,0', malformed('24,,48,0')],
    ['?insets=-24,0,48,0', malformed('-24,0,48,0')],
    ['?insets=24px,0,48,0', malformed('24px,0,48,0')],
    ['?insets=1e3,0,0,0', malformed('1e3,0,0,0')],
    ['?insets=NaN,0,0,0', malformed('NaN,0,0,0')],
    [`?insets=${'9'.repeat(400)},0,0,0`, malformed(`${'9'.repeat(400)},0,0,0`)],
    ['?insets=0x18,0,0,0', malformed('0x18,0,0,0')],
  ];

  it.each(rows)('%s', (search, expected) => {
    expect(parseInsetsParam(search)).toEqual(expected);
  });
});

describe('the preview as a phone', () => {
  const WIDTH = 400;
  const HEIGHT = 800;
  // The right side is zero on purpose, to cover a side that gets no strip.
  const PHONE = { top: 24, right: 0, bottom: 48, left: 16 };

  it('lays the screen between the bars it draws, over what the safe-area provider measured', () => {
    resetNativeWebView();
    const fake = fakeScreenDeps();
    const view = render(
      <SafeAreaProvider initialMetrics={{ insets: PHONE, frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT } }}>
        <SystemBarsPreview insets={PHONE}>
          <WebViewScreen platform={{ ...fake.deps, backButton: { subscribe: () => () => undefined } }} />
        </SystemBarsPreview>
      </SafeAreaProvider>,
    );
    // The provider measures again once mounted, as the web one does from the browser's CSS
    // env() insets: none on a desktop browser.
    const provider = view.UNSAFE_getByType(SafeAreaProvider);
    const measured = { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT } };
    // Reports zero insets through the provider's own native view. If the screen took its insets
    // from the provider, it would now fill the whole window, and the last expectation would fail.
    act(() => fireEvent(hostChildren(provider)[0]!, 'insetsChange', { nativeEvent: measured }));

    const box = (testID: string) => boxOf(screen.getByTestId(testID), WIDTH, HEIGHT);
    expect(box('preview-status-bar')).toEqual({ left: 0, top: 0, right: WIDTH, bottom: 24 });
    expect(box('preview-navigation-bar')).toEqual({ left: 0, top: HEIGHT - 48, right: WIDTH, bottom: HEIGHT });
    expect(box('preview-cutout-left')).toEqual({ left: 0, top: 0, right: 16, bottom: HEIGHT });
    expect(screen.queryByTestId('preview-cutout-right')).toBeNull();
    // The screen keeps clear of each strip: 16 from the left, 24 from the top, and down to 800 -
    // 48 = 752. With no inset on the right it reaches the full 400.
    expect(box('layered-area')).toEqual({ left: 16, top: 24, right: WIDTH, bottom: HEIGHT - 48 });
  });
});
