package app.velmora.webview;

import android.Manifest;
import android.app.Activity;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Message;
import android.provider.MediaStore;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebView;

import androidx.core.content.ContextCompat;

import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;

/**
 * The library's chrome client with page permissions and location for the service's own origin
 * only, and new windows that load nothing unseen.
 */
public class VelmoraWebChromeClient extends RNCWebChromeClient {
    public VelmoraWebChromeClient(RNCWebView webView, boolean hasOnOpenWindowEvent) {
        super(webView);
        setHasOnOpenWindowEvent(hasOnOpenWindowEvent);
    }

    // The library's own choice: no grey play button before a video starts.
    @Override
    public Bitmap getDefaultVideoPoster() {
        return Bitmap.createBitmap(50, 50, Bitmap.Config.ARGB_8888);
    }

    // The library granted any page what it asked for and prompted the OS itself; here only the
    // service's origin gets anything, and the OS is never asked: the app asks for the camera once
    // at start.
    @Override
    public void onPermissionRequest(final PermissionRequest request) {
        Uri origin = request.getOrigin();
        if (origin != null && isServiceOrigin(origin.toString())) {
            request.grant(request.getResources());
        } else {
            request.deny();
        }
    }

    @Override
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
        boolean allow = isServiceOrigin(origin);
        callback.invoke(origin, allow, allow);
    }

    @Override
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        if (!mHasOnOpenWindowEvent) {
            return super.onCreateWindow(view, isDialog, isUserGesture, resultMsg);
        }
        WebView popUp = new WebView(view.getContext());
        popUp.setWebViewClient(new PopUpClient(view));
        WebView.WebViewTransport transport = (WebView.WebViewTransport) resultMsg.obj;
        transport.setWebView(popUp);
        resultMsg.sendToTarget();
        return true;
    }

    /**
     * The library's picker answers the page only once it has started an activity. Without an
     * activity, or for `capture` when it cannot open a camera app for the kind the input accepts
     * (no camera permission, no camera app, or a video input, for which it opens the photo camera),
     * it answers nothing and the input stops responding until the page reloads. Here the page is
     * always answered: with nothing when there is no activity, and otherwise through the system's
     * chooser, which offers the camera where the app may use it.
     */
    @Override
    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams params) {
        Activity activity = mWebView.getThemedReactContext().getCurrentActivity();
        if (activity == null) {
            filePathCallback.onReceiveValue(null);
            return true;
        }
        if (params.isCaptureEnabled() && !canCapturePhoto(activity, params.getAcceptTypes())) {
            return super.onShowFileChooser(webView, filePathCallback, new WithoutCapture(params));
        }
        return super.onShowFileChooser(webView, filePathCallback, params);
    }

    private static boolean canCapturePhoto(Activity activity, String[] acceptTypes) {
        boolean photos = acceptTypes == null || acceptTypes.length == 0;
        for (String type : acceptTypes == null ? new String[0] : acceptTypes) {
            if (type == null || type.isEmpty() || type.startsWith("image/") || type.equals("*/*")) photos = true;
        }
        return photos
                && ContextCompat.checkSelfPermission(activity, Manifest.permission.CAMERA) == PackageManager.PERMISSION_GRANTED
                && new Intent(MediaStore.ACTION_IMAGE_CAPTURE).resolveActivity(activity.getPackageManager()) != null;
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

    private boolean isServiceOrigin(String origin) {
        return ServiceOrigin.matches(origin, ServiceHost.of(mWebView.getContext()));
    }
}
