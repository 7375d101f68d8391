package app.velmora.webview;

import android.util.Log;
import android.webkit.DownloadListener;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import androidx.annotation.Nullable;
import androidx.webkit.WebViewCompat;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;

/**
 * Hands the page's downloads to the app instead of Android's download manager, with what the
 * engine knew of each: the app fetches the file itself, as the engine would have.
 *
 * The engine does not say which frame started a download, and only the service's own main-frame
 * document may have one fetched with the web view's cookies and opened without a tap. That is
 * told by what the main frame itself asked for (our web view client keeps its latest requests;
 * a frame's navigation is never one of them) while the service's page is shown; a `blob:` URL
 * names the origin that made it.
 */
final class FileDownloadListener implements DownloadListener {
    static final String TAG = "VelmoraDownload";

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
        String host = ServiceHost.of(mWebView.getContext());
        boolean servicePage = ServiceOrigin.matches(mWebView.getUrl(), host);
        boolean mainFrame = url != null && mainFrameRequested(url);
        boolean blob = url != null && url.regionMatches(true, 0, "blob:", 0, 5);
        if (blob || url != null && url.regionMatches(true, 0, "data:", 0, 5)) {
            // Only the page can read these: ours sends the file once it is asked. No other app
            // could fetch them, so without a page of ours they end here.
            boolean own = blob ? ServiceOrigin.matches(url.substring(5), host) : servicePage && mainFrame;
            if (!own) {
                Log.w(TAG, "Refused a file of another site's frame");
                notSaved(DownloadNames.withExtension("download", mimeType), "It came from another site");
            } else if (mPageFiles != null) {
                mPageFiles.askForFile(url, "");
            } else {
                Log.w(TAG, "A file only the page can read, and no page script to send it");
            }
            return;
        }
        boolean fromServicePage = servicePage && mainFrame;
        String fileName = DownloadNames.fileName(url, contentDisposition);
        String page = mWebView.getUrl();
        if (url != null && url.regionMatches(true, 0, "http:", 0, 5) && page != null && page.regionMatches(true, 0, "https:", 0, 6)) {
            // As Chrome blocks it, from whichever frame: the file would travel in the clear.
            notSaved(fileName, "An http download from an https page");
            return;
        }
        WritableMap event = Arguments.createMap();
        event.putString("downloadUrl", url);
        event.putString("userAgent", userAgent);
        event.putString("contentDisposition", contentDisposition);
        event.putString("mimeType", mimeType);
        event.putDouble("contentLength", (double) contentLength);
        // The page the download was started from, sent on as the engine would; a frame's page is
        // not known, so none is sent for it.
        if (fromServicePage) event.putString("referrer", mWebView.getUrl());
        // The name the user sees the file under, and the one it is kept under, and its type.
        event.putString("fileName", fileName);
        event.putString("fileType", DownloadNames.typeOf(mimeType, fileName));
        event.putBoolean("fromServicePage", fromServicePage);
        Events.dispatch(mWebView, new TopFileDownloadEvent(Events.tagOf(mWebView), event));
    }

    private boolean mainFrameRequested(String url) {
        WebViewClient client = WebViewCompat.getWebViewClient(mWebView);
        return client instanceof VelmoraWebViewClient && ((VelmoraWebViewClient) client).mainFrameRequested(url);
    }

    private void notSaved(String name, String why) {
        WritableMap event = Arguments.createMap();
        event.putString("fileName", name);
        event.putString("failure", why);
        Events.dispatch(mWebView, new TopFileDownloadEvent(Events.tagOf(mWebView), event));
    }
}
