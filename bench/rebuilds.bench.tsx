/*
 * Fires a run of progress events at the rendered screen and counts how often the screen's tree,
 * the web view host and the native web view render in response. The first two counts come from
 * React Profilers, the third from the fake native module's own counter. The host's counter lives
 * inside its mock, and the test reaches the same object through the mocked module. Counting starts
 * only after the first render has settled, so the figures cover the progress events alone.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { WebViewScreen, type ScreenPlatform } from '../src/screen/WebViewScreen';
import { fakeScreenDeps } from '../test/support/fakes';
import { fire, nativeWebView, resetNativeWebView } from '../test/support/fakeNativeWebView';
import { recordFigure } from './figures';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('react-native-webview', () => require('../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../test/support/fakeNativeWebView').nativeComponentModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The real host inside a Profiler, behind the same memo, so its renders can be counted.
jest.mock('../src/web/WebViewHost', () => {
  // Jest lifts this factory above the imports, so it requires React itself instead of using the
  // file's Profiler.
  const { Profiler: Counted, createElement, memo } = require('react');
  const actual = jest.requireActual('../src/web/WebViewHost');
  const counts = { hostRenders: 0 };
  const onRender = () => {
    counts.hostRenders += 1;
  };
  function ProfiledWebViewHost(props: object) {
    return createElement(Counted, { id: 'webViewHost', onRender }, createElement(actual.WebViewHost, props));
  }
  // With memo outside the Profiler, shallowly equal props stop a screen render here and the count
  // stays put.
  return { counts, WebViewHost: memo(ProfiledWebViewHost) };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const hostCounts: { hostRenders: number } = jest.requireMock('../src/web/WebViewHost').counts;

const EVENTS = 1000;

it('measures renders per progress event', () => {
  resetNativeWebView();
  const fake = fakeScreenDeps();
  const platform: ScreenPlatform = { ...fake.deps, backButton: { subscribe: () => () => undefined } };
  // Goes up once per commit anywhere below the Profiler, not only when WebViewScreen itself runs.
  let screenRenders = 0;
  render(
    <Profiler id="screen" onRender={() => (screenRenders += 1)}>
      <WebViewScreen platform={platform} />
    </Profiler>,
  );
  act(() => fake.frames.flush());
  // The counters must have seen the first render, or a zero below would mean nothing.
  expect([screenRenders, hostCounts.hostRenders, nativeWebView.renders].every((n) => n > 0)).toBe(true);

  screenRenders = 0;
  hostCounts.hostRenders = 0;
  // This counter is not zeroed; its value here is subtracted after the loop.
  const nativeBefore = nativeWebView.renders;
  for (let i = 0; i < EVENTS; i += 1) {
    // Never 100 %, so the bar stays up and every event changes what it shows.
    const progress = (1 + (i % 99)) / 100;
    // One act per event commits its updates before the next, so events cannot batch into fewer
    // renders.
    act(() => {
      fire('onLoadProgress', { progress });
      fake.frames.flush();
    });
  }
  const nativeRenders = nativeWebView.renders - nativeBefore;

  recordFigure('progress_events', EVENTS, 'events');
  recordFigure('screen_renders', screenRenders, 'renders');
  recordFigure('webview_host_renders', hostCounts.hostRenders, 'renders');
  recordFigure('native_webview_renders', nativeRenders, 'renders');
  recordFigure('screen_renders_per_progress_event', (screenRenders / EVENTS).toFixed(3), 'renders/event');
  recordFigure('webview_host_renders_per_progress_event', (hostCounts.hostRenders / EVENTS).toFixed(3), 'renders/event');
});
