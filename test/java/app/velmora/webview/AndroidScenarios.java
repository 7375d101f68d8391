package app.velmora.webview;

import android.net.Uri;
import android.util.Log;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.Deque;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * What our web view client, over the library's own RNCWebViewClient, sends to JavaScript for each
 * moment of a page's life, written as JSON for the Jest scenarios to replay. Each moment drives
 * the client with the engine's callback order (Android System WebView, read in Chromium's
 * sources): the navigation question comes for the page's own navigations and each server
 * redirect, never for a load the engine was told to make (the app's loads, reload, back and
 * forward, a form's POST); every main-frame load makes its request in shouldInterceptRequest on
 * the network thread; onPageStarted and the history update come when a page commits, with the
 * new entry already in the history; an HTTP error is reported before its body commits; a failed
 * load gets onPageStarted, the error, onPageFinished, then its error page commits; a fragment
 * navigation commits in the same document and finishes at once; a cancelled main-frame web
 * navigation stops at 100 % with a finish of the page that stays. Progress comes from the
 * library's RNCWebChromeClient.onProgressChanged, whose event {@link #progress} builds as it does.
 */
public final class AndroidScenarios {
    static final String ORIGIN = "https://portal.example.com";
    static final String START = ORIGIN + "/public/login";
    static final String SECOND = ORIGIN + "/public/second";
    static final String SLOW = ORIGIN + "/slow";
    static final String STATUS_503 = ORIGIN + "/status/503";
    static final String STATUS_404 = ORIGIN + "/status/404";
    static final String REDIRECT = ORIGIN + "/go/second";
    static final String EXPORT = ORIGIN + "/files/export?id=7";
    static final String PAGE_BLOB = "blob:" + ORIGIN + "/3f1c9e0a-5d7b-4c1e-9a55-2b8f0e6d7c41";
    static final String PDF = ORIGIN + "/files/report.pdf";
    static final String OTHER_PDF = "https://files.example.net/report.pdf";
    static final String CONTENT_PDF = "content://com.android.providers.downloads/report.pdf";
    static final String TEL = "tel:+15551234567";
    static final String WHATSAPP = "https://wa.me/15551234567";
    static final String MARKET = "market://details?id=com.example.ads";
    static final String INTENT = "intent://scan/#Intent;scheme=zxing;package=com.example.ads;end";
    static final String AD_FRAME = "https://ads.example.net/frame";
    static final String ENGINE_USER_AGENT =
            "Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

    /** One web view with our client, and the moments recorded from it. */
    /** The download events among `steps`, one line each. */
    static List<String> downloads(List<Map<String, Object>> steps) {
        List<String> lines = new ArrayList<>();
        for (Map<String, Object> step : steps) {
            if (!TopFileDownloadEvent.EVENT_NAME.equals(step.get("send"))) continue;
            @SuppressWarnings("unchecked") Map<String, Object> payload = (Map<String, Object>) step.get("payload");
            lines.add(payload.containsKey("failure") ? payload.get("fileName") + ": " + payload.get("failure")
                    : payload.get("downloadUrl") + " fromServicePage=" + payload.get("fromServicePage") + " referrer=" + payload.get("referrer")
                            + " type=" + payload.get("fileType"));
        }
        return lines;
    }

    static final class Engine {
        final RNCWebView view = new RNCWebView(new ThemedReactContext());
        final VelmoraWebViewClient client = new VelmoraWebViewClient((host, realm, rejected, answer) -> answer.cancel());
        final Map<String, List<Map<String, Object>>> moments = new LinkedHashMap<>();
        private final Deque<Boolean> answers = new ArrayDeque<>();
        private List<Map<String, Object>> steps;

        Engine() {
            view.setWebViewClient(client);
            ((android.content.Context) view.getContext()).getPackageManager().applicationInfo.metaData.values.put(ServiceHost.META_DATA, "portal.example.com");
            view.answers = question -> {
                Boolean answer = answers.poll();
                check(answer != null, "the client asked about " + question.fields.get("url") + " unexpectedly");
                Map<String, Object> payload = new LinkedHashMap<>(question.fields);
                // The library adds its lock; the Jest fake adds its own when it replays the question.
                payload.remove("lockIdentifier");
                Map<String, Object> step = new LinkedHashMap<>();
                step.put("send", "question");
                step.put("payload", payload);
                step.put("answer", answer);
                steps.add(step);
                return answer;
            };
        }

        Engine moment(String name) {
            steps = new ArrayList<>();
            moments.put(name, steps);
            EventDispatcher.sink = (eventName, data) -> {
                Map<String, Object> step = new LinkedHashMap<>();
                step.put("send", eventName);
                step.put("payload", new LinkedHashMap<>(data.fields));
                steps.add(step);
            };
            return this;
        }

        /** RNCWebChromeClient.onProgressChanged, field by field. */
        Engine progress(int newProgress) {
            view.progress = newProgress;
            WritableMap event = new WritableMap();
            event.putDouble("target", RNCWebViewWrapper.TAG);
            event.putString("title", view.getTitle());
            event.putString("url", view.getUrl());
            event.putBoolean("canGoBack", view.canGoBack());
            event.putBoolean("canGoForward", view.canGoForward());
            event.putDouble("progress", (float) newProgress / 100);
            EventDispatcher.RECORDER.dispatchEvent(new com.reactnativecommunity.webview.events.TopLoadingProgressEvent(RNCWebViewWrapper.TAG, event));
            return this;
        }

        /** The navigation question; `answer` is what the app is expected to say. */
        boolean ask(String url, boolean mainFrame, boolean gesture, boolean answer) {
            return ask(request(url, mainFrame, gesture, false, "GET"), answer);
        }

        boolean ask(WebResourceRequest request, boolean answer) {
            answers.add(answer);
            boolean override = client.shouldOverrideUrlLoading(view, request);
            check(answers.isEmpty(), "the client did not ask about " + request.getUrl());
            return override;
        }

        /**
         * The server redirects the main frame's load: the engine asks again, and this hop's own
         * request carries no gesture.
         */
        boolean redirectsTo(String url, boolean answer) {
            return ask(request(url, true, false, true, "GET"), answer);
        }

        /** A question whose answer must let the navigation go on in the view. */
        Engine asked(String url) {
            check(!ask(url, true, true, true), url + " was stopped though the app allowed it");
            return this;
        }

        /** A sub-frame's navigation the client must decide without asking. */
        boolean frameNavigates(String url, boolean gesture) {
            return client.shouldOverrideUrlLoading(view, request(url, false, gesture, "GET"));
        }

        /** The main frame's request, then the UI thread runs what the client posted meanwhile. */
        Engine requests(String url, String method) {
            check(client.shouldInterceptRequest(view, request(url, true, false, method)) == null,
                    "the client answered the request for " + url + " itself");
            List<Runnable> posted = new ArrayList<>(view.posted);
            view.posted.clear();
            posted.forEach(Runnable::run);
            return this;
        }

        Engine requests(String url) {
            return requests(url, "GET");
        }

        /** A new page commits: a new history entry, or the same one for a reload or a history move. */
        Engine commits(String url, History entry) {
            if (entry == History.NEW) {
                view.history.subList(view.historyIndex + 1, view.history.size()).clear();
                view.history.add(url);
                view.historyIndex = view.history.size() - 1;
            }
            view.url = url;
            client.onPageStarted(view, url, null);
            client.doUpdateVisitedHistory(view, url, entry == History.RELOAD);
            return this;
        }

        Engine commits(String url) {
            return commits(url, History.NEW);
        }

        Engine finishes(String url) {
            client.onPageFinished(view, url);
            return this;
        }

        /** The main frame's load fails, and the engine's error page commits in its place. */
        Engine failsOffline(String url) {
            client.onPageStarted(view, url, null);
            client.onReceivedError(view, -2, "net::ERR_INTERNET_DISCONNECTED", url);
            client.onPageFinished(view, url);
            view.history.add(url);
            view.historyIndex = view.history.size() - 1;
            view.url = url;
            client.doUpdateVisitedHistory(view, url, false);
            return this;
        }

        Engine httpError(String url, int status, String reason) {
            client.onReceivedHttpError(view, request(url, true, false, "GET"),
                    new WebResourceResponse("text/html", "utf-8", status, reason, Collections.emptyMap(), null));
            return this;
        }

        /** pushState or a fragment: a same-document commit; the engine finishes a fragment at once. */
        Engine sameDocument(String url, boolean fragment) {
            view.history.add(url);
            view.historyIndex = view.history.size() - 1;
            view.url = url;
            client.doUpdateVisitedHistory(view, url, false);
            if (fragment) client.onPageFinished(view, url);
            return this;
        }

        /** A web navigation the app cancelled: the engine stops, and the page that stays finishes. */
        Engine stopsCancelled() {
            progress(100);
            return finishes(view.getUrl());
        }

        /** Back: the engine moves in its history, and the entry's page loads without a question. */
        Engine goesBack() {
            view.historyIndex -= 1;
            return requests(view.history.get(view.historyIndex)).progress(10);
        }

        /** A page loads completely after its request: commit, progress, finish. */
        Engine loads(String url) {
            return commits(url).progress(100).finishes(url);
        }
    }

    enum History { NEW, RELOAD, MOVE }

    static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, String method) {
        return request(url, mainFrame, gesture, false, method);
    }

    static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect, String method) {
        return new WebResourceRequest() {
            @Override public Uri getUrl() { return Uri.parse(url); }
            @Override public boolean isForMainFrame() { return mainFrame; }
            @Override public boolean isRedirect() { return redirect; }
            @Override public boolean hasGesture() { return gesture; }
            @Override public String getMethod() { return method; }
            @Override public Map<String, String> getRequestHeaders() { return Collections.emptyMap(); }
        };
    }

    /** Whether a load start (not a history update) follows the first `event` of the steps. */
    static boolean startsAfter(List<Map<String, Object>> steps, String event) {
        boolean seen = false;
        for (Map<String, Object> step : steps) {
            if (event.equals(step.get("send"))) seen = true;
            Object payload = step.get("payload");
            if (seen && "topLoadingStart".equals(step.get("send"))
                    && Boolean.FALSE.equals(((Map<?, ?>) payload).get("historyUpdate"))) {
                return true;
            }
        }
        return false;
    }

    static void check(boolean condition, String message) {
        if (!condition) throw new AssertionError(message);
    }

    /** The start request's page, as a new view opens it. */
    static Engine startPage(Engine e) {
        return e.moment("start").requests(START).progress(10).commits(START).progress(70).progress(100).finishes(START);
    }

    static Map<String, Map<String, List<Map<String, Object>>>> stories() {
        Map<String, Map<String, List<Map<String, Object>>>> stories = new LinkedHashMap<>();

        Engine e = new Engine().moment("loading").requests(START).progress(10).commits(START).progress(70);
        stories.put("startPage", e.moment("loaded").progress(100).finishes(START).moments);

        e = startPage(new Engine());
        e.moment("tapped").asked(SLOW).requests(SLOW).progress(10);
        stories.put("slowLink", e.moment("arrives").commits(SLOW).progress(100).finishes(SLOW).moments);

        e = startPage(new Engine());
        stories.put("redirect", e.moment("tapped").asked(REDIRECT).requests(REDIRECT).progress(10).asked(SECOND)
                .loads(SECOND).moments);

        e = startPage(new Engine());
        stories.put("offlineLink", e.moment("fails").asked(SECOND).requests(SECOND).progress(10).failsOffline(SECOND)
                .progress(100).moments);

        e = startPage(new Engine());
        e.moment("tapped").asked(STATUS_503).requests(STATUS_503).progress(10)
                .httpError(STATUS_503, 503, "Service Unavailable").commits(STATUS_503).progress(70);
        e.moment("loaded").progress(100).finishes(STATUS_503);
        // The failure view's Reload: the app's load command, which the engine asks nothing about.
        stories.put("serverError", e.moment("reloaded").requests(START).progress(10).loads(START).moments);

        e = startPage(new Engine());
        e.moment("tapped").asked(STATUS_503).requests(STATUS_503).progress(10)
                .httpError(STATUS_503, 503, "Service Unavailable").commits(STATUS_503).progress(70);
        e.moment("back").goesBack();
        stories.put("backFromLoadingServerError",
                e.moment("backArrives").commits(START, History.MOVE).progress(100).finishes(START).moments);

        e = startPage(new Engine());
        e.moment("tapped").asked(STATUS_503).requests(STATUS_503).progress(10)
                .httpError(STATUS_503, 503, "Service Unavailable").loads(STATUS_503);
        stories.put("forbiddenAfterServerError", e.moment("reloaded").requests(START).progress(10)
                .httpError(START, 403, "Forbidden").loads(START).moments);
        // The server's own 4xx page is a page like any other: its commit starts a load.
        check(startsAfter(e.moments.get("reloaded"), "topHttpError"), "the 403 page's commit started no load");

        e = startPage(new Engine());
        stories.put("notFound", e.moment("tapped").asked(STATUS_404).requests(STATUS_404).progress(10)
                .httpError(STATUS_404, 404, "Not Found").loads(STATUS_404).moments);

        e = startPage(new Engine());
        stories.put("sameDocument", e.moment("navigations").sameDocument(START + "?tab=2", false)
                .sameDocument(START + "?tab=2#details", true).moments);

        e = startPage(new Engine());
        e.moment("failed").asked(STATUS_503).requests(STATUS_503).progress(10)
                .httpError(STATUS_503, 503, "Service Unavailable").loads(STATUS_503);
        stories.put("sameDocumentOverServerError", e.moment("navigations").sameDocument(STATUS_503 + "?tab=2", false)
                .sameDocument(STATUS_503 + "?tab=2#details", true).moments);

        e = new Engine().moment("loading").requests(START).progress(10).commits(START).progress(30);
        e.moment("fragment").sameDocument(START + "#top", true);
        stories.put("fragmentWhileLoading", e.moment("loaded").progress(100).finishes(START + "#top").moments);

        // Pull-to-refresh: the app's reload command, never asked about.
        e = startPage(new Engine());
        e.moment("reloading").requests(START).progress(10).commits(START, History.RELOAD);
        stories.put("pullToRefresh", e.moment("reloaded").progress(100).finishes(START).moments);

        // The page's own location.reload() is the page's navigation, so it is asked.
        e = startPage(new Engine());
        e.moment("reloading").asked(START).requests(START).progress(10).commits(START, History.RELOAD);
        stories.put("pageReload", e.moment("reloaded").progress(100).finishes(START).moments);

        e = startPage(new Engine());
        e.moment("submitted").requests(SECOND, "POST").progress(10);
        stories.put("formPost", e.moment("answered").loads(SECOND).moments);

        e = startPage(new Engine());
        e.moment("second").asked(SECOND).requests(SECOND).progress(10).loads(SECOND);
        e.moment("back").goesBack();
        stories.put("back", e.moment("backArrives").commits(START, History.MOVE).progress(100).finishes(START).moments);

        for (String url : new String[] {TEL, "TEL:+15551234567", WHATSAPP, OTHER_PDF, CONTENT_PDF}) {
            e = startPage(new Engine());
            e.moment("tapped");
            check(e.ask(url, true, true, false), url + " was not stopped though the app cancelled it");
            if (url.startsWith("http")) e.stopsCancelled();
            stories.put("handOff " + url, e.moments);
        }

        // A tap's server redirect to another app keeps the tap; a script's does not.
        e = startPage(new Engine());
        e.moment("tapped").asked(REDIRECT).requests(REDIRECT).progress(10);
        check(e.redirectsTo(TEL, false), "the redirect to " + TEL + " went on");
        stories.put("redirectToTel", e.stopsCancelled().moments);

        e = startPage(new Engine());
        e.moment("scripted");
        check(!e.ask(REDIRECT, true, false, true), REDIRECT + " was stopped though the app allowed it");
        e.requests(REDIRECT).progress(10);
        check(e.redirectsTo(TEL, false), "the redirect to " + TEL + " went on");
        stories.put("scriptRedirectToTel", e.stopsCancelled().moments);

        // The tap's chain ends with the page it reached: a later redirect of a load the app made
        // itself (its load command, never asked about) has no tap.
        e = startPage(new Engine());
        e.moment("tapped").asked(REDIRECT).requests(REDIRECT).progress(10).redirectsTo(SECOND, true);
        e.loads(SECOND);
        e.moment("reloaded").requests(REDIRECT).progress(10);
        check(e.redirectsTo(TEL, false), "the redirect to " + TEL + " went on");
        stories.put("tapChainEnds", e.stopsCancelled().moments);

        // A page's script sets location to another app's link on load, with no tap.
        e = startPage(new Engine());
        e.moment("scripted");
        check(e.ask(TEL, true, false, false), "the script's " + TEL + " went on");
        stories.put("scriptToTel", e.moments);

        // The service's own file loads in the view, where the engine hands it to the download listener.
        e = startPage(new Engine());
        e.moment("tapped").asked(PDF).requests(PDF).progress(10);
        new FileDownloadListener(e.view, null).onDownloadStart(PDF, ENGINE_USER_AGENT,
                "attachment; filename=\"report.pdf\"", "application/pdf", 4096);
        stories.put("serviceFile", e.progress(100).moments);

        e = startPage(new Engine());
        e.moment("tapped").asked(EXPORT).requests(EXPORT).progress(10);
        new FileDownloadListener(e.view, null).onDownloadStart(EXPORT, ENGINE_USER_AGENT,
                "attachment; filename=\"export-7.zip\"", "application/zip", 2048);
        stories.put("download", e.progress(100).moments);

        // A file the page made: only the page can read it, so the page is asked, and the app
        // hears of it once the file is written.
        e = startPage(new Engine());
        List<String> askedPage = new ArrayList<>();
        e.moment("navigates");
        e.asked("data:text/csv;base64,YSxi");
        e.moment("tapped");
        for (String url : new String[] {PAGE_BLOB, "data:text/csv;base64,YSxi"}) {
            new FileDownloadListener(e.view, (url1, name) -> askedPage.add(url1))
                    .onDownloadStart(url, ENGINE_USER_AGENT, null, "text/csv", 3);
        }
        check(askedPage.equals(Arrays.asList(PAGE_BLOB, "data:text/csv;base64,YSxi")), "the page was not asked for its file: " + askedPage);
        check(e.moments.get("tapped").isEmpty(), "a file of the service's page went to JavaScript as another's: " + e.moments.get("tapped"));

        // Another site's frame: its data: or blob: file is never asked of the service's page, and
        // its http(s) download is not the service page's (no cookies, no opening without a tap).
        e.moment("frameFiles");
        String dataApk = "data:application/vnd.android.package-archive;base64,UEsDBA==";
        check(!e.frameNavigates(dataApk, false), "a frame was stopped from its own data: URL");
        check(!e.frameNavigates(AD_FRAME + "/app.apk", false), "a frame was stopped from its file");
        check(!e.frameNavigates("http://ads.example.net/app.apk", false), "a frame was stopped from its http file");
        for (String url : new String[] {dataApk, "blob:https://ads.example.net/5d7b", AD_FRAME + "/app.apk", "http://ads.example.net/app.apk"}) {
            new FileDownloadListener(e.view, (url1, name) -> askedPage.add(url1))
                    .onDownloadStart(url, ENGINE_USER_AGENT, null, "application/vnd.android.package-archive", 3);
        }
        check(askedPage.size() == 2, "the service's page was asked for another site's file: " + askedPage);
        check(downloads(e.moments.get("frameFiles")).equals(Arrays.asList(
                "download.apk: It came from another site",
                "download.apk: It came from another site",
                AD_FRAME + "/app.apk fromServicePage=false referrer=null type=application/vnd.android.package-archive",
                "app.apk: An http download from an https page")),
                "another site's frame's files: " + downloads(e.moments.get("frameFiles")));

        // The service's main frame's own request, but another site's page shown: not the service's download.
        e.moment("otherSite").asked(AD_FRAME).requests(AD_FRAME).commits(AD_FRAME).finishes(AD_FRAME);
        e.moment("otherSiteDownload").requests(AD_FRAME + "/report.pdf");
        new FileDownloadListener(e.view, null).onDownloadStart(AD_FRAME + "/report.pdf", ENGINE_USER_AGENT, null, "application/octet-stream", 3);
        check(downloads(e.moments.get("otherSiteDownload")).equals(Arrays.asList(
                AD_FRAME + "/report.pdf fromServicePage=false referrer=null type=application/pdf")),
                "another site's page's download: " + downloads(e.moments.get("otherSiteDownload")));
        Log.lines.clear();
        new FileDownloadListener(e.view, null).onDownloadStart(PAGE_BLOB, ENGINE_USER_AGENT, null, "text/csv", 3);
        check(Log.lines.size() == 1, "without a page script a page's file did not end in one log line: " + Log.lines);
        check(e.moments.get("tapped").isEmpty(), "a file only the page can read went to JavaScript: " + e.moments);

        e = startPage(new Engine());
        e.moment("withoutGesture");
        for (String url : new String[] {INTENT, MARKET, TEL}) {
            check(e.frameNavigates(url, false), "a frame went to " + url + " by itself");
        }
        check(!e.frameNavigates(AD_FRAME, false), "a frame was stopped from loading " + AD_FRAME);
        e.moment("withGesture");
        check(e.ask(MARKET, false, true, false), "a tapped frame link to " + MARKET + " went on");
        stories.put("frameNavigations", e.moments);

        // The engine's renderer is killed while the second page is shown.
        e = startPage(new Engine());
        e.moment("second").asked(SECOND).requests(SECOND).progress(10).loads(SECOND);
        e.moment("gone");
        check(e.client.onRenderProcessGone(e.view, new RenderProcessGoneDetail() {
            @Override public boolean didCrash() { return false; }
        }), "the app would crash with its renderer");
        stories.put("rendererGone", e.moments);

        // A window the page opens without a URL and closes again: its hidden view goes too, once.
        e = startPage(new Engine());
        VelmoraWebChromeClient chrome = new VelmoraWebChromeClient(e.view, true);
        android.os.Message blank = new android.os.Message();
        blank.obj = new WebView.WebViewTransport();
        chrome.onCreateWindow(e.view, false, true, blank);
        WebView unused = ((WebView.WebViewTransport) blank.obj).getWebView();
        chrome.onCloseWindow(unused);
        chrome.onCloseWindow(unused);
        unused.posted.forEach(Runnable::run);
        check(unused.destroys == 1, "a closed window's hidden view was destroyed " + unused.destroys + " times");

        stories.put("popUpLink", popUp(TEL, true));
        stories.put("popUpLinkWithoutGesture", popUp(TEL, false));
        e = new Engine();
        e.moments.putAll(popUp(SECOND, false));
        // The app loads the window's page with its load command.
        stories.put("popUpPage", e.moment("loads").requests(SECOND).progress(10).loads(SECOND).moments);
        stories.put("formIntoNewWindow", formIntoNewWindow());

        // A window opened with the service's file, which the app then loads in the view with its
        // load command (a main-frame request the page did not make): the service's own download
        // only when a tap opened the window, since the engine does not say which frame opened it.
        // So is the file a server redirect of that load reaches; the page's own load after it is
        // the page's again.
        List<String> popUpFiles = new ArrayList<>();
        String fileLink = ORIGIN + "/download?id=7";
        for (boolean userGesture : new boolean[] {true, false}) {
            for (String opened : new String[] {PDF, fileLink}) {
                e = startPage(new Engine());
                e.moment("opens");
                popUpIn(e, opened, userGesture).moment("loads").requests(opened);
                if (!opened.equals(PDF)) {
                    check(!e.redirectsTo(PDF, true), "the redirect to the file was stopped");
                    e.requests(PDF);
                }
                new FileDownloadListener(e.view, null).onDownloadStart(PDF, ENGINE_USER_AGENT, null, "application/pdf", 4096);
                popUpFiles.add(String.join("", downloads(e.moments.get("loads"))));
                e.moment("later").asked(PDF).requests(PDF);
                new FileDownloadListener(e.view, null).onDownloadStart(PDF, ENGINE_USER_AGENT, null, "application/pdf", 4096);
                popUpFiles.add(String.join("", downloads(e.moments.get("later"))));
            }
        }
        String own = PDF + " fromServicePage=true referrer=" + START + " type=application/pdf";
        String another = PDF + " fromServicePage=false referrer=null type=application/pdf";
        check(popUpFiles.equals(Arrays.asList(own, own, own, own, another, own, another, own)),
                "a new window's file, and the page's own after it: " + popUpFiles);
        return stories;
    }

    /**
     * A new window opens with a link, through our chrome client: the hidden view's client reports
     * it with the engine's word on the tap, loads nothing, and the hidden view is destroyed once,
     * after the callback, whether or not the page then closes the window.
     */
    static Map<String, List<Map<String, Object>>> popUp(String url, boolean userGesture) {
        Engine e = startPage(new Engine());
        e.moment("opens");
        return popUpIn(e, url, userGesture).moments;
    }

    static Engine popUpIn(Engine e, String url, boolean userGesture) {
        VelmoraWebChromeClient chrome = new VelmoraWebChromeClient(e.view, true);
        android.os.Message message = new android.os.Message();
        message.obj = new WebView.WebViewTransport();
        check(chrome.onCreateWindow(e.view, false, userGesture, message), "the new window was not handled");
        WebView hidden = ((WebView.WebViewTransport) message.obj).getWebView();
        check(hidden.client.shouldOverrideUrlLoading(hidden, request(url, true, userGesture, "GET")),
                "the hidden view loaded " + url);
        check(hidden.destroys == 0, "the hidden view was destroyed inside its own callback");
        List<Runnable> posted = new ArrayList<>(hidden.posted);
        hidden.posted.clear();
        posted.forEach(Runnable::run);
        chrome.onCloseWindow(hidden);
        hidden.posted.forEach(Runnable::run);
        check(hidden.destroys == 1, "the hidden view was destroyed " + hidden.destroys + " times");
        return e;
    }

    /** A form posts into a new window: the engine asks nothing, and the request is refused unsent. */
    static Map<String, List<Map<String, Object>>> formIntoNewWindow() {
        Engine e = startPage(new Engine());
        e.moment("submits");
        Log.lines.clear();
        WebResourceResponse answer = new PopUpClient(e.view, true)
                .shouldInterceptRequest(new WebView(e.view.getContext()), request(SECOND, true, false, "POST"));
        check(answer != null, "a POST into a new window went to the server");
        check(Log.lines.equals(List.of("W VelmoraPopUp: Refused a POST into a new window: only links open in the app's view")),
                "the refused POST logged " + Log.lines);
        return e.moments;
    }

    public static void main(String[] args) throws IOException {
        Map<String, Object> urls = new LinkedHashMap<>();
        String[][] named = {
            {"START", START}, {"SECOND", SECOND}, {"SLOW", SLOW}, {"STATUS_503", STATUS_503},
            {"STATUS_404", STATUS_404}, {"EXPORT", EXPORT}, {"PDF", PDF}, {"OTHER_PDF", OTHER_PDF}, {"CONTENT_PDF", CONTENT_PDF},
            {"TEL", TEL}, {"WHATSAPP", WHATSAPP}, {"MARKET", MARKET}, {"ENGINE_USER_AGENT", ENGINE_USER_AGENT},
        };
        for (String[] pair : named) urls.put(pair[0], pair[1]);
        Map<String, Object> out = new LinkedHashMap<>();
        out.put("generatedBy", "test/java/run.mjs from test/java/app/velmora/webview/AndroidScenarios.java");
        out.put("urls", urls);
        out.put("stories", stories());
        StringBuilder json = new StringBuilder();
        Json.write(out, json, "");
        json.append('\n');
        Files.write(Paths.get(args[0]), json.toString().getBytes(StandardCharsets.UTF_8));
    }
}
