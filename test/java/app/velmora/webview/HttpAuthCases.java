package app.velmora.webview;

import android.util.Log;
import android.webkit.HttpAuthHandler;

import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.RNCWebView;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Deque;
import java.util.List;

/**
 * A server's request for a user name and password through our web view client, as the engine
 * makes it: onReceivedHttpAuthRequest with a handler, again for the same host and realm while the
 * server refuses the answer, and the page commits once the server takes it (or shows its 401 page
 * after a cancel). The person's answers are scripted; the handler records what the engine got.
 */
public final class HttpAuthCases {
    private static final String HOST = "portal.example.com";
    private static final String REALM = "Velmora staff";
    private static final List<String> failures = new ArrayList<>();

    /** The engine's handler for one request: it records its one answer. */
    static final class Handler extends HttpAuthHandler {
        final List<String> answers = new ArrayList<>();

        @Override public void proceed(String username, String password) { answers.add("proceed " + username + " " + password); }
        @Override public void cancel() { answers.add("cancel"); }
    }

    /** The person: each question is answered with the next of the script; "cancel" cancels. */
    static final class Person implements HttpAuthRequests.Prompt {
        final List<String> shown = new ArrayList<>();
        final Deque<String> script = new ArrayDeque<>();

        @Override
        public void ask(String host, String realm, boolean rejected, HttpAuthRequests.Answer answer) {
            shown.add(host + " / " + realm + (rejected ? " (rejected)" : ""));
            String next = script.poll();
            if (next == null || next.equals("cancel")) {
                answer.cancel();
                // A second answer (the dialog's dismissal after a button) changes nothing.
                answer.signIn("late", "late");
            } else {
                String[] userAndPassword = next.split(":", 2);
                answer.signIn(userAndPassword[0], userAndPassword[1]);
                answer.cancel();
            }
        }
    }

    static void check(String name, Object actual, Object expected) {
        if (!actual.equals(expected)) failures.add(name + ": expected " + expected + ", got " + actual);
    }

    /** One request after another, as the engine asks while the server answers 401. */
    static List<String> requests(VelmoraWebViewClient client, RNCWebView view, int count) {
        List<String> answers = new ArrayList<>();
        for (int i = 0; i < count; i++) {
            Handler handler = new Handler();
            client.onReceivedHttpAuthRequest(view, handler, HOST, REALM);
            check("one answer per request", handler.answers.size(), 1);
            answers.addAll(handler.answers);
        }
        return answers;
    }

    public static void main(String[] args) {
        RNCWebView view = new RNCWebView(new ThemedReactContext());
        // The page's load events go to JavaScript, which these cases do not follow.
        EventDispatcher.sink = (eventName, data) -> { };
        Log.lines.clear();

        Person right = new Person();
        right.script.add("ada:s3cret");
        VelmoraWebViewClient client = new VelmoraWebViewClient(right);
        check("the right answer proceeds", requests(client, view, 1), List.of("proceed ada s3cret"));
        check("it asks with the host and realm", right.shown, List.of(HOST + " / " + REALM));
        // The server took it; the next request (another realm's page, later) is a new question.
        client.onPageStarted(view, "https://" + HOST + "/", null);
        right.script.add("cancel");
        check("a later request is asked afresh", requests(client, view, 1), List.of("cancel"));
        check("...not as a rejection", right.shown.get(1), HOST + " / " + REALM);

        Person cancels = new Person();
        cancels.script.add("cancel");
        check("Cancel lets the server's 401 page show", requests(new VelmoraWebViewClient(cancels), view, 1), List.of("cancel"));

        Person wrongTwice = new Person();
        wrongTwice.script.add("ada:wrong");
        wrongTwice.script.add("ada:wrong-again");
        wrongTwice.script.add("ada:s3cret");
        check("a wrong answer asks again, twice, then proceeds", requests(new VelmoraWebViewClient(wrongTwice), view, 3),
                List.of("proceed ada wrong", "proceed ada wrong-again", "proceed ada s3cret"));
        check("the second and third questions say the answer was refused", wrongTwice.shown,
                List.of(HOST + " / " + REALM, HOST + " / " + REALM + " (rejected)", HOST + " / " + REALM + " (rejected)"));

        Person nullRealm = new Person();
        nullRealm.script.add("cancel");
        Handler handler = new Handler();
        new VelmoraWebViewClient(nullRealm).onReceivedHttpAuthRequest(view, handler, null, null);
        check("a request without host or realm is still asked and answered", List.of(nullRealm.shown, handler.answers),
                List.of(List.of(" / "), List.of("cancel")));

        check("nothing is logged, least of all a password", Log.lines, List.of());
        if (!failures.isEmpty()) {
            failures.forEach(System.err::println);
            System.exit(1);
        }
        System.out.println("HTTP authentication: asked, refused answers asked again, Cancel shows the 401 page");
    }
}
