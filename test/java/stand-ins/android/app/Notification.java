package android.app;

/** What a notification shows, as its builder set it. */
public class Notification {
    public String channelId;
    public int icon;
    public int color;
    public CharSequence title;
    public CharSequence text;
    public boolean autoCancel;
    public PendingIntent contentIntent;

    public static class Builder {
        private final Notification n = new Notification();
        public Builder(android.content.Context context, String channelId) { n.channelId = channelId; }
        public Builder(android.content.Context context) {}
        public Builder setSmallIcon(int icon) { n.icon = icon; return this; }
        public Builder setColor(int argb) { n.color = argb; return this; }
        public Builder setContentTitle(CharSequence title) { n.title = title; return this; }
        public Builder setContentText(CharSequence text) { n.text = text; return this; }
        public Builder setAutoCancel(boolean autoCancel) { n.autoCancel = autoCancel; return this; }
        public Builder setContentIntent(PendingIntent intent) { n.contentIntent = intent; return this; }
        public Notification build() { return n; }
    }
}
