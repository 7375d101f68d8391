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
    public Object getSystemService(String name) { return null; }
    public static final String PRINT_SERVICE = "print";
}
