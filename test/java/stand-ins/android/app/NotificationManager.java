package android.app;

/** The app's channels and the notifications it posted, by id; as Android's, creating a channel again keeps the first. */
public class NotificationManager {
    public static final int IMPORTANCE_DEFAULT = 3;
    public final java.util.Map<String, NotificationChannel> channels = new java.util.LinkedHashMap<>();
    public final java.util.Map<Integer, Notification> posted = new java.util.LinkedHashMap<>();
    /** The app's notifications switch in the phone's settings. */
    public boolean enabled = true;
    public void createNotificationChannel(NotificationChannel channel) { channels.putIfAbsent(channel.getId(), channel); }
    public void notify(int id, Notification notification) { posted.put(id, notification); }
    public boolean areNotificationsEnabled() { return enabled; }
}
