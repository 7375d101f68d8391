package com.reactnativecommunity.webview;

/** The library's module as its chrome client uses it: the pickers it was asked to start. */
public class RNCWebViewModule {
    public final java.util.List<String> pickers = new java.util.ArrayList<>();
    public boolean startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
        pickers.add((isCaptureEnabled ? "camera for " : "chooser for ") + String.join(",", acceptTypes));
        return true;
    }
    public void startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri> callback, String acceptType) {}
}
