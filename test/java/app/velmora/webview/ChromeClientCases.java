package app.velmora.webview;

import android.net.Uri;
import android.os.Handler;
import android.os.Message;
import android.view.View;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import com.facebook.react.ReactActivity;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewModule;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Our chrome client over the library's own RNCWebChromeClient, against stand-ins of the engine,
 * Android's activity and React Native's (its one permission listener, its back path to
 * JavaScript): what a page's permission request, location prompt, file input and fullscreen
 * video really get, and what the OS is asked, in what order.
 */
public final class ChromeClientCases {
    private static final String SERVICE = "https://portal.example.com";
    private static final String CAMERA = "android.permission.CAMERA";
    private static final String MIC = "android.permission.RECORD_AUDIO";
    private static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
    private static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
    private static final List<String> failures = new ArrayList<>();

    private static final String NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";

    /** The person answers the open dialog; then the UI thread runs what was posted meanwhile. */
    static void answer(ReactActivity activity, String... allowed) {
        if (!activity.dialogOpen()) {
            failures.add("no dialog open to answer with " + Arrays.toString(allowed) + ", after " + activity.dialogs);
            return;
        }
        activity.answerDialog(allowed);
        runUiThread();
    }

    static void runUiThread() {
        for (Runnable task = Handler.posted.poll(); task != null; task = Handler.posted.poll()) task.run();
    }

    /** A page's request and what it was answered, once. */
    static final class Request extends PermissionRequest {
        private final String origin;
        private final String[] resources;
        final List<String> answers = new ArrayList<>();

        Request(String origin, String... resources) {
            this.origin = origin;
            this.resources = resources;
        }

        @Override public Uri getOrigin() { return Uri.parse(origin); }
        @Override public String[] getResources() { return resources; }
        @Override public void grant(String[] granted) { answers.add("grant " + Arrays.toString(granted)); }
        @Override public void deny() { answers.add("deny"); }
    }

    static final class Params extends WebChromeClient.FileChooserParams {
        private final boolean capture;
        private final String accept;

        Params(boolean capture, String accept) {
            this.capture = capture;
            this.accept = accept;
        }

        @Override public int getMode() { return MODE_OPEN; }
        @Override public String[] getAcceptTypes() { return new String[] {accept}; }
        @Override public boolean isCaptureEnabled() { return capture; }
        @Override public CharSequence getTitle() { return null; }
        @Override public String getFilenameHint() { return null; }
        @Override public android.content.Intent createIntent() { return null; }
    }

