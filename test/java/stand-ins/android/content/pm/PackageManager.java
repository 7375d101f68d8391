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
}
