package com.reactnativecommunity.webview;

import com.facebook.react.uimanager.ThemedReactContext;

/**
 * The start and end of a view as the library's manager has them (RNCWebViewManagerImpl.kt):
 * the web view listens to the host's lifecycle from its creation; its drop removes that listener,
 * destroys the view and forgets its chrome client.
 */
public final class RNCWebViewManagerImpl {
    public RNCWebViewWrapper createViewInstance(ThemedReactContext context, RNCWebView webView) {
        context.addLifecycleEventListener(webView);
        return new RNCWebViewWrapper(context, webView);
    }

    public void onDropViewInstance(RNCWebViewWrapper viewWrapper) {
        RNCWebView webView = viewWrapper.getWebView();
        webView.getThemedReactContext().removeLifecycleEventListener(webView);
        webView.cleanupCallbacksAndDestroy();
        webView.mWebChromeClient = null;
    }
}
