package app.velmora.webview;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * The page's push API (`window.velmora.push` in assets/velmora-page.js): `register()` asks the
 * user, when Android must, whether the app may notify, then answers the phone's token;
 * `unregister()` deletes it. A token the phone got since the service's pages last heard it is told
 * to the next one shown (`velmora:pushtoken`) and to the next `register()`. Plain Java: the phone's
 * side comes in through {@link Phone} and {@link Store}.
 */
final class PushMessages {
    /** What the phone does for the page. */
    interface Phone {
        /** The build's push tokens; null when the build has no push. */
        PushTokens tokens();

        /** Asks the user whether the app may notify, when Android must ask; `answered` runs either way. */
        void askToNotify(Runnable answered);

        /** Whether notifications reach the user now: the permission held and the app's notifications on. */
        boolean mayNotify();
    }

    /** The tokens, kept across starts. */
    interface Store {
        /** The phone's newest token, from Firebase or its last answer; null for none. */
        String latest();

        void latest(String token);

        /** The token the service's pages were last told; null while none registered. */
        String told();

        void told(String token);
    }

    static final String REFUSED = "Notifications are turned off for this app. They can be turned on in the phone's settings.";
    static final String UNSUPPORTED = "This app does not receive notifications.";

    private final Phone mPhone;
    private final Store mStore;

    PushMessages(Phone phone, Store store) {
        mPhone = phone;
        mStore = store;
    }

    /** A message of type push-register or push-unregister; each gets one answer of the same id. */
    void onMessage(String type, int id, PageMessages.Reply reply) {
        PushTokens tokens = mPhone.tokens();
        if (tokens == null) {
            answer(reply, id, null, "NotSupportedError", UNSUPPORTED);
            return;
        }
        if ("push-unregister".equals(type)) {
            tokens.delete((token, failure) -> {
                mStore.told(null);
                mStore.latest(null);
                answer(reply, id, null, failure == null ? null : "AbortError", failure);
            });
            return;
        }
        mPhone.askToNotify(() -> {
            if (!mPhone.mayNotify()) {
                answer(reply, id, null, "NotAllowedError", REFUSED);
                return;
            }
            tokens.token((token, failure) -> {
                if (token == null) {
                    answer(reply, id, null, "AbortError", "Could not register for notifications: " + failure);
                    return;
                }
                mStore.latest(token);
                mStore.told(token);
                answer(reply, id, token, null, null);
            });
        });
    }

    /** A page of the service is shown: it hears of a token newer than the one its pages registered. */
    void pageShown(PageMessages.Reply reply) {
        String told = mStore.told();
        String latest = mStore.latest();
        if (told == null || latest == null || latest.equals(told)) return;
        mStore.told(latest);
        try {
            reply.post(new JSONObject().put("type", "push-token").put("token", latest).toString());
        } catch (JSONException e) {
            // A fixed type and a text always make JSON.
        }
    }

    private static void answer(PageMessages.Reply reply, int id, String token, String error, String message) {
        try {
            JSONObject answer = new JSONObject().put("type", "push-answer").put("id", id);
            if (token != null) answer.put("token", token);
            if (error != null) answer.put("error", error).put("message", message);
            reply.post(answer.toString());
        } catch (JSONException e) {
            // Numbers and texts always make JSON.
        }
    }
}
