package app.velmora.webview;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.os.Handler;
import android.util.Log;

import com.facebook.react.ReactActivity;

import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Push on the JDK, against stand-ins of android.app's notifications: which URL a notification's
 * tap opens (the service's alone), the channel, icon and colour the brand gives it, and the page's
 * push API through the page messages (register, a refusal, a build without push, unregister, and
 * a refreshed token told to the next page shown).
 */
public final class PushCases {
    private static final String HOST = "portal.example.com";
    private static final String ORIGIN = "https://" + HOST;
    private static final int ICON = 0x7f080001;
    private static final int COLOR = 0x7f050001;
    private static final List<String> failures = new ArrayList<>();
    /** What the app answered the page, by moment: the Jest tests replay these through the page script. */
    private static final Map<String, String> answers = new java.util.LinkedHashMap<>();

    public static void main(String[] args) throws Exception {
        tapUrls();
        notifications();
        pageApi();
        permission();
        if (args.length > 0) writeAnswers(new File(args[0]));
        if (!failures.isEmpty()) {
            failures.forEach(System.err::println);
            System.exit(1);
        }
        System.out.println("push: taps, the channel and the page's API as expected");
    }

    private static void tapUrls() {
        String[][] cases = {
            // url, what a tap opens ("" for the app as its icon opens it), whether a line is logged
            {ORIGIN + "/invoices/7?from=push#top", ORIGIN + "/invoices/7?from=push#top", "no"},
            {"HTTPS://Portal.Example.com/a", "HTTPS://Portal.Example.com/a", "no"},
            {ORIGIN + ":443/a", ORIGIN + ":443/a", "no"},
            {"https://evil.example/login", "", "yes"},
            {"https://portal.example.com.evil.example/", "", "yes"},
            {"https://portal.example.com@evil.example/", "", "yes"},
            {"https://portal.example.com:8443/", "", "yes"},
            {"http://portal.example.com/", "", "yes"},
            {"javascript:alert(1)", "", "yes"},
            {"intent://x#Intent;scheme=https;end", "", "yes"},
            {"", "", "no"},
            {null, "", "no"},
        };
        for (String[] c : cases) {
            Log.lines.clear();
            String opens = PushNotifications.tapUrl(c[0], HOST);
            expect("a tap on " + c[0] + " opens", c[1], opens == null ? "" : opens);
            boolean logged = Log.lines.size() == 1 && Log.lines.get(0).startsWith("W VelmoraPush: Notification link ignored: ");
            expect("a tap on " + c[0] + (c[2].equals("yes") ? " logs one line" : " logs nothing"), true, c[2].equals("yes") ? logged : Log.lines.isEmpty());
        }
        expect("no URL opens without a service host", null, PushNotifications.tapUrl(ORIGIN + "/", null));
    }

    private static Context brandedApp() {
        Context app = new Context();
        app.packageManager.applicationInfo.metaData.values.put(ServiceHost.META_DATA, HOST);
        app.packageManager.applicationInfo.metaData.values.put(PushNotifications.META_CHANNEL_NAME, "Portal");
        app.packageManager.applicationInfo.metaData.ints.put(PushNotifications.META_ICON, ICON);
        app.packageManager.applicationInfo.metaData.ints.put(PushNotifications.META_COLOR, COLOR);
        app.packageManager.launcherActivity = new ComponentName(app.packageName, app.packageName + ".MainActivity");
        app.colors.put(COLOR, 0xFF0066CC);
        return app;
    }

    private static void notifications() {
        Context app = brandedApp();
        Map<String, String> data = new HashMap<>();
        data.put("title", "Invoice 7 is due");
        data.put("body", "Pay by Friday");
        data.put("url", ORIGIN + "/invoices/7");
        PushNotifications.show(app, data, 7);

        NotificationChannel channel = app.notifications.channels.get(PushNotifications.CHANNEL_ID);
        expect("the app's one channel, named as the brand", "velmora_push Portal " + NotificationManager.IMPORTANCE_DEFAULT,
                channel == null ? "none" : channel.getId() + " " + channel.getName() + " " + channel.getImportance());
        Notification shown = app.notifications.posted.get(7);
        expect("a data message is shown", true, shown != null);
        if (shown == null) return;
        expect("in that channel, with the brand's small icon and colour", "velmora_push " + ICON + " " + 0xFF0066CC,
                shown.channelId + " " + shown.icon + " " + shown.color);
        expect("with the message's title and body, gone once tapped", "Invoice 7 is due / Pay by Friday / true",
                shown.title + " / " + shown.text + " / " + shown.autoCancel);
        Intent tap = shown.contentIntent.intent;
        expect("its tap is a link to the service's page, to our own main activity, in its task",
                Intent.ACTION_VIEW + " " + ORIGIN + "/invoices/7 " + app.packageName + "/" + app.packageName + ".MainActivity true",
                tap.action + " " + tap.getData() + " " + tap.getComponent() + " " + ((tap.flags & Intent.FLAG_ACTIVITY_NEW_TASK) != 0));
        answers.put("tap", intentJson(tap));
        expect("and a pending intent the tap cannot change", true, (shown.contentIntent.flags & android.app.PendingIntent.FLAG_IMMUTABLE) != 0);

        Log.lines.clear();
        data.put("url", "https://evil.example/phish");
        PushNotifications.show(app, data, 8);
        Intent foreign = app.notifications.posted.get(8).contentIntent.intent;
        expect("a foreign URL is ignored: the tap opens the app as its icon does", Intent.ACTION_MAIN + " null",
                foreign.action + " " + foreign.getData());
        expect("with one log line", "[W VelmoraPush: Notification link ignored: https://evil.example/phish]", Log.lines.toString());
        answers.put("foreignTap", intentJson(foreign));

        data.remove("url");
        data.remove("body");
        PushNotifications.show(app, data, 9);
        Notification bare = app.notifications.posted.get(9);
        expect("a message without a URL or body still shows, opening the app", Intent.ACTION_MAIN + " Invoice 7 is due ",
                bare.contentIntent.intent.action + " " + bare.title + " " + bare.text);
        expect("and the channel is made once", 1, app.notifications.channels.size());
    }

    /** A phone whose user answers the notification question with `allow`. */
    private static final class FakePhone implements PushMessages.Phone {
        PushTokens tokens;
        boolean held;
        boolean allow;
        int asked;

        @Override public PushTokens tokens() { return tokens; }
        @Override public void askToNotify(Runnable answered) {
            if (!held) {
                asked++;
                held = allow;
            }
            answered.run();
        }
        @Override public boolean mayNotify() { return held; }
    }

    private static final class FakeTokens implements PushTokens {
        String token = "fcm-token-1";
        String failure;
        int deleted;
        @Override public void token(Done done) { done.done(failure == null ? token : null, failure); }
        @Override public void delete(Done done) { deleted++; done.done(null, null); }
    }

    private static final class MapStore implements PushMessages.Store {
        String latest;
        String told;
        @Override public String latest() { return latest; }
        @Override public void latest(String token) { latest = token; }
        @Override public String told() { return told; }
        @Override public void told(String token) { told = token; }
    }

    private static final PageMessages.Host NO_FILES = new PageMessages.Host() {
        @Override public void downloaded(PageMessages.PageFile file) {}
        @Override public void notDownloaded(String name, String why) {}
        @Override public void share(String title, String text, List<PageMessages.PageFile> files, PageMessages.Reply reply, int id) {}
        @Override public void print(String title) {}
    };

    private static void pageApi() throws Exception {
        File root = Files.createTempDirectory("velmora-push").toFile();
        FakePhone phone = new FakePhone();
        FakeTokens tokens = new FakeTokens();
        MapStore store = new MapStore();
        PageMessages pages = new PageMessages(root, HOST, 16, NO_FILES);
        pages.push(new PushMessages(phone, store));
        List<String> page = new ArrayList<>();
        Object frame = new Object();
        PageMessages.Reply reply = page::add;

        pages.onMessage(ORIGIN, true, "{\"type\":\"push-register\",\"id\":1}", frame, reply);
        record("unsupported", page);
        expect("a build without push says so", "[{\"type\":\"push-answer\",\"id\":1,\"error\":\"NotSupportedError\",\"message\":\"" + PushMessages.UNSUPPORTED + "\"}]", page.toString());

        phone.tokens = tokens;
        page.clear();
        pages.onMessage(ORIGIN, true, "{\"type\":\"push-register\",\"id\":2}", frame, reply);
        record("refused", page);
        expect("a refusal answers the page with an error it can show",
                "[{\"type\":\"push-answer\",\"id\":2,\"error\":\"NotAllowedError\",\"message\":\"" + PushMessages.REFUSED + "\"}]", page.toString());
        expect("after asking the user once", 1, phone.asked);

        page.clear();
        pages.onMessage("https://evil.example", true, "{\"type\":\"push-register\",\"id\":3}", frame, reply);
        expect("another origin gets nothing", "[]", page.toString());

        phone.allow = true;
        pages.onMessage(ORIGIN, true, "{\"type\":\"push-register\",\"id\":4}", frame, reply);
        record("registered", page);
        expect("once allowed, register answers the token", "[{\"type\":\"push-answer\",\"id\":4,\"token\":\"fcm-token-1\"}]", page.toString());
        page.clear();
        pages.onMessage(ORIGIN, true, "{\"type\":\"push-register\",\"id\":5}", frame, reply);
        expect("and asks no more once it may notify", 2, phone.asked);
        expect("again with the same token", "[{\"type\":\"push-answer\",\"id\":5,\"token\":\"fcm-token-1\"}]", page.toString());

        page.clear();
        pages.onMessage(ORIGIN, true, "{\"type\":\"ready\"}", frame, reply);
        expect("a page shown hears nothing while the token is the one told", "[]", page.toString());
        store.latest("fcm-token-2");
        pages.onMessage(ORIGIN, false, "{\"type\":\"ready\"}", new Object(), reply);
        expect("nor does a frame's page", "[]", page.toString());
        pages.onMessage(ORIGIN, true, "{\"type\":\"ready\"}", frame, reply);
        pages.onMessage(ORIGIN, true, "{\"type\":\"ready\"}", frame, reply);
        record("tokenRefreshed", page);
        expect("a refreshed token is told to the next page shown, once", "[{\"type\":\"push-token\",\"token\":\"fcm-token-2\"}]", page.toString());

        page.clear();
        tokens.token = "fcm-token-3";
        store.latest("fcm-token-3");
        pages.onMessage(ORIGIN, true, "{\"type\":\"push-register\",\"id\":6}", frame, reply);
        pages.onMessage(ORIGIN, true, "{\"type\":\"ready\"}", frame, reply);
        expect("and to the next register, after which no page hears it again", "[{\"type\":\"push-answer\",\"id\":6,\"token\":\"fcm-token-3\"}]", page.toString());

        page.clear();
        tokens.failure = "SERVICE_NOT_AVAILABLE";
        pages.onMessage(ORIGIN, true, "{\"type\":\"push-register\",\"id\":7}", frame, reply);
        expect("a token Firebase cannot give is an error too",
                "[{\"type\":\"push-answer\",\"id\":7,\"error\":\"AbortError\",\"message\":\"Could not register for notifications: SERVICE_NOT_AVAILABLE\"}]", page.toString());

        page.clear();
        pages.onMessage(ORIGIN, true, "{\"type\":\"push-unregister\",\"id\":8}", frame, reply);
        record("unregistered", page);
        expect("unregister deletes the token and answers", "1 [{\"type\":\"push-answer\",\"id\":8}]", tokens.deleted + " " + page);
        page.clear();
        store.latest("fcm-token-4");
        pages.onMessage(ORIGIN, true, "{\"type\":\"ready\"}", frame, reply);
        expect("after which no page hears of a new token", "[]", page.toString());
    }

    private static void permission() throws Exception {
        Context app = brandedApp();
        ReactActivity activity = new ReactActivity();
        activity.permissionsHeld = app.granted;
        PushPhone phone = new PushPhone(app, () -> activity);
        List<String> answered = new ArrayList<>();

        // Another question of the app's is open (a page's camera): the push question waits for it.
        List<String> camera = new ArrayList<>();
        PermissionQueue.shared().ask(activity, new String[] {"android.permission.CAMERA"}, cancelled -> camera.add("answered"));
        phone.askToNotify(() -> answered.add("answered"));
        runPosted();
        expect("Android is asked one question at a time: the push question waits", "[[android.permission.CAMERA]]", activity.dialogs.toString());
        activity.answerDialog();
        runPosted();
        expect("then, once that one is answered, asks for POST_NOTIFICATIONS, when the page registers",
                "[[android.permission.CAMERA], [android.permission.POST_NOTIFICATIONS]] [answered] []", activity.dialogs + " " + camera + " " + answered);
        activity.answerDialog(PushPhone.POST_NOTIFICATIONS);
        runPosted();
        expect("the page hears once the user answered, and may be notified", "[answered] true", answered + " " + phone.mayNotify());
        phone.askToNotify(() -> answered.add("again"));
        runPosted();
        expect("a permission held is not asked again", 2, activity.dialogs.size());
        expect("and the page hears at once", "[answered, again]", answered.toString());
        app.notifications.enabled = false;
        expect("notifications switched off in the settings are no permission", false, phone.mayNotify());

        ReactActivity refusing = new ReactActivity();
        Context other = brandedApp();
        refusing.permissionsHeld = other.granted;
        PushPhone refused = new PushPhone(other, () -> refusing);
        List<String> heard = new ArrayList<>();
        refused.askToNotify(() -> heard.add("answered"));
        runPosted();
        refusing.answerDialog();
        runPosted();
        expect("a refusal is heard, and the app may not notify", "[answered] false", heard + " " + refused.mayNotify());

        PushPhone noActivity = new PushPhone(brandedApp(), () -> null);
        List<String> alone = new ArrayList<>();
        noActivity.askToNotify(() -> alone.add("answered"));
        runPosted();
        expect("without an activity to ask from, the page is answered at once, without the permission", "[answered] false",
                alone + " " + noActivity.mayNotify());
    }

    /** The intent as React Native's activity reads it for Linking: its action and its data. */
    private static String intentJson(Intent intent) {
        try {
            org.json.JSONObject json = new org.json.JSONObject().put("action", intent.action);
            if (intent.getData() != null) json.put("data", intent.getData().toString());
            return json.toString();
        } catch (org.json.JSONException e) {
            throw new IllegalStateException(e);
        }
    }

    private static void record(String moment, List<String> page) {
        if (page.size() == 1) answers.put(moment, page.get(0));
        else failures.add("FAIL " + moment + " is one answer, not " + page);
    }

    private static void writeAnswers(File file) throws Exception {
        StringBuilder json = new StringBuilder("{\n");
        for (Map.Entry<String, String> entry : answers.entrySet()) {
            if (json.length() > 2) json.append(",\n");
            json.append("  ").append(org.json.JSONObject.quote(entry.getKey())).append(": ").append(entry.getValue());
        }
        Files.write(file.toPath(), json.append("\n}\n").toString().getBytes(java.nio.charset.StandardCharsets.UTF_8));
    }

    private static void runPosted() {
        for (Runnable task; (task = Handler.posted.poll()) != null; ) task.run();
    }

    private static void expect(String what, Object expected, Object actual) {
        if (expected == null ? actual != null : !expected.equals(actual)) {
            failures.add("FAIL " + what + "\n  expected: " + expected + "\n  actual:   " + actual);
        }
    }
}
