package app.velmora.webview;

import android.app.Activity;
import android.content.Context;
import android.content.pm.ActivityInfo;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.net.Uri;
import android.os.Message;
import android.provider.MediaStore;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebView;

import androidx.core.content.ContextCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;

import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

/**
 * The library's chrome client with page permissions and location for the service's own origin
 * only, asked of the OS when the app lacks them, and new windows that load nothing unseen.
 */
public class VelmoraWebChromeClient extends RNCWebChromeClient {
    /** The clients showing a fullscreen view, which back leaves first. */
    private static final List<VelmoraWebChromeClient> sFullscreen = new ArrayList<>();

    private final Set<PermissionRequest> mCanceled = new HashSet<>();
    private int mOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
    /** The hidden views of new windows, until they are destroyed; weakly, as the engine may drop one first. */
    private final Map<WebView, PopUpClient> mPopUps = new WeakHashMap<>();

    public VelmoraWebChromeClient(RNCWebView webView, boolean hasOnOpenWindowEvent) {
        super(webView);
        setHasOnOpenWindowEvent(hasOnOpenWindowEvent);
    }

    // The library's own choice: no grey play button before a video starts.
    @Override
    public Bitmap getDefaultVideoPoster() {
        return Bitmap.createBitmap(50, 50, Bitmap.Config.ARGB_8888);
    }

    // The library granted any page what it asked for, and a second request while the OS was asking
    // was lost. Here only the service's origin gets anything; what it needs of the OS is asked
    // then, through the app's one queue, and answered with what the user allowed. A question the
    // OS cancelled gets the page nothing.
    @Override
    public void onPermissionRequest(final PermissionRequest request) {
        Uri origin = request.getOrigin();
        String[] resources = request.getResources();
        PagePermissions.Plan plan = PagePermissions.forResources(
                origin == null ? null : origin.toString(), serviceHost(), resources, this::holds, this::declares);
        if (plan.ask.isEmpty()) {
            answer(request, plan.grant);
            return;
        }
        askOs(plan.ask, (cancelled) -> {
            if (mCanceled.remove(request)) return;
            answer(request, cancelled ? Collections.emptyList() : PagePermissions.grantedAfterAsking(resources, this::holds));
        });
    }

    @Override
    public void onPermissionRequestCanceled(PermissionRequest request) {
        mCanceled.add(request);
    }

