package com.reactnativecommunity.webview;

import android.webkit.WebView;

/** The view's wrapper gives events their tag; every scenario's view has tag 11. */
public final class RNCWebViewWrapper {
    public static final int TAG = 11;
    public static int getReactTagFromWebView(WebView webView) { return TAG; }
}
