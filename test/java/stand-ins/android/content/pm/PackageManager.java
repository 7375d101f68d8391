package android.content.pm;

/** The app's package as the manifest declares it: its requested permissions and meta-data. */
public class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_PERMISSIONS = 0x1000;
    public static final int GET_META_DATA = 0x80;
    public static class NameNotFoundException extends Exception {}
    public final PackageInfo packageInfo = new PackageInfo();
    public final ApplicationInfo applicationInfo = new ApplicationInfo();
    /** The activities installed apps offer, by intent action. */
    public final java.util.Set<String> activities = new java.util.HashSet<>();
    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException { return packageInfo; }
    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException { return applicationInfo; }
    /** The app's launcher activity; null for none. */
    public android.content.ComponentName launcherActivity;
    /** As ApplicationPackageManager's: MAIN and LAUNCHER to the package's launcher activity, in a new task; null for none. */
    public android.content.Intent getLaunchIntentForPackage(String packageName) {
        if (launcherActivity == null) return null;
        return new android.content.Intent(android.content.Intent.ACTION_MAIN).addCategory(android.content.Intent.CATEGORY_LAUNCHER)
                .setPackage(packageName).setComponent(launcherActivity).addFlags(android.content.Intent.FLAG_ACTIVITY_NEW_TASK);
    }
}
