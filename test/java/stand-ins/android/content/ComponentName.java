package android.content;
/** An activity of a package, by class name. */
public final class ComponentName {
    public final String packageName;
    public final String className;
    public ComponentName(String packageName, String className) { this.packageName = packageName; this.className = className; }
    public ComponentName() { this("", ""); }
    @Override public String toString() { return packageName + "/" + className; }
}
