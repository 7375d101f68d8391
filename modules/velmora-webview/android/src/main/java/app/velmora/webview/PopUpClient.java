package app.velmora.webview;

import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;

import java.io.ByteArrayInputStream;

/**
 * The client of the hidden view a new window gets. It shows nothing: the window's URL goes to
 * the app, which puts it to its navigation policy, and the hidden view loads nothing.
 */
final class PopUpClient extends WebViewClient {
    private static final String TAG = "VelmoraPopUp";

    private final WebView mOpener;

    PopUpClient(WebView opener) {
        mOpener = opener;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView popUp, WebResourceRequest request) {
        WritableMap event = Arguments.createMap();
        event.putString("targetUrl", request.getUrl().toString());
        Events.dispatch(mOpener, new TopOpenWindowEvent(Events.tagOf(mOpener), event));
        return true;
    }

    @Override
    public @Nullable WebResourceResponse shouldInterceptRequest(WebView popUp, WebResourceRequest request) {
        if (!request.isForMainFrame()) {
            return null;
        }
        // Only a load the engine did not ask about gets this far: a form sent into the new window
        // (target=_blank with POST). Its body is not to be had here, so it is refused before it
        // reaches the server, rather than sent from a view nobody sees.
        Log.w(TAG, "Refused a " + request.getMethod() + " into a new window: only links open in the app's view");
        return new WebResourceResponse("text/plain", "utf-8", new ByteArrayInputStream(new byte[0]));
    }
}
