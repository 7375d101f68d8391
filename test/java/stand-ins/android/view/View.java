package android.view;

/** A view's parent, background and system UI flags. */
public class View {
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x200, SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x400,
            SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x2, SYSTEM_UI_FLAG_FULLSCREEN = 0x4, SYSTEM_UI_FLAG_IMMERSIVE = 0x800,
            SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x1000, SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x100, GONE = 8, VISIBLE = 0;
    ViewGroup parent;
    public int backgroundColor;
    public int systemUiVisibility;
    public ViewParent getParent() { return parent; }
    public void setBackgroundColor(int color) { backgroundColor = color; }
    public int getSystemUiVisibility() { return systemUiVisibility; }
    public void setSystemUiVisibility(int flags) { systemUiVisibility = flags; }
}
