package app.velmora.webview;

import android.view.ViewTreeObserver;

import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebViewManagerImpl;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * Our web view's end on the JDK, as React Native and the library bring it about (ActivityEnd):
 * an activity destroyed while the process lives ends each view twice, and a view dropped while
 * the activity lives (a new web view in its place) must leave nothing of it reachable.
 */
public final class LifecycleCases {
    private static final String HOST = "portal.example.com";
    private static final List<String> failures = new ArrayList<>();

    private static final class Shown {
        final VelmoraWebView webView;
        final RNCWebViewWrapper wrapper;
        int layouts = 0;

        Shown(ThemedReactContext context, RNCWebViewManagerImpl manager, ViewTreeObserver window) {
            // As VelmoraWebViewManager.createViewInstance makes it.
            webView = new VelmoraWebView(context);
            wrapper = manager.createViewInstance(context, webView);
            webView.pageChannel = PageChannel.install(webView, HOST);
            webView.keyboardInset = AttachedLayoutListener.install(wrapper, () -> layouts++);
            wrapper.dispatchAttachedToWindow(window);
        }
    }

    public static void main(String[] args) throws Exception {
        ThemedReactContext context = new ThemedReactContext();
        context.cacheDir = Files.createTempDirectory("velmora-cache").toFile();
        context.assetsDir = new File(args[0]);
        RNCWebViewManagerImpl manager = new RNCWebViewManagerImpl();

        ViewTreeObserver window = new ViewTreeObserver();
        Shown shown = new Shown(context, manager, window);
        expect("the view has its page channel", true, shown.webView.pageChannel != null);
        window.dispatchOnGlobalLayout();
        expect("each layout of the window is heard while the view is in it", 1, shown.layouts);

        try {
            ActivityEnd.destroy(context, manager, Collections.singletonList(shown.wrapper));
        } catch (RuntimeException e) {
            failures.add("the activity's end, with the process alive, throws on the UI thread: " + e);
        }
        expect("the engine's view is destroyed once", 1, shown.webView.destroys);
        expect("nothing listens to the window or the host any more",
                "0 0 0", window.layoutListeners.size() + " " + shown.wrapper.attachListeners.size() + " " + context.lifecycleListeners.size());
        shown.webView.onHostResume();
        expect("a destroyed view is never resumed", 0, shown.webView.resumes);

        window = new ViewTreeObserver();
        Shown moved = new Shown(context, manager, window);
        moved.wrapper.dispatchDetachedFromWindow();
        window.dispatchOnGlobalLayout();
        moved.wrapper.dispatchAttachedToWindow(window);
        window.dispatchOnGlobalLayout();
        expect("a view taken out of the window and put back hears its layouts only while in it", "1 1", moved.layouts + " " + window.layoutListeners.size());

        // A new web view in the old one's place: React Native detaches the old one, then drops it.
        moved.wrapper.dispatchDetachedFromWindow();
        manager.onDropViewInstance(moved.wrapper);
        Shown next = new Shown(context, manager, window);
        expect("a dropped view leaves nothing on the window; its successor listens",
                "1 0 1", window.layoutListeners.size() + " " + moved.wrapper.attachListeners.size() + " " + next.wrapper.attachListeners.size());
        expect("the dropped view is destroyed once; only its successor listens to the host",
                "1 [" + next.webView + "]", moved.webView.destroys + " " + context.lifecycleListeners);
        try {
            moved.webView.destroy();
            moved.webView.pageChannel.close();
            moved.webView.keyboardInset.release();
        } catch (RuntimeException e) {
            failures.add("a second close throws: " + e);
        }
        next.webView.destroy();

        if (!failures.isEmpty()) {
            failures.forEach(System.err::println);
            System.exit(1);
        }
        System.out.println("a web view ends once, whichever way React Native ends it, and leaves no listener behind");
    }

    private static void expect(String name, Object expected, Object actual) {
        if (!expected.equals(actual)) failures.add(name + ": expected " + expected + ", got " + actual);
    }
}
