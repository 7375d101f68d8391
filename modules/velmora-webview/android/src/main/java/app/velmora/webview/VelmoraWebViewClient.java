package app.velmora.webview;

import android.graphics.Bitmap;
import android.webkit.HttpAuthHandler;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.events.TopLoadingStartEvent;

import java.util.ArrayDeque;

/**
 * The library's client with load events in the engine's real order. The library sends load
 * started when a page commits, so a failed load's error page or a 5xx body cleared the failure,
 * the bar showed only once the first response was in, and pushState started a load that never
 * finished. This client sends load started when a main-frame load begins, whoever began it, and
 * marks the one every history update sends (`historyUpdate: true`), which carries `canGoBack`
 * and starts nothing. Each navigation question carries whether a person's tap started it
 * (`hasGesture`) and its frame (`isForMainFrame`), for the app's hand-off rules; a server's
 * request for a user name and password is asked of the person.
 */
public class VelmoraWebViewClient extends RNCWebViewClient {
    /** Statuses from here on are the server's failures; below it the server's own pages. */
    static final int FIRST_SERVER_ERROR_STATUS = 500;

    /**
     * The URL of the main frame's failed load or server error, until its own page commits or
     * another load begins: that page is the failure's, not a new load.
     */
    private @Nullable String mFailedUrl = null;
    /** The URL of the page between its onPageStarted and its history update. */
    private @Nullable String mCommittingUrl = null;
    /** The main frame's URL as of its last history update. */
    private @Nullable String mPageUrl = null;
    /** A fragment navigation that just committed, whose onPageFinished is the engine's own. */
    private @Nullable String mFragmentUrl = null;
    /**
     * Whether a tap began the main frame's navigation under way: its server redirects keep it, as
     * Chrome's redirect handling does. It ends when a page commits, the app cancels, or the load fails.
     */
    private boolean mChainGesture = false;
    /** The question being put to the app, which the library's event is built for. */
    private @Nullable WebResourceRequest mQuestion = null;
    private boolean mQuestionGesture = false;
    private final HttpAuthRequests mHttpAuth;

    /**
     * The main frame's latest requests, newest last: the engine's download event does not say
     * which frame a download came from, and a frame's navigation is never among these. Written on
     * the engine's network thread and the UI thread, read on the UI thread.
     */
    private final ArrayDeque<String> mMainFrameRequests = new ArrayDeque<>();
    private static final int MAIN_FRAME_REQUESTS_KEPT = 16;
    /**
     * URLs of windows opened without a tap, which the app may load in this view with its load
     * command: that main-frame request is not the page's own, since the engine does not say which
     * frame opened the window. Guarded as the requests are.
     */
    private final ArrayDeque<String> mUntappedPopUps = new ArrayDeque<>();
    /** Whether the main frame's latest request was such a window's; its server redirects are too. */
    private boolean mUntappedChain = false;

    public VelmoraWebViewClient(HttpAuthRequests.Prompt httpAuthPrompt) {
        mHttpAuth = new HttpAuthRequests(httpAuthPrompt);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        mFragmentUrl = null;
        // The main frame's own navigations and their redirects, a data: URL's too.
        if (request.isForMainFrame()) noteMainFrameRequest(request.getUrl().toString(), request.isRedirect());
        boolean gesture = request.hasGesture();
        if (request.isForMainFrame()) {
            gesture = gesture || (request.isRedirect() && mChainGesture);
            mChainGesture = gesture;
        }
        if (!request.isForMainFrame() && !gesture) {
            // A frame that navigates by itself (an advertisement, say) hands nothing to another
            // app, as in a browser: a web URL loads in the frame, anything else goes nowhere.
            return !isFrameUrl(request.getUrl().getScheme());
        }
        final String url = request.getUrl().toString();
        mQuestion = request;
        mQuestionGesture = gesture;
        final boolean override;
        try {
            override = shouldOverrideUrlLoading(view, url);
        } finally {
            mQuestion = null;
        }
        if (request.isForMainFrame()) {
            if (override) {
                mChainGesture = false;
            } else {
                beginMainFrameLoad(view, url);
            }
        }
        return override;
    }

    // The library builds the question's event here, from the URL alone.
    @Override
    protected WritableMap createWebViewEvent(WebView webView, String url) {
        WritableMap event = super.createWebViewEvent(webView, url);
        WebResourceRequest question = mQuestion;
        if (question != null) {
            event.putBoolean("hasGesture", mQuestionGesture);
            event.putBoolean("isForMainFrame", question.isForMainFrame());
        }
        return event;
    }

    @Override
    public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {
        mHttpAuth.onRequest(handler, host, realm);
    }

