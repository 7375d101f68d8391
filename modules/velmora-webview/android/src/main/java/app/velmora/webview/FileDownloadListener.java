package app.velmora.webview;

import android.webkit.DownloadListener;
import android.webkit.WebView;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;

/**
 * Hands the page's downloads to the app instead of Android's download manager, with what the
 * engine knew of each: the app fetches the file itself, as the engine would have.
 */
final class FileDownloadListener implements DownloadListener {
    private final WebView mWebView;

    FileDownloadListener(WebView webView) {
        mWebView = webView;
    }

    @Override
    public void onDownloadStart(String url, String userAgent, String contentDisposition, String mimeType, long contentLength) {
        WritableMap event = Arguments.createMap();
        event.putString("downloadUrl", url);
        event.putString("userAgent", userAgent);
        event.putString("contentDisposition", contentDisposition);
        event.putString("mimeType", mimeType);
        event.putDouble("contentLength", (double) contentLength);
        // The page the download was started from, sent on as the engine would.
        event.putString("referrer", mWebView.getUrl());
        // The name the user sees the file under, and the one it is kept under.
        event.putString("fileName", DownloadNames.fileName(url, contentDisposition));
        Events.dispatch(mWebView, new TopFileDownloadEvent(Events.tagOf(mWebView), event));
    }
}
