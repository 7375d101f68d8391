package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;

/** Records the listener and the script a view was given, with their origin rules. */
public final class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }
    public static String listenerName;
    public static java.util.Set<String> listenerOrigins;
    public static WebMessageListener listener;
    public static String script;
    public static java.util.Set<String> scriptOrigins;
    public static void addWebMessageListener(WebView webView, String jsObjectName, java.util.Set<String> allowedOriginRules, WebMessageListener messageListener) {
        listenerName = jsObjectName;
        listenerOrigins = allowedOriginRules;
        listener = messageListener;
    }
    /** The client the view was given, as the framework's WebView.getWebViewClient answers. */
    public static android.webkit.WebViewClient getWebViewClient(WebView webView) {
        return webView.client;
    }
    public static ScriptHandler addDocumentStartJavaScript(WebView webView, String source, java.util.Set<String> allowedOriginRules) {
        script = source;
        scriptOrigins = allowedOriginRules;
        return () -> {};
    }
}
