package app.velmora.webview;

import android.util.Log;
import android.webkit.DownloadListener;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;

/**
 * Hands the page's downloads to the app instead of Android's download manager, with what the
 * engine knew of each: the app fetches the file itself, as the engine would have.
 */
final class FileDownloadListener implements DownloadListener {
    /** Where the file of a URL only the page can read comes from. */
    interface PageFiles {
        void askForFile(String url, String name);
    }

    private final WebView mWebView;
    private final @Nullable PageFiles mPageFiles;

    FileDownloadListener(WebView webView, @Nullable PageFiles pageFiles) {
        mWebView = webView;
        mPageFiles = pageFiles;
    }

    @Override
    public void onDownloadStart(String url, String userAgent, String contentDisposition, String mimeType, long contentLength) {
        // Only the page can read these: ours sends the file once it is asked. No other app could
        // fetch them, so without a page of ours they end here.
        if (url != null && (url.regionMatches(true, 0, "blob:", 0, 5) || url.regionMatches(true, 0, "data:", 0, 5))) {
            if (mPageFiles != null) {
                mPageFiles.askForFile(url, "");
            } else {
                Log.w("VelmoraDownload", "A file only the page can read, and no page script to send it");
            }
            return;
        }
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
