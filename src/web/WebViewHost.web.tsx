// Loaded in the web preview, where the screen's import of the web view host resolves: the
// preview's iframe host lives with the rest of the preview's frame in src/preview.
export { WebViewHost } from '../preview/WebViewHost.web';
