package android.app;

/** An activity start held for later: the intent, request code and flags it was made with. */
public final class PendingIntent {
    public static final int FLAG_UPDATE_CURRENT = 0x08000000;
    public static final int FLAG_IMMUTABLE = 0x04000000;
    public final android.content.Intent intent;
    public final int requestCode;
    public final int flags;
    private PendingIntent(android.content.Intent intent, int requestCode, int flags) { this.intent = intent; this.requestCode = requestCode; this.flags = flags; }
    public static PendingIntent getActivity(android.content.Context context, int requestCode, android.content.Intent intent, int flags) {
        return new PendingIntent(intent, requestCode, flags);
    }
}
