package app.velmora.webview;

import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import androidx.annotation.Nullable;
import androidx.webkit.WebViewCompat;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;

import java.io.ByteArrayInputStream;

/**
 * The client of the hidden view a new window gets. It shows nothing: the window's URL goes to
 * the app with whether a tap opened the window (the engine's `isUserGesture`), the app puts it to
 * its navigation policy, and the hidden view loads nothing. Once the URL is reported, or the page
 * closes the window, the hidden view is destroyed, once.
 */
final class PopUpClient extends WebViewClient {
    private static final String TAG = "VelmoraPopUp";

    private final WebView mOpener;
    private final boolean mUserGesture;
    private boolean mReleased = false;

    PopUpClient(WebView opener, boolean userGesture) {
        mOpener = opener;
        mUserGesture = userGesture;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView popUp, WebResourceRequest request) {
        if (!mReleased) {
            // Without a tap, a file the app then loads for the window is not the service page's own download.
            WebViewClient openers = WebViewCompat.getWebViewClient(mOpener);
            if (!mUserGesture && openers instanceof VelmoraWebViewClient) {
                ((VelmoraWebViewClient) openers).untappedPopUp(request.getUrl().toString());
            }
            WritableMap event = Arguments.createMap();
            event.putString("targetUrl", request.getUrl().toString());
            event.putBoolean("isUserGesture", mUserGesture);
            Events.dispatch(mOpener, new TopOpenWindowEvent(Events.tagOf(mOpener), event));
        }
        release(popUp);
        return true;
    }

    /**
     * Destroys the hidden view, once; after the engine's callback has returned, since a view must
     * not be destroyed inside one of its own callbacks.
     */
    void release(WebView popUp) {
        if (mReleased) return;
        mReleased = true;
        popUp.post(popUp::destroy);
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
