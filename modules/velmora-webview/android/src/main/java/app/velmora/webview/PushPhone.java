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

import com.facebook.react.modules.core.PermissionAwareActivity;

/** The phone's side of the page's push API: Android's notification permission and switch, and the build's tokens. */
final class PushPhone implements PushMessages.Phone {
    /** Manifest.permission.POST_NOTIFICATIONS, from Android 13 (API 33). */
    static final String POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";
    private static final int TIRAMISU = 33;
    private static final int PERMISSION_REQUEST_CODE = 0x7075;

    /** Asks the OS for one permission; `answered` runs once it answered, or at once when it cannot ask. */
    interface OsPermission {
        void ask(@Nullable Activity activity, String permission, Runnable answered);
    }

    /** Through React Native's activity, which passes the answer to the one listener it keeps. */
    static final OsPermission ACTIVITY = (activity, permission, answered) -> {
        if (!(activity instanceof PermissionAwareActivity)) {
            answered.run();
            return;
        }
        ((PermissionAwareActivity) activity).requestPermissions(new String[] {permission}, PERMISSION_REQUEST_CODE,
                (requestCode, permissions, results) -> {
                    answered.run();
                    return true;
                });
    };

    interface CurrentActivity {
        @Nullable Activity get();
    }

    private final Context mContext;
    private final CurrentActivity mActivity;
    private final OsPermission mPermission;
    private final Handler mMain = new Handler(Looper.getMainLooper());
    private final @Nullable PushTokens mTokens = PushTokens.inThisBuild();

    PushPhone(Context context, CurrentActivity activity, OsPermission permission) {
        mContext = context;
        mActivity = activity;
        mPermission = permission;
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
            mPermission.ask(mActivity.get(), POST_NOTIFICATIONS, answered);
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
