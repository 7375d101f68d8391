/** The fields of the screen state that decide what the screen shows. */
export interface LayerState {
  isConnected: boolean;
  hasError: boolean;
  isLoading: boolean;
  progress: number;
}

export type LoadingBarMode = 'determinate' | 'indeterminate';

/** The layers of the screen, bottom to top. */
export interface Layers {
  base: 'webView' | 'noConnection';
  loadingBar: LoadingBarMode | undefined;
  failureView: boolean;
}

export function layersFor({ isConnected, hasError, isLoading, progress }: LayerState): Layers {
  const offlineFailure = !isConnected && hasError;
  return {
    base: offlineFailure ? 'noConnection' : 'webView',
    loadingBar: isLoading && progress < 1 ? (progress > 0 ? 'determinate' : 'indeterminate') : undefined,
    failureView: hasError && !offlineFailure,
  };
}
