package app.velmora.webview;

import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Message;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.WebView;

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

    private boolean isServiceOrigin(String origin) {
        return ServiceOrigin.matches(origin, ServiceHost.of(mWebView.getContext()));
    }
}