    public static void main(String[] args) {
        ThemedReactContext context = new ThemedReactContext();
        context.packageManager.applicationInfo.metaData.values.put(ServiceHost.META_DATA, "portal.example.com");
        context.packageManager.packageInfo.requestedPermissions = new String[] {CAMERA, MIC, FINE, COARSE, "android.permission.INTERNET"};
        context.granted.add(CAMERA);
        ReactActivity activity = new ReactActivity();
        activity.permissionsHeld = context.granted;
        context.currentActivity = activity;
        RNCWebViewModule pickers = new RNCWebViewModule();
        context.nativeModule = pickers;
        RNCWebView view = new RNCWebView(context);
        VelmoraWebChromeClient client = new VelmoraWebChromeClient(view, true);

        // Permissions: what the app holds at once, what it lacks after asking, one question at a time.
        Request call = new Request(SERVICE, PermissionRequest.RESOURCE_VIDEO_CAPTURE, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        client.onPermissionRequest(call);
        List<String> located = new ArrayList<>();
        GeolocationPermissions.Callback where = (origin, allow, retain) -> located.add(origin + " " + allow + " " + retain);
        client.onGeolocationPermissionsShowPrompt(SERVICE, where);
        expect("the microphone the app lacks is asked of the OS first, location waits", "[[" + MIC + "]] [] []",
                activity.dialogs + " " + call.answers + " " + located);
        answer(activity, MIC);
        expect("the page gets the camera and the microphone once allowed", "[grant [" + PermissionRequest.RESOURCE_VIDEO_CAPTURE
                + ", " + PermissionRequest.RESOURCE_AUDIO_CAPTURE + "]]", call.answers.toString());
        expect("then location is asked, both precisions", "[[" + MIC + "], [" + FINE + ", " + COARSE + "]]", activity.dialogs.toString());
        answer(activity, COARSE);
        expect("the approximate location alone will do", "[" + SERVICE + " true false]", located.toString());

        activity.dialogs.clear();
        Request other = new Request("https://ads.example.net", PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        client.onPermissionRequest(other);
        located.clear();
        client.onGeolocationPermissionsShowPrompt("https://ads.example.net", where);
        expect("another origin gets nothing and the OS is not asked", "[deny] [https://ads.example.net false false] []",
                other.answers + " " + located + " " + activity.dialogs);

        context.granted.remove(MIC);
        Request cancelled = new Request(SERVICE, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        client.onPermissionRequest(cancelled);
        client.onPermissionRequestCanceled(cancelled);
        answer(activity, MIC);
        expect("a request the page cancelled is not answered after the OS is", "[]", cancelled.answers.toString());

        context.granted.remove(MIC);
        context.packageManager.packageInfo.requestedPermissions = new String[] {CAMERA};
        activity.dialogs.clear();
        Request undeclared = new Request(SERVICE, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        client.onPermissionRequest(undeclared);
        expect("a feature the brand file leaves out is refused without asking", "[deny] []", undeclared.answers + " " + activity.dialogs);

        // The app's other askers and the host around them: one OS question at a time for all.
        context.packageManager.packageInfo.requestedPermissions = new String[] {CAMERA, MIC, FINE, COARSE};
        context.granted.remove(CAMERA);
        activity.dialogs.clear();
        VelmoraWebChromeClient second = new VelmoraWebChromeClient(new RNCWebView(context), true);
        Request first = new Request(SERVICE, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        Request next = new Request(SERVICE, PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        client.onPermissionRequest(first);
        second.onPermissionRequest(next);
        expect("two web views asking at once: the second waits for the first's dialog", "[[" + MIC + "]] [] []",
                activity.dialogs + " " + first.answers + " " + next.answers);
        answer(activity, MIC);
        answer(activity, CAMERA);
        expect("then each page has what the person allowed", "[[" + MIC + "], [" + CAMERA + "]] [grant [" + PermissionRequest.RESOURCE_AUDIO_CAPTURE
                + "]] [grant [" + PermissionRequest.RESOURCE_VIDEO_CAPTURE + "]]", activity.dialogs + " " + first.answers + " " + next.answers);

        // The camera at start, asked through the queue by our module while a page asks too.
        context.granted.remove(CAMERA);
        context.granted.remove(MIC);
        activity.dialogs.clear();
        List<String> atStart = new ArrayList<>();
        PermissionQueue.shared().ask(activity, new String[] {CAMERA}, (gone) -> atStart.add("cancelled " + gone));
        Request page = new Request(SERVICE, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        client.onPermissionRequest(page);
        answer(activity);
        expect("the camera at start is answered, and only then is the page's question asked", "[cancelled false] [[" + CAMERA + "], [" + MIC + "]] []",
                atStart + " " + activity.dialogs + " " + page.answers);
        answer(activity, MIC);
        expect("and the page is answered in its turn", "[grant [" + PermissionRequest.RESOURCE_AUDIO_CAPTURE + "]]", page.answers.toString());

        // Another app component's dialog (outside the queue) is open: Android answers ours empty.
        context.granted.remove(MIC);
        context.granted.remove(COARSE);
        activity.dialogs.clear();
        activity.requestPermissions(new String[] {NOTIFICATIONS}, 9);
        Request interrupted = new Request(SERVICE, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        located.clear();
        client.onPermissionRequest(interrupted);
        client.onGeolocationPermissionsShowPrompt(SERVICE, where);
        answer(activity, NOTIFICATIONS);
        expect("a question Android cancelled gets the page nothing, and the next is asked", "[deny] [[" + NOTIFICATIONS + "], [" + FINE + ", " + COARSE + "]] []",
                interrupted.answers + " " + activity.dialogs + " " + located);
        answer(activity, FINE);
        expect("and answered", "[" + SERVICE + " true false]", located.toString());

        // The activity is recreated while the page's question is open.
        context.granted.remove(MIC);
        context.granted.remove(FINE);
        context.granted.remove(COARSE);
        Request overRecreation = new Request(SERVICE, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        client.onPermissionRequest(overRecreation);
        ReactActivity recreated = new ReactActivity();
        activity.recreateInto(recreated);
        context.currentActivity = recreated;
        runUiThread();
        answer(recreated, MIC);
        located.clear();
        client.onGeolocationPermissionsShowPrompt(SERVICE, where);
        answer(recreated, COARSE);
        expect("a question whose activity went away is cancelled, and the next is asked of the new one", "[deny] [[" + FINE + ", " + COARSE + "]] [" + SERVICE + " true false]",
                overRecreation.answers + " " + recreated.dialogs + " " + located);
        activity = recreated;

        // A capture input whose camera question was cancelled: the page hears nothing was chosen.
        activity.requestPermissions(new String[] {NOTIFICATIONS}, 9);
        List<String> captured = new ArrayList<>();
        client.onShowFileChooser(view, value -> captured.add(String.valueOf(value)), new Params(true, "image/*"));
        answer(activity, NOTIFICATIONS);
        expect("a capture input whose camera question was cancelled is answered, and opens nothing", "[null] []",
                captured + " " + pickers.pickers);
        context.granted.add(CAMERA);

        // File inputs: always answered, the camera asked when a capture input needs it.
        context.packageManager.packageInfo.requestedPermissions = new String[] {CAMERA};
        // A camera app is installed; the activity and the web view ask the same package manager.
        context.packageManager.activities.add("android.media.action.IMAGE_CAPTURE");
        activity.packageManager.activities.add("android.media.action.IMAGE_CAPTURE");
        client.onShowFileChooser(view, value -> {}, new Params(true, "image/*"));
        context.granted.remove(CAMERA);
        activity.dialogs.clear();
        client.onShowFileChooser(view, value -> {}, new Params(true, "image/*"));
        expect("a capture input without the camera asks for it first", "[[" + CAMERA + "]] [camera for image/*]", activity.dialogs + " " + pickers.pickers);
        answer(activity);
        context.granted.add(CAMERA);
        client.onShowFileChooser(view, value -> {}, new Params(true, "video/*"));
        expect("refused, or for a video, the chooser opens instead of the camera alone",
                "[camera for image/*, chooser for image/*, chooser for video/*]", pickers.pickers.toString());
        context.currentActivity = null;
        List<String> chosen = new ArrayList<>();
        client.onShowFileChooser(view, value -> chosen.add(String.valueOf(value)), new Params(false, "*/*"));
        expect("without an activity the page hears that nothing was chosen", "[null]", chosen.toString());
        context.currentActivity = activity;

        // Fullscreen: over the window, bars hidden, back leaves it.
        View video = new View();
        List<String> hidden = new ArrayList<>();
        client.onShowCustomView(video, () -> hidden.add("first"));
        client.onShowCustomView(new View(), () -> hidden.add("second"));
        expect("the video covers the window without bars, any orientation; a second is refused",
                "1 true -1 " + android.graphics.Color.BLACK + " [second]",
                activity.window.decorView.children.size() + " " + activity.window.barsHidden + " " + activity.requestedOrientation
                        + " " + video.backgroundColor + " " + hidden);
        // Back goes to JavaScript, whose handler asks our module first, as src/screen does.
        List<String> pageBack = new ArrayList<>();
        activity.backHandlers.add(() -> {
            if (!VelmoraWebChromeClient.exitFullscreen()) pageBack.add("page");
            return true;
        });
        activity.pressBack();
        activity.pressBack();
        expect("back leaves fullscreen once, then goes to the page again", "0 false 1 [second, first] [page]",
                activity.window.decorView.children.size() + " " + activity.window.barsHidden + " " + activity.requestedOrientation
                        + " " + hidden + " " + pageBack);

        // A new window: our pop-up client, loading nothing unseen.
        Message opened = new Message();
        opened.obj = new WebView.WebViewTransport();
        client.onCreateWindow(view, false, true, opened);
        WebView popUp = ((WebView.WebViewTransport) opened.obj).getWebView();
        expect("a new window gets our pop-up client", "true true", (popUp != null && popUp.client instanceof PopUpClient) + " " + opened.sent);

        if (!failures.isEmpty()) {
            failures.forEach(System.err::println);
            System.exit(1);
        }
        System.out.println("the chrome client answers pages and asks the OS as it should");
    }

    private static void expect(String name, Object expected, Object actual) {
        if (!expected.equals(actual)) failures.add(name + ": expected " + expected + ", got " + actual);
    }
}
