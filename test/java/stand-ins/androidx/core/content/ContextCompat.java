package androidx.core.content;

/** Whether the app holds a permission: the context's `granted` set. */
public final class ContextCompat {
    public static int checkSelfPermission(android.content.Context context, String permission) {
        return context.granted.contains(permission) ? android.content.pm.PackageManager.PERMISSION_GRANTED : android.content.pm.PackageManager.PERMISSION_DENIED;
    }
}
