package app.velmora.webview;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Handler;
import android.webkit.WebView;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Base64;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * Our page channel on the JDK, against stand-ins of android.* and androidx.webkit: what it gives
 * the engine (the listener and the page script, for the service's origin alone) and what it
 * really sends for a page's messages: the download event, the share sheet's intent, the print job
 * and the answers to the page.
 */
public final class PageChannelCases {
    private static final String HOST = "portal.example.com";
    private static final String ORIGIN = "https://" + HOST;
    private static final List<String> failures = new ArrayList<>();
    private static final List<String> events = Collections.synchronizedList(new ArrayList<>());
    private static final List<String> answers = new ArrayList<>();

    public static void main(String[] args) throws Exception {
        File cache = Files.createTempDirectory("velmora-cache").toFile();
        ThemedReactContext context = new ThemedReactContext();
        context.cacheDir = cache;
        context.assetsDir = new File(args[0]);
        Activity activity = new Activity();
        context.currentActivity = activity;
        WebView view = new WebView(context);
        view.title = "Invoices";
        EventDispatcher.sink = (name, data) -> events.add(name + " " + fields(data));

        WebViewFeature.missing = Collections.singleton(WebViewFeature.DOCUMENT_START_SCRIPT);
        expect("no channel where the engine lacks document-start scripts", null, PageChannel.install(view, HOST));
        WebViewFeature.missing = Collections.emptySet();
        expect("no channel without a service host", null, PageChannel.install(view, null));

        PageChannel channel = PageChannel.install(view, HOST);
        expect("the listener's object and origins", "velmoraApp [" + ORIGIN + "]", WebViewCompat.listenerName + " " + WebViewCompat.listenerOrigins);
        expect("the page script, for the same origins", "[" + ORIGIN + "]", String.valueOf(WebViewCompat.scriptOrigins));
        expect("the page script is the module's asset", new String(Files.readAllBytes(new File(args[0], "velmora-page.js").toPath()), StandardCharsets.UTF_8), WebViewCompat.script);

        JavaScriptReplyProxy frame = new JavaScriptReplyProxy() {
            @Override public void postMessage(String message) { answers.add(message); }
        };
        send(view, ORIGIN, frame, "{\"type\":\"export-start\",\"id\":1,\"name\":\"invoices.csv\",\"mimeType\":\"text/csv\",\"size\":4,\"purpose\":\"download\"}");
        send(view, ORIGIN, frame, "{\"type\":\"export-chunk\",\"id\":1,\"data\":\"" + base64("a,b\n") + "\"}");
        send(view, ORIGIN, frame, "{\"type\":\"export-end\",\"id\":1}");
        settle(() -> !events.isEmpty());
        String event = events.isEmpty() ? "" : events.get(0);
        expect("a page's file reaches JavaScript as a download with its content: URI",
                true, event.matches("topFileDownload \\{fileName=invoices.csv, mimeType=text/csv, contentLength=4.0, "
                        + "fileUri=content://app.velmora.android.velmora.downloads/velmora-downloads/[0-9a-f-]+/invoices.csv\\}"));

        send(view, ORIGIN, frame, "{\"type\":\"export-start\",\"id\":2,\"name\":\"trip.png\",\"mimeType\":\"image/png\",\"size\":3,\"purpose\":\"share\"}");
        send(view, ORIGIN, frame, "{\"type\":\"export-chunk\",\"id\":2,\"data\":\"" + base64("png") + "\"}");
        send(view, ORIGIN, frame, "{\"type\":\"export-end\",\"id\":2}");
        send(view, ORIGIN, frame, "{\"type\":\"share\",\"id\":3,\"title\":\"Trip\",\"text\":\"Look\",\"url\":\"" + ORIGIN + "/trips/7\",\"files\":[2]}");
        settle(() -> !activity.started.isEmpty());
        Intent chooser = activity.started.isEmpty() ? new Intent("none") : activity.started.get(0);
        Intent shared = (Intent) chooser.extras.get(Intent.EXTRA_INTENT);
        expect("a share opens the share sheet", Intent.ACTION_CHOOSER + " Trip", chooser.action + " " + chooser.extras.get(Intent.EXTRA_TITLE));
        expect("with the page's text, link, title and file", "android.intent.action.SEND image/png Look\n" + ORIGIN + "/trips/7 Trip true",
                shared == null ? "no intent" : shared.action + " " + shared.type + " " + shared.extras.get(Intent.EXTRA_TEXT) + " "
                        + shared.extras.get(Intent.EXTRA_SUBJECT) + " " + String.valueOf(shared.extras.get(Intent.EXTRA_STREAM)).endsWith("/trip.png"));
        expect("and the sheet may grant the file to the app chosen",
                "1 " + Intent.FLAG_GRANT_READ_URI_PERMISSION, (chooser.clip == null ? 0 : chooser.clip.items.size()) + " " + (chooser.flags & Intent.FLAG_GRANT_READ_URI_PERMISSION));
        settle(() -> !answers.isEmpty());
        expect("the page's promise is answered", "[{\"type\":\"share-done\",\"id\":3,\"ok\":true}]", answers.toString());

        answers.clear();
        activity.refuseStarts = new RuntimeException("No Activity found to handle Intent");
        send(view, ORIGIN, frame, "{\"type\":\"share\",\"id\":4,\"text\":\"Look\"}");
        settle(() -> !answers.isEmpty());
        expect("a share no app takes is refused to the page", "[{\"type\":\"share-done\",\"id\":4,\"ok\":false}]", answers.toString());

        send(view, ORIGIN, frame, "{\"type\":\"print\",\"title\":\"\"}");
        settle(() -> !activity.printing.jobs.isEmpty());
        expect("a print prints the page, named by its title", "[Invoices of the page as Invoices]", activity.printing.jobs.toString());

        events.clear();
        send(view, "https://evil.example", frame, "{\"type\":\"export-start\",\"id\":9,\"name\":\"x\",\"size\":1}");
        send(view, "https://evil.example", frame, "{\"type\":\"export-end\",\"id\":9}");
        send(view, "https://evil.example", frame, "{\"type\":\"print\",\"title\":\"x\"}");
        settle(() -> false);
        expect("another origin's messages do nothing", "[] [Invoices of the page as Invoices]", events + " " + activity.printing.jobs);

        // The engine may still deliver a message, or report a download, after the view's end.
        channel.close();
        String afterClose = "nothing";
        try {
            send(view, ORIGIN, frame, "{\"type\":\"print\",\"title\":\"Late\"}");
            channel.askForFile("blob:" + ORIGIN + "/6a1f", "late.csv");
            channel.close();
        } catch (RuntimeException e) {
            afterClose = e.toString();
        }
        settle(() -> false);
        expect("a message, a file asked for and a close after the end do nothing", "nothing [Invoices of the page as Invoices]",
                afterClose + " " + activity.printing.jobs);
        if (!failures.isEmpty()) {
            failures.forEach(System.err::println);
            System.exit(1);
        }
        System.out.println("the page channel sends what the page asked for to Android");
    }

    private static void send(WebView view, String origin, JavaScriptReplyProxy frame, String message) {
        WebViewCompat.listener.onPostMessage(view, new WebMessageCompat(message), Uri.parse(origin), true, frame);
    }

    /** Runs what the channel posts to the UI thread until `done`, or for half a second. */
    private static void settle(java.util.function.BooleanSupplier done) throws InterruptedException {
        long until = System.currentTimeMillis() + 500;
        while (!done.getAsBoolean() && System.currentTimeMillis() < until) {
            Runnable task = Handler.posted.poll(20, java.util.concurrent.TimeUnit.MILLISECONDS);
            if (task != null) task.run();
        }
        for (Runnable task; (task = Handler.posted.poll()) != null; ) task.run();
    }

    private static String base64(String text) {
        return Base64.getEncoder().encodeToString(text.getBytes(StandardCharsets.UTF_8));
    }

    private static String fields(WritableMap data) {
        return data == null ? "{}" : String.valueOf((Map<String, Object>) data.fields);
    }

    private static void expect(String name, Object expected, Object actual) {
        if (expected == null ? actual != null : !expected.equals(actual)) failures.add(name + ": expected " + expected + ", got " + actual);
    }
}
