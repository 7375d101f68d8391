package app.velmora.webview;

import android.net.Uri;
import android.os.Message;
import android.view.View;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import androidx.activity.ComponentActivity;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewModule;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Our chrome client over the library's own RNCWebChromeClient, against stand-ins of the engine,
 * the activity and React Native's permission prompt: what a page's permission request, location
 * prompt, file input and fullscreen video really get, and what the OS is asked, in what order.
 */
public final class ChromeClientCases {
    private static final String SERVICE = "https://portal.example.com";
    private static final String CAMERA = "android.permission.CAMERA";
    private static final String MIC = "android.permission.RECORD_AUDIO";
    private static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
    private static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
    private static final List<String> failures = new ArrayList<>();

    /** The activity with React Native's permission prompt: each question waits for `answer`. */
    static final class PromptingActivity extends ComponentActivity implements PermissionAwareActivity {
        final List<String> asked = new ArrayList<>();
        private final List<PermissionListener> waiting = new ArrayList<>();
        private final List<String[]> questions = new ArrayList<>();
        ThemedReactContext context;

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            asked.add(Arrays.toString(permissions));
            questions.add(permissions);
            waiting.add(listener);
        }

        /** The user allows `allowed` of the oldest question still open. */
        void answer(String... allowed) {
            String[] permissions = questions.remove(0);
            int[] results = new int[permissions.length];
            for (int i = 0; i < permissions.length; i++) {
                boolean allow = Arrays.asList(allowed).contains(permissions[i]);
                if (allow) context.granted.add(permissions[i]);
                results[i] = allow ? 0 : -1;
            }
            waiting.remove(0).onRequestPermissionsResult(0x7e1, permissions, results);
        }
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
        PromptingActivity activity = new PromptingActivity();
        activity.context = context;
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
                activity.asked + " " + call.answers + " " + located);
        activity.answer(MIC);
        expect("the page gets the camera and the microphone once allowed", "[grant [" + PermissionRequest.RESOURCE_VIDEO_CAPTURE
                + ", " + PermissionRequest.RESOURCE_AUDIO_CAPTURE + "]]", call.answers.toString());
        expect("then location is asked, both precisions", "[[" + MIC + "], [" + FINE + ", " + COARSE + "]]", activity.asked.toString());
        activity.answer(COARSE);
        expect("the approximate location alone will do", "[" + SERVICE + " true false]", located.toString());

        activity.asked.clear();
        Request other = new Request("https://ads.example.net", PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        client.onPermissionRequest(other);
        located.clear();
        client.onGeolocationPermissionsShowPrompt("https://ads.example.net", where);
        expect("another origin gets nothing and the OS is not asked", "[deny] [https://ads.example.net false false] []",
                other.answers + " " + located + " " + activity.asked);

        context.granted.remove(MIC);
        Request cancelled = new Request(SERVICE, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        client.onPermissionRequest(cancelled);
        client.onPermissionRequestCanceled(cancelled);
        activity.answer(MIC);
        expect("a request the page cancelled is not answered after the OS is", "[]", cancelled.answers.toString());

        context.granted.remove(MIC);
        context.packageManager.packageInfo.requestedPermissions = new String[] {CAMERA};
        activity.asked.clear();
        Request undeclared = new Request(SERVICE, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        client.onPermissionRequest(undeclared);
        expect("a feature the brand file leaves out is refused without asking", "[deny] []", undeclared.answers + " " + activity.asked);

        // File inputs: always answered, the camera asked when a capture input needs it.
        context.packageManager.packageInfo.requestedPermissions = new String[] {CAMERA};
        // A camera app is installed; the activity and the web view ask the same package manager.
        context.packageManager.activities.add("android.media.action.IMAGE_CAPTURE");
        activity.packageManager.activities.add("android.media.action.IMAGE_CAPTURE");
        client.onShowFileChooser(view, value -> {}, new Params(true, "image/*"));
        context.granted.remove(CAMERA);
        activity.asked.clear();
        client.onShowFileChooser(view, value -> {}, new Params(true, "image/*"));
        expect("a capture input without the camera asks for it first", "[[" + CAMERA + "]] [camera for image/*]", activity.asked + " " + pickers.pickers);
        activity.answer();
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
        List<String> pageBack = new ArrayList<>();
        activity.getOnBackPressedDispatcher().fallback = () -> pageBack.add("page");
        activity.getOnBackPressedDispatcher().onBackPressed();
        activity.getOnBackPressedDispatcher().onBackPressed();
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
