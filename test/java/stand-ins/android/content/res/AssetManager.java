package android.content.res;

/** The app's assets: the files of the module's assets folder. */
public final class AssetManager {
    private final java.io.File dir;
    public AssetManager(java.io.File dir) { this.dir = dir; }
    public java.io.InputStream open(String name) throws java.io.IOException { return new java.io.FileInputStream(new java.io.File(dir, name)); }
}