    @Override
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
        List<String> ask = PagePermissions.locationToAsk(origin, serviceHost(), this::holds, this::declares);
        if (ask == null) {
            boolean allow = PagePermissions.locationAllowed(origin, serviceHost(), this::holds);
            callback.invoke(origin, allow, false);
            return;
        }
        askOs(ask, (cancelled) -> callback.invoke(origin,
                !cancelled && PagePermissions.locationAllowed(origin, serviceHost(), this::holds), false));
    }

    private static void answer(PermissionRequest request, List<String> grant) {
        if (grant.isEmpty()) {
            request.deny();
        } else {
            request.grant(grant.toArray(new String[0]));
        }
    }

    /** Asks the OS through the app's one queue; cancelled at once without an activity to ask from. */
    private void askOs(List<String> permissions, PermissionQueue.Answer then) {
        Activity activity = mWebView.getThemedReactContext().getCurrentActivity();
        PermissionQueue.shared().ask(activity, permissions.toArray(new String[0]), then);
    }

    private boolean holds(String permission) {
        return ContextCompat.checkSelfPermission(mWebView.getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    /** Whether the manifest asks for it: the brand file's features decide which it does. */
    private boolean declares(String permission) {
        try {
            Context context = mWebView.getContext();
            String[] requested = context.getPackageManager()
                    .getPackageInfo(context.getPackageName(), PackageManager.GET_PERMISSIONS).requestedPermissions;
            return requested != null && Arrays.asList(requested).contains(permission);
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    /**
     * A video's (or any element's) fullscreen: its view over the whole window, the system bars
     * hidden until a swipe, any orientation. React Native's activity hands back to JavaScript
     * and never to the activity's back callbacks, so the app's back handler ends it through
     * exitFullscreen rather than going back in the page.
     */
    @Override
    public void onShowCustomView(View view, CustomViewCallback callback) {
        Activity activity = mWebView.getThemedReactContext().getCurrentActivity();
        if (mVideoView != null || activity == null) {
            callback.onCustomViewHidden();
            return;
        }
        mVideoView = view;
        mCustomViewCallback = callback;
        mOrientation = activity.getRequestedOrientation();
        activity.setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED);
        view.setBackgroundColor(Color.BLACK);
        ((ViewGroup) activity.getWindow().getDecorView()).addView(view, FULLSCREEN_LAYOUT_PARAMS);
        WindowInsetsControllerCompat bars = new WindowInsetsControllerCompat(activity.getWindow(), view);
        bars.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        bars.hide(WindowInsetsCompat.Type.systemBars());
        sFullscreen.add(this);
    }

    /** Ends every fullscreen view; answers whether there was one. On the UI thread. */
    static boolean exitFullscreen() {
        if (sFullscreen.isEmpty()) return false;
        for (VelmoraWebChromeClient client : new ArrayList<>(sFullscreen)) client.onHideCustomView();
        return true;
    }

    @Override
    public void onHideCustomView() {
        View view = mVideoView;
        if (view == null) return;
        mVideoView = null;
        sFullscreen.remove(this);
        Activity activity = mWebView.getThemedReactContext().getCurrentActivity();
        if (activity != null) {
            new WindowInsetsControllerCompat(activity.getWindow(), view).show(WindowInsetsCompat.Type.systemBars());
            activity.setRequestedOrientation(mOrientation);
        }
        if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
        CustomViewCallback callback = mCustomViewCallback;
        mCustomViewCallback = null;
        if (callback != null) callback.onCustomViewHidden();
    }

    @Override
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        if (!mHasOnOpenWindowEvent) {
            return super.onCreateWindow(view, isDialog, isUserGesture, resultMsg);
        }
        WebView popUp = new WebView(view.getContext());
        PopUpClient client = new PopUpClient(view, isUserGesture);
        popUp.setWebViewClient(client);
        mPopUps.put(popUp, client);
        WebView.WebViewTransport transport = (WebView.WebViewTransport) resultMsg.obj;
        transport.setWebView(popUp);
        resultMsg.sendToTarget();
        return true;
    }

    // The page's window.close() on a window it opened.
    @Override
    public void onCloseWindow(WebView window) {
        PopUpClient client = mPopUps.remove(window);
        if (client != null) {
            client.release(window);
        } else {
            super.onCloseWindow(window);
        }
    }

    // The page is always answered (FileChooserRule).
    @Override
    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams params) {
        showChooser(webView, filePathCallback, params, false);
        return true;
    }

    private void showChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams params, boolean asked) {
        Activity activity = mWebView.getThemedReactContext().getCurrentActivity();
        boolean cameraApp = activity != null
                && new Intent(MediaStore.ACTION_IMAGE_CAPTURE).resolveActivity(activity.getPackageManager()) != null;
        switch (FileChooserRule.answer(activity != null, params.isCaptureEnabled(), params.getAcceptTypes(),
                holds(PagePermissions.CAMERA), declares(PagePermissions.CAMERA), asked, cameraApp)) {
            case NOTHING:
                filePathCallback.onReceiveValue(null);
                break;
            case ASK_CAMERA:
                askOs(Collections.singletonList(PagePermissions.CAMERA), (cancelled) -> {
                    if (cancelled) filePathCallback.onReceiveValue(null);
                    else showChooser(webView, filePathCallback, params, true);
                });
                break;
            case CHOOSER:
                super.onShowFileChooser(webView, filePathCallback, new WithoutCapture(params));
                break;
            default:
                super.onShowFileChooser(webView, filePathCallback, params);
        }
    }

    /** The page's chooser request, asking for the chooser rather than the camera alone. */
    private static final class WithoutCapture extends FileChooserParams {
        private final FileChooserParams mParams;

        WithoutCapture(FileChooserParams params) {
            mParams = params;
        }

        @Override
        public int getMode() {
            return mParams.getMode();
        }

        @Override
        public String[] getAcceptTypes() {
            return mParams.getAcceptTypes();
        }

        @Override
        public boolean isCaptureEnabled() {
            return false;
        }

        @Override
        public CharSequence getTitle() {
            return mParams.getTitle();
        }

        @Override
        public String getFilenameHint() {
            return mParams.getFilenameHint();
        }

        @Override
        public Intent createIntent() {
            return mParams.createIntent();
        }
    }

    private String serviceHost() {
        return ServiceHost.of(mWebView.getContext());
    }
}