    @Override
    public @Nullable WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        if (request.isForMainFrame()) {
            // The engine asks about no load it was told to make (the app's loads, back and
            // forward, a form's POST, the page's history.back()), but every one makes its request
            // here, on the engine's network thread, long before its page commits.
            final String url = request.getUrl().toString();
            noteMainFrameRequest(url, false);
            view.post(() -> beginMainFrameLoad(view, url));
        }
        return super.shouldInterceptRequest(view, request);
    }

    @Override
    public void onPageStarted(WebView webView, String url, Bitmap favicon) {
        super.onPageStarted(webView, url, favicon);
        mFragmentUrl = null;
        mChainGesture = false;
        mHttpAuth.onPageCommitted();
        mCommittingUrl = url;
        final boolean failurePage = url.equals(mFailedUrl);
        mFailedUrl = null;
        // A failure's own page keeps the failure shown; any other page is a load of its own.
        if (!failurePage) {
            emitLoadingStart(webView, url, false);
        }
    }

    // Every commit lands here, same-document ones (pushState, replaceState, fragments) and the
    // engine's error pages too.
    @Override
    public void doUpdateVisitedHistory(WebView webView, String url, boolean isReload) {
        final boolean sameDocument = mCommittingUrl == null;
        mFragmentUrl = sameDocument && isFragmentChange(mPageUrl, url) ? url : null;
        mCommittingUrl = null;
        mPageUrl = url;
        emitLoadingStart(webView, url, true);
    }

    @Override
    public void onPageFinished(WebView webView, String url) {
        if (url.equals(mFragmentUrl)) {
            // The engine finishes a fragment navigation at once, without a start: the page's own
            // load, if one is under way, goes on.
            mFragmentUrl = null;
            return;
        }
        mFragmentUrl = null;
        super.onPageFinished(webView, url);
    }

    // Reached for main-frame errors only (the engine's newer callback forwards those alone).
    @Override
    public void onReceivedError(WebView webView, int errorCode, String description, String failingUrl) {
        mFragmentUrl = null;
        mChainGesture = false;
        super.onReceivedError(webView, errorCode, description, failingUrl);
        mFailedUrl = failingUrl;
    }

    @Override
    public void onReceivedHttpError(WebView webView, WebResourceRequest request, WebResourceResponse errorResponse) {
        mFragmentUrl = null;
        super.onReceivedHttpError(webView, request, errorResponse);
        if (request.isForMainFrame() && errorResponse.getStatusCode() >= FIRST_SERVER_ERROR_STATUS) {
            mFailedUrl = request.getUrl().toString();
        }
    }

    /** Whether the main frame itself asked for `url` of late: a download it started, not a frame's. */
    boolean mainFrameRequested(String url) {
        synchronized (mMainFrameRequests) {
            return mMainFrameRequests.contains(url);
        }
    }

    /** A window opened without a tap asked for `url`; the next main-frame request of it is that window's. */
    void untappedPopUp(String url) {
        synchronized (mMainFrameRequests) {
            mUntappedPopUps.addLast(url);
            if (mUntappedPopUps.size() > MAIN_FRAME_REQUESTS_KEPT) mUntappedPopUps.removeFirst();
        }
    }

    /** `askedRedirect` for a server redirect the engine asks about, before its request is made. */
    private void noteMainFrameRequest(String url, boolean askedRedirect) {
        synchronized (mMainFrameRequests) {
            mMainFrameRequests.remove(url);
            if (askedRedirect && mUntappedChain) {
                untappedPopUp(url);
                return;
            }
            mUntappedChain = mUntappedPopUps.remove(url);
            if (mUntappedChain) return;
            mMainFrameRequests.addLast(url);
            if (mMainFrameRequests.size() > MAIN_FRAME_REQUESTS_KEPT) mMainFrameRequests.removeFirst();
        }
    }

    private void beginMainFrameLoad(WebView webView, String url) {
        mFailedUrl = null;
        emitLoadingStart(webView, url, false);
    }

    private void emitLoadingStart(WebView webView, String url, boolean historyUpdate) {
        WritableMap event = createWebViewEvent(webView, url);
        event.putBoolean("historyUpdate", historyUpdate);
        Events.dispatch(webView, new TopLoadingStartEvent(Events.tagOf(webView), event));
    }

    /** Whether a frame may load a URL of this scheme itself; never for a URL without one. */
    static boolean isFrameUrl(@Nullable String scheme) {
        if (scheme == null) return false;
        switch (scheme.toLowerCase(java.util.Locale.ROOT)) {
            case "http":
            case "https":
            case "about":
            case "data":
            case "blob":
                return true;
            default:
                return false;
        }
    }

    /** Whether `url` differs from `previous` in its fragment alone. */
    static boolean isFragmentChange(@Nullable String previous, String url) {
        return previous != null && url.indexOf('#') >= 0 && withoutFragment(previous).equals(withoutFragment(url));
    }

    private static String withoutFragment(String url) {
        final int hash = url.indexOf('#');
        return hash < 0 ? url : url.substring(0, hash);
    }
}
