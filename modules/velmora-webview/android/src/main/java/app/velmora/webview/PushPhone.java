package app.velmora.webview;

import android.app.Activity;
import android.app.NotificationManager;
import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;

/**
 * The phone's side of the page's push API: Android's notification permission, asked through the
 * app's permission queue when a page registers, the app's notifications switch, and the build's tokens.
 */
final class PushPhone implements PushMessages.Phone {
    /** Manifest.permission.POST_NOTIFICATIONS, from Android 13 (API 33). */
    static final String POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";
    private static final int TIRAMISU = 33;

    interface CurrentActivity {
        @Nullable Activity get();
    }

    private final Context mContext;
    private final CurrentActivity mActivity;
    private final Handler mMain = new Handler(Looper.getMainLooper());
    private final @Nullable PushTokens mTokens = PushTokens.inThisBuild();

    PushPhone(Context context, CurrentActivity activity) {
        mContext = context;
        mActivity = activity;
    }

    @Override
    public @Nullable PushTokens tokens() {
        return mTokens;
    }

    @Override
    public void askToNotify(Runnable answered) {
        mMain.post(() -> {
            if (Build.VERSION.SDK_INT < TIRAMISU || holdsPermission()) {
                answered.run();
                return;
            }
            // One OS question at a time with the app's others; the answer is read from what the app holds.
            PermissionQueue.shared().ask(mActivity.get(), new String[] {POST_NOTIFICATIONS}, cancelled -> answered.run());
        });
    }

    @Override
    public boolean mayNotify() {
        if (Build.VERSION.SDK_INT >= TIRAMISU && !holdsPermission()) return false;
        NotificationManager manager = (NotificationManager) mContext.getSystemService(Context.NOTIFICATION_SERVICE);
        return manager != null && manager.areNotificationsEnabled();
    }

    private boolean holdsPermission() {
        return ContextCompat.checkSelfPermission(mContext, POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED;
    }
}
