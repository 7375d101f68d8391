package app.velmora.webview;

import androidx.annotation.Nullable;

/**
 * The phone's push token, from Firebase Cloud Messaging. Its implementation lives in the push
 * project (android-push), which a build has only when the brand file asks for push; the rest of
 * the module finds it by name, so a build without push has no Firebase class to link against.
 */
public interface PushTokens {
    String IMPLEMENTATION = "app.velmora.webview.push.FirebasePushTokens";

    /** The answer: a token, or why there is none. */
    interface Done {
        void done(@Nullable String token, @Nullable String failure);
    }

    /** The current token, made when there is none yet. */
    void token(Done done);

    /** Deletes the token, so the service's messages to it go nowhere; `done` gets no token. */
    void delete(Done done);

    /** The build's push tokens; null in a build without push. */
    static @Nullable PushTokens inThisBuild() {
        try {
            return (PushTokens) Class.forName(IMPLEMENTATION).getDeclaredConstructor().newInstance();
        } catch (ReflectiveOperationException | ClassCastException e) {
            return null;
        }
    }
}
