package android.content;

/** An intent's action, type, flags, clip and extras, and the platform's chooser. */
public class Intent {
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";

    public String action;
    public String type;
    public android.net.Uri data;
    public ComponentName component;
    public String packageName;
    public final java.util.Set<String> categories = new java.util.LinkedHashSet<>();
    public int flags;
    public ClipData clip;
    public final java.util.Map<String, Object> extras = new java.util.LinkedHashMap<>();

    public Intent(String action) { this.action = action; }
    public Intent(String action, android.net.Uri data) { this.action = action; this.data = data; }
    public Intent setAction(String action) { this.action = action; return this; }
    public Intent setData(android.net.Uri data) { this.data = data; return this; }
    public android.net.Uri getData() { return data; }
    public String getAction() { return action; }
    public Intent setComponent(ComponentName component) { this.component = component; return this; }
    public ComponentName getComponent() { return component; }
    public Intent setPackage(String packageName) { this.packageName = packageName; return this; }
    public Intent addCategory(String category) { categories.add(category); return this; }
    public Intent setType(String type) { this.type = type; return this; }
    /** An app that takes the action, when the package manager knows one. */
    public ComponentName resolveActivity(android.content.pm.PackageManager packageManager) {
        return packageManager.activities.contains(action) ? new ComponentName() : null;
    }
    public Intent addFlags(int flags) { this.flags |= flags; return this; }
    public int getFlags() { return flags; }
    public void setClipData(ClipData clip) { this.clip = clip; }
    public ClipData getClipData() { return clip; }
    public Intent putExtra(String name, String value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, android.os.Parcelable value) { extras.put(name, value); return this; }
    public Intent putParcelableArrayListExtra(String name, java.util.ArrayList<? extends android.os.Parcelable> value) { extras.put(name, value); return this; }

    /** As Android's: the target inside, and its clip and URI grants carried over to the chooser. */
    public static Intent createChooser(Intent target, CharSequence title) {
        Intent chooser = new Intent(ACTION_CHOOSER);
        chooser.extras.put(EXTRA_INTENT, target);
        if (title != null) chooser.extras.put(EXTRA_TITLE, title.toString());
        int grants = target.getFlags() & FLAG_GRANT_READ_URI_PERMISSION;
        if (grants != 0 && target.getClipData() != null) {
            chooser.setClipData(target.getClipData());
            chooser.addFlags(grants);
        }
        return chooser;
    }
}
