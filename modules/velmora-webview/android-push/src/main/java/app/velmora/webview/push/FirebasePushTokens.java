package app.velmora.webview.push;

import app.velmora.webview.PushTokens;

import com.google.firebase.messaging.FirebaseMessaging;

/**
 * The phone's token from Firebase Cloud Messaging; PushTokens.inThisBuild finds this class by name.
 * The manifest keeps Firebase from making a token at the app's start (plugins/withPush.js): the
 * first register turns that on, so Firebase also keeps the token fresh from then on, and
 * unregister turns it off again.
 */
public final class FirebasePushTokens implements PushTokens {
    @Override
    public void token(Done done) {
        try {
            FirebaseMessaging messaging = FirebaseMessaging.getInstance();
            messaging.setAutoInitEnabled(true);
            messaging.getToken().addOnCompleteListener(task -> {
                if (task.isSuccessful() && task.getResult() != null) done.done(task.getResult(), null);
                else done.done(null, String.valueOf(task.getException()));
            });
        } catch (RuntimeException e) {
            // No Firebase project in the build (google-services.json left out).
            done.done(null, String.valueOf(e));
        }
    }

    @Override
    public void delete(Done done) {
        try {
            FirebaseMessaging messaging = FirebaseMessaging.getInstance();
            messaging.setAutoInitEnabled(false);
            messaging.deleteToken().addOnCompleteListener(task ->
                    done.done(null, task.isSuccessful() ? null : String.valueOf(task.getException())));
        } catch (RuntimeException e) {
            done.done(null, String.valueOf(e));
        }
    }
}
