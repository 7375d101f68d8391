package app.velmora.webview;

import android.webkit.WebView;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

/** Sends a web view's events to JavaScript, as the library's own classes do. */
final class Events {
    private Events() {}

    /** The React tag events of this web view carry; -1 once the view has left its wrapper. */
    static int tagOf(WebView webView) {
        return RNCWebViewWrapper.getReactTagFromWebView(webView);
    }

    /** Dispatches the event; without a dispatcher (the view is being torn down) it is dropped. */
    static void dispatch(WebView webView, Event<?> event) {
        EventDispatcher dispatcher =
                UIManagerHelper.getEventDispatcherForReactTag((ReactContext) webView.getContext(), event.getViewTag());
        if (dispatcher != null) {
            dispatcher.dispatchEvent(event);
        }
    }
}
