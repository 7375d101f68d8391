/*
 * Sets screen states against the layers that layersFor returns. A bar needs isLoading and progress
 * below 1, and is indeterminate at exactly 0. A failure lies over the web view while connected and
 * gives way to the noConnection base while offline; being offline without a failure changes
 * nothing.
 */
import { layersFor, type LayerState, type Layers } from '../layers';

type Row = [state: LayerState, expected: Layers];
const online = { isConnected: true, hasError: false };
const rows: Row[] = [
  [{ ...online, isLoading: true, progress: 0 }, { base: 'webView', loadingBar: 'indeterminate', failureView: false }],
  [{ ...online, isLoading: true, progress: 0.42 }, { base: 'webView', loadingBar: 'determinate', failureView: false }],
  [{ ...online, isLoading: true, progress: 0.999 }, { base: 'webView', loadingBar: 'determinate', failureView: false }],
  // A page that reached 1.0 and then started loading again shows no bar until progress falls.
  [{ ...online, isLoading: true, progress: 1 }, { base: 'webView', loadingBar: undefined, failureView: false }],
  [{ ...online, isLoading: false, progress: 0.5 }, { base: 'webView', loadingBar: undefined, failureView: false }],
  [{ isConnected: true, hasError: true, isLoading: false, progress: 0.3 }, { base: 'webView', loadingBar: undefined, failureView: true }],
  [{ isConnected: false, hasError: false, isLoading: true, progress: 0 }, { base: 'webView', loadingBar: 'indeterminate', failureView: false }],
  [{ isConnected: false, hasError: true, isLoading: false, progress: 1 }, { base: 'noConnection', loadingBar: undefined, failureView: false }],
];

describe('the layers for each state', () => {
  it.each(rows)('%o lays %o', (state, expected) => {
    // toEqual treats an undefined property like a missing one, so loadingBar may be left out when
    // there is no bar.
    expect(layersFor(state)).toEqual(expected);
  });
});
