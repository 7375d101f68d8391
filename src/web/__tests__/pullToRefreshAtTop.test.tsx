/*
 * Renders WebViewHost over a fake native web view and checks that pull-to-refresh is enabled only
 * while the page is at its top or pulled beyond it. Scroll events go in through the fake, and the
 * result is read from the enabled prop of the RefreshControl.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createdScreen } from '../../../test/support/fakes';
import { fire, resetNativeWebView } from '../../../test/support/fakeNativeWebView';
import { WebViewHost } from '../WebViewHost';

// Jest hoists these calls above the imports, so each factory has to require the fake itself.
jest.mock('react-native-webview', () => require('../../../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/support/fakeNativeWebView').nativeComponentModule);

function renderHost() {
  const { holder } = createdScreen();
  render(
    <WebViewHost
      startRequest={holder.startRequest()}
      settings={holder.webViewSettings}
      pullToRefresh={holder.pullToRefreshController}
      handlers={holder}
    />,
  );
}

const pullEnabled = () => screen.UNSAFE_getByType(RefreshControl).props.enabled as boolean;
const scrollTo = (y: number) => act(() => void fire('onScroll', { contentOffset: { x: 0, y } }));

beforeEach(resetNativeWebView);

describe('pull-to-refresh', () => {
  it('is enabled at first, before the page has scrolled', () => {
    renderHost();
    expect(pullEnabled()).toBe(true);
  });

  it.each([
    [0, true],
    [-12, true],
    [1, false],
    [640, false],
  ])('with the page scrolled to %p is enabled: %p', (y, enabled) => {
    renderHost();
    // Scrolling away first makes the rows for 0 and -12 prove a return to enabled, not just the
    // initial state.
    scrollTo(300);
    scrollTo(y);
    expect(pullEnabled()).toBe(enabled);
  });
});
