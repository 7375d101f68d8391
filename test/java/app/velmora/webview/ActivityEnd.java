package app.velmora.webview;

import android.os.Handler;
import android.os.Looper;

import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebViewManagerImpl;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.util.List;

/**
 * How React Native ends the views of an activity destroyed while the process lives ("Don't keep
 * activities", or the system taking back the activity behind a file chooser or a share sheet),
 * read in the sources a phone runs:
 * - ReactActivityDelegate.onDestroy calls ReactDelegate.onHostDestroy
 *   (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactDelegate.kt),
 *   which first unloads the app, stopping its surface, then moves the host to destroyed;
 * - the surface stops on the host's background executor (runtime/ReactHostImpl.kt stopSurface),
 *   and SurfaceMountingManager.stopSurface (fabric/mounting/SurfaceMountingManager.kt) posts the
 *   views' deletion to the UI thread, where onViewStateDeleted calls each view manager's
 *   onDropViewInstance;
 * - meanwhile on the UI thread the host's destroy reaches ReactContext.onHostDestroy
 *   (runtime/ReactLifecycleStateManager.kt, bridge/ReactContext.java), which calls every lifecycle
 *   listener's onHostDestroy: the library's web view is one (RNCWebViewManagerImpl.kt
 *   createViewInstance adds it), and destroys itself (RNCWebView.java onHostDestroy);
 * - onDestroy returned, the activity's window goes, and with it every view's attachment
 *   (ActivityThread.handleDestroyActivity, in the Android framework);
 * - then the posted deletion runs: the library's manager drops the view
 *   (node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt
 *   onDropViewInstance): it removes the listener, destroys the view again and forgets its chrome
 *   client.
 */
final class ActivityEnd {
    private ActivityEnd() {}

    /** Ends the activity whose surface shows `views`, then runs what was posted to the UI thread. */
    static void destroy(ThemedReactContext context, RNCWebViewManagerImpl manager, List<RNCWebViewWrapper> views) {
        Handler main = new Handler(Looper.getMainLooper());
        main.post(() -> {
            for (RNCWebViewWrapper view : views) manager.onDropViewInstance(view);
        });
        context.onHostDestroy();
        for (RNCWebViewWrapper view : views) view.dispatchDetachedFromWindow();
        for (Runnable task; (task = Handler.posted.poll()) != null; ) task.run();
    }
}
