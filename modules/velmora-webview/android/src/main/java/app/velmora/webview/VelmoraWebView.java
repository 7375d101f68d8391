package app.velmora.webview;

import androidx.annotation.Nullable;

import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;

/** The library's web view, paused with the app, and holding what the app takes over from it. */
public class VelmoraWebView extends RNCWebView {
    /**
     * Whether the app takes new windows. Kept on the view because the library makes a new chrome
     * client whenever some props change, and ours is put back with this flag.
     */
    boolean hasOnOpenWindowEvent = false;

    /** The service's pages' way to the app; null where the engine cannot give one. */
    @Nullable PageChannel pageChannel;

    /** What keeps the view's area above the keyboard; released with the view. */
    @Nullable AttachedLayoutListener keyboardInset;

    private boolean mDestroyed = false;

    public VelmoraWebView(ThemedReactContext reactContext) {
        super(reactContext);
    }

    @Override
    public void onHostResume() {
        if (mDestroyed) return;
        onResume();
        resumeTimers();
    }

    // In the background the page's scripts, timers and media stop; the timers are the engine's,
    // shared by every web view of the process.
    @Override
    public void onHostPause() {
        if (mDestroyed) return;
        onPause();
        pauseTimers();
    }

    // An activity destroyed with the process alive ends the view twice: the library's lifecycle
    // listener on the host's destroy, then the view manager when the stopped surface drops it.
    @Override
    protected void cleanupCallbacksAndDestroy() {
        if (!mDestroyed) super.cleanupCallbacksAndDestroy();
    }

    @Override
    public void destroy() {
        if (mDestroyed) return;
        mDestroyed = true;
        if (keyboardInset != null) keyboardInset.release();
        if (pageChannel != null) pageChannel.close();
        super.destroy();
    }
}
