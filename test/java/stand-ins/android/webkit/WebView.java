package android.webkit;

import android.content.Context;

/** The state the clients read from their view; the scenario engine sets it as the engine would. */
public class WebView {
    private final Context context;
    public String url;
    public int progress = 0;
    public final java.util.List<String> history = new java.util.ArrayList<>();
    public int historyIndex = -1;
    /** Tasks posted to the UI thread, run when the engine yields it. */
    public final java.util.List<Runnable> posted = new java.util.ArrayList<>();

    public WebView(Context context) { this.context = context; }
    public static class WebViewTransport {
        private WebView webView;
        public void setWebView(WebView view) { webView = view; }
        public WebView getWebView() { return webView; }
    }
    public WebViewClient client;
    public void setWebViewClient(WebViewClient client) { this.client = client; }
    public Context getContext() { return context; }
    public String getUrl() { return url; }
    public int getProgress() { return progress; }
    public String title = "";
    public String getTitle() { return title; }
    public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
        return new android.print.PrintDocumentAdapter("the page as " + documentName);
    }
    public boolean canGoBack() { return historyIndex > 0; }
    public boolean canGoForward() { return historyIndex < history.size() - 1; }
    public boolean post(Runnable task) { posted.add(task); return true; }
    public WebChromeClient chromeClient;
    public void setWebChromeClient(WebChromeClient client) { chromeClient = client; }
    /** How often the view was destroyed, paused and resumed. */
    public int destroys, pauses, resumes;
    public void destroy() { destroys++; }
    public void onPause() { pauses++; }
    public void onResume() { resumes++; }
    public void pauseTimers() {}
    public void resumeTimers() {}
}
