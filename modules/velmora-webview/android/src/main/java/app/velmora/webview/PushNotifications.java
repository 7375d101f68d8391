package app.velmora.webview;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.util.Log;

import androidx.annotation.Nullable;

import java.util.Map;

/**
 * What a push message shows: a notification in the app's own channel, with the brand's small
 * icon and colour (manifest meta-data written by plugins/withPush.js), whose tap opens the
 * message's `url` in the app, when that URL is on the service's origin. The tap is an ACTION_VIEW
 * of the URL to our own main activity, so React Native's Linking hands it to the app as any link
 * that opens it: the start page on a cold start, a link through the navigation policy while it runs.
 */
public final class PushNotifications {
    static final String TAG = "VelmoraPush";
    /** plugins/withPush.js names it as Firebase's default channel too. */
    static final String CHANNEL_ID = "velmora_push";
    static final String META_CHANNEL_NAME = "app.velmora.PUSH_CHANNEL_NAME";
    static final String META_ICON = "app.velmora.PUSH_ICON";
    static final String META_COLOR = "app.velmora.PUSH_COLOR";

    private PushNotifications() {}

    /** The brand's part of every notification. */
    static final class Look {
        final String channelName;
        /** A drawable, or 0 when the build named none. */
        final int icon;
        /** A colour resource, or 0. */
        final int color;

        Look(String channelName, int icon, int color) {
            this.channelName = channelName;
            this.icon = icon;
            this.color = color;
        }

        static Look of(@Nullable Bundle metaData) {
            if (metaData == null) return new Look("Notifications", 0, 0);
            String name = metaData.getString(META_CHANNEL_NAME);
            return new Look(name == null || name.isEmpty() ? "Notifications" : name,
                    metaData.getInt(META_ICON, 0), metaData.getInt(META_COLOR, 0));
        }
    }

    /** Shows a data message: its `title`, its `body`, and its `url` opened on tap. */
    public static void show(Context context, Map<String, String> data, int id) {
        Bundle metaData = null;
        try {
            metaData = context.getPackageManager()
                    .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA).metaData;
        } catch (PackageManager.NameNotFoundException e) {
            // Our own package is always there; the notification goes without the brand's look.
        }
        Look look = Look.of(metaData);
        NotificationManager manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager == null) return;
        ensureChannel(manager, look);
        String url = tapUrl(data.get("url"), ServiceHost.of(context));
        PendingIntent tap = PendingIntent.getActivity(context, id, tapIntent(context, url),
                PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        manager.notify(id, build(context, look, data, tap));
    }

    /**
     * The URL a tap opens: the message's when it is on the service's origin; none without one, and
     * none, with one log line, for any other URL (a message cannot send the app elsewhere).
     */
    static @Nullable String tapUrl(@Nullable String url, @Nullable String serviceHost) {
        if (url == null || url.isEmpty()) return null;
        if (ServiceOrigin.matches(url, serviceHost)) return url;
        Log.w(TAG, "Notification link ignored: " + url.substring(0, Math.min(url.length(), 200)));
        return null;
    }

    /** Our main activity: with the URL as a link to open, or as the launcher opens it. */
    static Intent tapIntent(Context context, @Nullable String url) {
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch == null) launch = new Intent(Intent.ACTION_MAIN).setPackage(context.getPackageName());
        if (url == null) return launch;
        // A notification starts the activity from outside any task of the app's.
        Intent view = new Intent(Intent.ACTION_VIEW, Uri.parse(url)).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        ComponentName activity = launch.getComponent();
        if (activity != null) view.setComponent(activity);
        else view.setPackage(context.getPackageName());
        return view;
    }

    /** The app's one channel, named after the app; creating it again changes nothing the user set. */
    static void ensureChannel(NotificationManager manager, Look look) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        manager.createNotificationChannel(new NotificationChannel(CHANNEL_ID, look.channelName, NotificationManager.IMPORTANCE_DEFAULT));
    }

    @SuppressWarnings("deprecation")
    static Notification build(Context context, Look look, Map<String, String> data, PendingIntent tap) {
        Notification.Builder builder = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                ? new Notification.Builder(context, CHANNEL_ID)
                : new Notification.Builder(context);
        builder.setSmallIcon(look.icon != 0 ? look.icon : context.getApplicationInfo().icon)
                .setContentTitle(text(data.get("title")))
                .setContentText(text(data.get("body")))
                .setAutoCancel(true)
                .setContentIntent(tap);
        if (look.color != 0) builder.setColor(context.getColor(look.color));
        return builder.build();
    }

    private static String text(@Nullable String value) {
        return value == null ? "" : value;
    }
}
