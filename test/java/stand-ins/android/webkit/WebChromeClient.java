package android.webkit;

/** The engine's chrome callbacks that the library's client and ours override. */
public class WebChromeClient {
    public interface CustomViewCallback { void onCustomViewHidden(); }

    public abstract static class FileChooserParams {
        public static final int MODE_OPEN = 0;
        public static final int MODE_OPEN_MULTIPLE = 1;
        public abstract int getMode();
        public abstract String[] getAcceptTypes();
        public abstract boolean isCaptureEnabled();
        public abstract CharSequence getTitle();
        public abstract String getFilenameHint();
        public abstract android.content.Intent createIntent();
    }

    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { return false; }
    public void onCloseWindow(WebView window) {}
    public boolean onConsoleMessage(ConsoleMessage message) { return false; }
    public void onProgressChanged(WebView view, int newProgress) {}
    public void onPermissionRequest(PermissionRequest request) { request.deny(); }
    public void onPermissionRequestCanceled(PermissionRequest request) {}
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
    public boolean onShowFileChooser(WebView webView, ValueCallback<android.net.Uri[]> filePathCallback, FileChooserParams params) { return false; }
    public android.graphics.Bitmap getDefaultVideoPoster() { return null; }
    public void onShowCustomView(android.view.View view, CustomViewCallback callback) {}
    public void onHideCustomView() {}
}
