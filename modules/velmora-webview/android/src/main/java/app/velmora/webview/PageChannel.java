package app.velmora.webview;

import android.app.Activity;
import android.content.ClipData;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.print.PrintManager;
import android.util.Log;
import android.webkit.WebView;

import androidx.core.content.FileProvider;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;

import org.json.JSONException;
import org.json.JSONObject;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The way from the service's pages to the app: our page script at the start of each of its
 * documents, and a message listener, both for the service's origin alone (no JavaScript interface
 * that every frame could call). Files are written off the UI thread; the rest comes back to it.
 */
final class PageChannel implements PageMessages.Host, FileDownloadListener.PageFiles {
    static final String OBJECT_NAME = "velmoraApp";
    private static final String SCRIPT_ASSET = "velmora-page.js";

    private final WebView mWebView;
    private final Handler mMain = new Handler(Looper.getMainLooper());
    private final ExecutorService mFiles = Executors.newSingleThreadExecutor();
    private final PageMessages mMessages;

    private PageChannel(WebView webView, String serviceHost) {
        mWebView = webView;
        mMessages = new PageMessages(new File(webView.getContext().getCacheDir(), DownloadFiles.FOLDER), serviceHost, PageMessages.MAX_FILE_BYTES, this);
    }

    /** The channel of a new web view; null where the engine lacks either feature or the build names no host. */
    static PageChannel install(WebView webView, String host) {
        if (host == null || host.isEmpty()
                || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)
                || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            return null;
        }
        String script;
        try {
            script = readAsset(webView.getContext(), SCRIPT_ASSET);
        } catch (IOException e) {
            Log.w(PageMessages.TAG, "No page script: " + e);
            return null;
        }
        PageChannel channel = new PageChannel(webView, host);
        Context context = webView.getContext();
        channel.mMessages.push(new PushMessages(new PushPhone(context, channel::currentActivity), PushStore.of(context)));
        Set<String> origin = Collections.singleton("https://" + host);
        WebViewCompat.addWebMessageListener(webView, OBJECT_NAME, origin,
                (view, message, sourceOrigin, isMainFrame, replyProxy) -> {
                    String data = message.getData();
                    String from = sourceOrigin == null ? null : sourceOrigin.toString();
                    PageMessages.Reply reply = channel.replyTo(replyProxy);
                    // The engine gives each frame's document a proxy of its own.
                    channel.offUiThread(() -> channel.mMessages.onMessage(from, isMainFrame, data, replyProxy, reply));
                });
        WebViewCompat.addDocumentStartJavaScript(webView, script, origin);
        return channel;
    }

    /** A download the engine saw of a URL only the page can read: the page shown is asked to send it. */
    @Override
    public void askForFile(String url, String name) {
        offUiThread(() -> {
            if (!mMessages.askForFile(url, name)) Log.w(PageMessages.TAG, "No page to read " + url.substring(0, Math.min(url.length(), 40)));
        });
    }

    /** The view is gone: so are the files its pages had not finished. A second call does nothing. */
    void close() {
        if (mFiles.isShutdown()) return;
        mFiles.execute(mMessages::pagesGone);
        mFiles.shutdown();
    }

    /**
     * Work for the files' thread, or nothing once the view is gone: the engine may still deliver a
     * message or report a download after the close. Every caller is on the UI thread, as close is.
     */
    private void offUiThread(Runnable work) {
        if (!mFiles.isShutdown()) mFiles.execute(work);
    }

    @Override
    public void downloaded(PageMessages.PageFile file) {
        Uri uri = uriOf(file.file);
        mMain.post(() -> {
            WritableMap event = Arguments.createMap();
            event.putString("fileName", file.file.getName());
            event.putString("mimeType", file.mimeType);
            event.putDouble("contentLength", (double) file.file.length());
            event.putString("fileUri", uri.toString());
            Events.dispatch(mWebView, new TopFileDownloadEvent(Events.tagOf(mWebView), event));
        });
    }

    @Override
    public void notDownloaded(String name, String why) {
        mMain.post(() -> {
            WritableMap event = Arguments.createMap();
            event.putString("fileName", name);
            event.putString("failure", why);
            Events.dispatch(mWebView, new TopFileDownloadEvent(Events.tagOf(mWebView), event));
        });
    }

    @Override
    public void share(String title, String text, List<PageMessages.PageFile> files, PageMessages.Reply reply, int id) {
        List<Uri> uris = new ArrayList<>();
        String type = files.isEmpty() ? "text/plain" : null;
        for (PageMessages.PageFile file : files) {
            uris.add(uriOf(file.file));
            String fileType = file.mimeType.isEmpty() ? "application/octet-stream" : file.mimeType;
            type = type == null || type.equals(fileType) ? fileType : "*/*";
        }
        Intent send = new Intent(uris.size() > 1 ? Intent.ACTION_SEND_MULTIPLE : Intent.ACTION_SEND);
        send.setType(type);
        if (!text.isEmpty()) send.putExtra(Intent.EXTRA_TEXT, text);
        if (!title.isEmpty()) send.putExtra(Intent.EXTRA_SUBJECT, title);
        if (uris.size() == 1) send.putExtra(Intent.EXTRA_STREAM, uris.get(0));
        if (uris.size() > 1) send.putParcelableArrayListExtra(Intent.EXTRA_STREAM, new ArrayList<>(uris));
        if (!uris.isEmpty()) {
            // The chooser passes the grant on only for the files in its clip.
            ClipData clip = ClipData.newRawUri(title, uris.get(0));
            for (int i = 1; i < uris.size(); i++) clip.addItem(new ClipData.Item(uris.get(i)));
            send.setClipData(clip);
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        }
        mMain.post(() -> {
            boolean ok = false;
            try {
                Intent chooser = Intent.createChooser(send, title.isEmpty() ? null : title);
                Activity activity = currentActivity();
                if (activity != null) {
                    activity.startActivity(chooser);
                } else {
                    chooser.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                    mWebView.getContext().startActivity(chooser);
                }
                ok = true;
            } catch (RuntimeException e) {
                Log.w(PageMessages.TAG, "Could not open the share sheet: " + e);
            }
            try {
                reply.post(new JSONObject().put("type", "share-done").put("id", id).put("ok", ok).toString());
            } catch (JSONException e) {
                // A number and a flag always make JSON.
            }
        });
    }

    @Override
    public void print(String title) {
        mMain.post(() -> {
            Activity activity = currentActivity();
            if (activity == null) return;
            String job = title.isEmpty() ? String.valueOf(mWebView.getTitle()) : title;
            PrintManager printing = (PrintManager) activity.getSystemService(Context.PRINT_SERVICE);
            if (printing != null) printing.print(job, mWebView.createPrintDocumentAdapter(job), null);
        });
    }

    private PageMessages.Reply replyTo(JavaScriptReplyProxy proxy) {
        // The proxy is the engine's, on the UI thread; the answers go back there.
        return message -> mMain.post(() -> proxy.postMessage(message));
    }

    private Uri uriOf(File file) {
        Context context = mWebView.getContext();
        return FileProvider.getUriForFile(context, context.getPackageName() + DownloadProvider.AUTHORITY_SUFFIX, file);
    }

    private Activity currentActivity() {
        Context context = mWebView.getContext();
        return context instanceof ThemedReactContext ? ((ThemedReactContext) context).getCurrentActivity() : null;
    }

    private static String readAsset(Context context, String name) throws IOException {
        try (InputStream in = context.getAssets().open(name)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int read; (read = in.read(buffer)) > 0; ) out.write(buffer, 0, read);
            return new String(out.toByteArray(), StandardCharsets.UTF_8);
        }
    }
}
