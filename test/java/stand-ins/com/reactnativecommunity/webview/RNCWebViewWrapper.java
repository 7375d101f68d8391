package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

/**
 * The view React Native lays out, holding the web view (RNCWebViewWrapper.kt). It gives events
 * their tag; every scenario's view has tag 11.
 */
public final class RNCWebViewWrapper extends FrameLayout {
    public static final int TAG = 11;
    private final RNCWebView webView;

    public RNCWebViewWrapper(Context context, RNCWebView webView) {
        this.webView = webView;
    }

    public RNCWebView getWebView() { return webView; }
    public static int getReactTagFromWebView(WebView webView) { return TAG; }
}
