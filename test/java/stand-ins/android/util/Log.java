package android.util;

/** Android's log, kept in memory so a scenario can show what the Java wrote. */
public final class Log {
    public static final java.util.List<String> lines = new java.util.ArrayList<>();
    public static int w(String tag, String msg) { lines.add("W " + tag + ": " + msg); return 0; }
    public static int w(String tag, String msg, Throwable tr) { return w(tag, msg); }
    public static int e(String tag, String msg) { lines.add("E " + tag + ": " + msg); return 0; }
}
