package app.velmora.webview;

import android.webkit.HttpAuthHandler;

import androidx.annotation.Nullable;

/**
 * A server's request for a user name and password (HTTP Basic or Digest), answered as a browser
 * answers it: the person is asked, with the host and the realm; a rejected answer asks again,
 * saying so; Cancel lets the server's own 401 page show. The answer goes to the engine alone,
 * which keeps it for the rest of the process: nothing here holds a user name or a password.
 */
final class HttpAuthRequests {
    /** What the person is shown; `answer` is called once. */
    interface Prompt {
        void ask(String host, String realm, boolean rejected, Answer answer);
    }

    interface Answer {
        void signIn(String userName, String password);

        void cancel();
    }

    private final Prompt mPrompt;
    /** The host and realm last answered with a user name, until a page commits. */
    private @Nullable String mAnswered = null;

    HttpAuthRequests(Prompt prompt) {
        mPrompt = prompt;
    }

    void onRequest(HttpAuthHandler handler, @Nullable String host, @Nullable String realm) {
        final String shownHost = host == null ? "" : host;
        final String shownRealm = realm == null ? "" : realm;
        final String key = shownHost + '\n' + shownRealm;
        // The engine asks again for the same host and realm only when the server refused the answer.
        final boolean rejected = key.equals(mAnswered);
        mPrompt.ask(shownHost, shownRealm, rejected, new Answer() {
            private boolean mDone = false;

            @Override
            public void signIn(String userName, String password) {
                if (mDone) return;
                mDone = true;
                mAnswered = key;
                handler.proceed(userName, password);
            }

            @Override
            public void cancel() {
                if (mDone) return;
                mDone = true;
                mAnswered = null;
                handler.cancel();
            }
        });
    }

    /** A page committed: whatever was answered was taken, and the next request is a new one. */
    void onPageCommitted() {
        mAnswered = null;
    }
}
