package com.reactnativecommunity.webview;

import android.webkit.WebView;

import android.webkit.WebChromeClient;

import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;

/**
 * The library's web view as its client uses it, and its end as RNCWebView.java has it: the
 * context's lifecycle listener, which destroys the view on the host's destroy. The navigation question goes to `answers`, which
 * settles the question's lock as RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier does when
 * JavaScript answers.
 */
public class RNCWebView extends WebView implements LifecycleEventListener {
    public interface Answers { boolean shouldStart(WritableMap question); }

    protected RNCWebViewMessagingModule mMessagingJSModule = new RNCWebViewMessagingModule() {};
    protected ProgressChangedFilter progressChangedFilter = new ProgressChangedFilter();
    public Answers answers = question -> { throw new IllegalStateException("an unexpected navigation question"); };

    WebChromeClient mWebChromeClient;

    public RNCWebView(ThemedReactContext reactContext) { super(reactContext); }

    @Override public void onHostResume() {}
    @Override public void onHostPause() {}
    @Override public void onHostDestroy() { cleanupCallbacksAndDestroy(); }

    protected void cleanupCallbacksAndDestroy() {
        setWebViewClient(null);
        destroy();
    }

    @Override
    public void destroy() {
        if (mWebChromeClient != null) mWebChromeClient.onHideCustomView();
        super.destroy();
    }

    @Override
    public void setWebChromeClient(WebChromeClient client) {
        mWebChromeClient = client;
        super.setWebChromeClient(client);
    }

    public ThemedReactContext getThemedReactContext() { return (ThemedReactContext) getContext(); }
    public ReactApplicationContext getReactApplicationContext() { return getThemedReactContext().getReactApplicationContext(); }
    public void callInjectedJavaScript() {}
    public void callInjectedJavaScriptBeforeContentLoaded() {}

    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        double lock = (Double) data.fields.get("lockIdentifier");
        RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier(answers.shouldStart(data), lock);
        return true;
    }

    protected void dispatchEvent(WebView webView, Event<?> event) {
        UIManagerHelper.getEventDispatcherForReactTag(getThemedReactContext(), RNCWebViewWrapper.getReactTagFromWebView(webView)).dispatchEvent(event);
    }

    protected static class ProgressChangedFilter {
        private boolean waitingForCommandLoadUrl = false;
        public void setWaitingForCommandLoadUrl(boolean isWaiting) { waitingForCommandLoadUrl = isWaiting; }
        public boolean isWaitingForCommandLoadUrl() { return waitingForCommandLoadUrl; }
    }
}
