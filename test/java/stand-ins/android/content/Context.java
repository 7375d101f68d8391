package android.content;

/** What our classes ask of a context: the cache, the package, the assets, activity starts and services. */
public class Context {
    public java.io.File cacheDir = new java.io.File(System.getProperty("java.io.tmpdir"));
    public String packageName = "app.velmora.android";
    public java.io.File assetsDir = new java.io.File(".");
    public final java.util.List<Intent> started = new java.util.ArrayList<>();
    /** The permissions the app holds. */
    public final java.util.Set<String> granted = new java.util.HashSet<>();
    public final android.content.pm.PackageManager packageManager = new android.content.pm.PackageManager();
    public android.content.pm.PackageManager getPackageManager() { return packageManager; }
    public java.io.File getCacheDir() { return cacheDir; }
    public String getPackageName() { return packageName; }
    public android.content.res.AssetManager getAssets() { return new android.content.res.AssetManager(assetsDir); }
    public void startActivity(Intent intent) { started.add(intent); }
    public Object getSystemService(String name) { return NOTIFICATION_SERVICE.equals(name) ? notifications : null; }
    public static final String PRINT_SERVICE = "print";
    public static final String NOTIFICATION_SERVICE = "notification";
    public static final int MODE_PRIVATE = 0;
    public final android.app.NotificationManager notifications = new android.app.NotificationManager();
    /** Colour resources by id. */
    public final java.util.Map<Integer, Integer> colors = new java.util.HashMap<>();
    public int getColor(int id) {
        Integer color = colors.get(id);
        if (color == null) throw new IllegalArgumentException("no colour resource " + id);
        return color;
    }
    public android.content.pm.ApplicationInfo getApplicationInfo() { return packageManager.applicationInfo; }
    public Context getApplicationContext() { return this; }
    private final java.util.Map<String, SharedPreferences> preferences = new java.util.HashMap<>();
    public SharedPreferences getSharedPreferences(String name, int mode) { return preferences.computeIfAbsent(name, n -> new SharedPreferences()); }
}
