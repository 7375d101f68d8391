package app.velmora.webview;

import android.view.View;
import android.webkit.WebSettings;

import androidx.annotation.NonNull;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.common.MapBuilder;
import com.facebook.react.module.annotations.ReactModule;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewManagerImpl;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.util.Map;

/**
 * The library's view manager, under its own name (`RNCWebView`), so the library's codegen,
 * delegate and JavaScript stay as they are; it makes our web view with our two clients.
 */
@ReactModule(name = RNCWebViewManagerImpl.NAME)
public class VelmoraWebViewManager extends RNCWebViewManager {
    /**
     * The library's own set-up of a new view (settings, lifecycle, the chrome client). The
     * manager's instance is private to it; this one only ever creates views, so no prop state of
     * its own is read.
     */
    private final RNCWebViewManagerImpl mViewFactory = new RNCWebViewManagerImpl(true);

    @NonNull
    @Override
    protected RNCWebViewWrapper createViewInstance(@NonNull ThemedReactContext context) {
        VelmoraWebView webView = new VelmoraWebView(context);
        RNCWebViewWrapper wrapper = mViewFactory.createViewInstance(context, webView);
        WebSettings settings = webView.getSettings();
        // The service's pages may read content: URIs and keep Web SQL databases; the library's
        // props have no switch for either.
        settings.setAllowContentAccess(true);
        settings.setDatabaseEnabled(true);
        // The engine's timers are the process's: a view dropped while the app was in the
        // background never resumed them, so a new one would start with its page's timers paused.
        webView.resumeTimers();
        webView.pageChannel = PageChannel.install(webView, ServiceHost.of(context));
        // Passkeys of the service, for the app's verified links (its assetlinks.json), where the
        // engine has them.
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
            WebSettingsCompat.setWebAuthenticationSupport(settings, WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP);
        }
        installChromeClient(webView);
        // As React Native's root view learns of the keyboard: at each layout, from the window's
        // insets, which the keyboard changes; while the view is on screen, and never after its end.
        webView.keyboardInset = AttachedLayoutListener.install(wrapper, () -> endAboveKeyboard(wrapper));
        return wrapper;
    }

    /** The web view's area ends at the keyboard's top. */
    private static void endAboveKeyboard(View wrapper) {
        WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(wrapper.getRootView());
        if (insets == null) return;
        int[] at = new int[2];
        wrapper.getLocationInWindow(at);
        int padding = KeyboardInset.bottomPadding(at[1] + wrapper.getHeight(), wrapper.getHeight(),
                wrapper.getRootView().getHeight(), insets.getInsets(WindowInsetsCompat.Type.ime()).bottom);
        if (padding != wrapper.getPaddingBottom()) {
            wrapper.setPadding(0, 0, 0, padding);
            // React Native lays its views out itself and ignores a native child's request.
            wrapper.measure(View.MeasureSpec.makeMeasureSpec(wrapper.getWidth(), View.MeasureSpec.EXACTLY),
                    View.MeasureSpec.makeMeasureSpec(wrapper.getHeight(), View.MeasureSpec.EXACTLY));
            wrapper.layout(wrapper.getLeft(), wrapper.getTop(), wrapper.getRight(), wrapper.getBottom());
        }
    }

    @Override
    protected void addEventEmitters(@NonNull ThemedReactContext reactContext, RNCWebViewWrapper view) {
        view.getWebView().setWebViewClient(new VelmoraWebViewClient(new HttpAuthDialog(reactContext)));
    }

    // Both setters make the library's chrome client anew; ours goes back in its place.
    @Override
    public void setAllowsFullscreenVideo(RNCWebViewWrapper view, boolean value) {
        super.setAllowsFullscreenVideo(view, value);
        installChromeClient(view.getWebView());
    }

    @Override
    public void setHasOnOpenWindowEvent(RNCWebViewWrapper view, boolean hasEvent) {
        super.setHasOnOpenWindowEvent(view, hasEvent);
        RNCWebView webView = view.getWebView();
        if (webView instanceof VelmoraWebView) {
            ((VelmoraWebView) webView).hasOnOpenWindowEvent = hasEvent;
        }
        installChromeClient(webView);
    }

    // With an onFileDownload handler the page's downloads go to the app; without one the
    // library's listener hands them to Android's download manager.
    @Override
    public void setHasOnFileDownload(RNCWebViewWrapper view, boolean value) {
        if (value) {
            RNCWebView webView = view.getWebView();
            PageChannel pages = webView instanceof VelmoraWebView ? ((VelmoraWebView) webView).pageChannel : null;
            webView.setDownloadListener(new FileDownloadListener(webView, pages));
        }
    }

    @Override
    public Map<String, Object> getExportedCustomDirectEventTypeConstants() {
        Map<String, Object> export = super.getExportedCustomDirectEventTypeConstants();
        if (export == null) {
            export = MapBuilder.newHashMap();
        }
        export.put(TopFileDownloadEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFileDownload"));
        return export;
    }

    private static void installChromeClient(RNCWebView webView) {
        boolean hasOnOpenWindowEvent = webView instanceof VelmoraWebView && ((VelmoraWebView) webView).hasOnOpenWindowEvent;
        webView.setWebChromeClient(new VelmoraWebChromeClient(webView, hasOnOpenWindowEvent));
    }
}
