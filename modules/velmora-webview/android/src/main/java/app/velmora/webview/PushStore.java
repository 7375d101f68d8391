package app.velmora.webview;

import android.content.Context;
import android.content.SharedPreferences;

/** The push tokens in the app's own preferences, so a refresh while no page is shown is told later. */
public final class PushStore implements PushMessages.Store {
    private static final String FILE = "velmora.push";
    private static final String LATEST = "latest";
    private static final String TOLD = "told";

    private final SharedPreferences mPreferences;

    private PushStore(SharedPreferences preferences) {
        mPreferences = preferences;
    }

    public static PushStore of(Context context) {
        return new PushStore(context.getApplicationContext().getSharedPreferences(FILE, Context.MODE_PRIVATE));
    }

    @Override
    public String latest() {
        return mPreferences.getString(LATEST, null);
    }

    /** Firebase made a new token (FirebaseMessagingService.onNewToken). */
    @Override
    public void latest(String token) {
        mPreferences.edit().putString(LATEST, token).apply();
    }

    @Override
    public String told() {
        return mPreferences.getString(TOLD, null);
    }

    @Override
    public void told(String token) {
        mPreferences.edit().putString(TOLD, token).apply();
    }
}
