package androidx.core.view;

/** Shows and hides the window's system bars, as the window records them. */
public final class WindowInsetsControllerCompat {
    public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;
    private final android.view.Window window;
    public WindowInsetsControllerCompat(android.view.Window window, android.view.View view) { this.window = window; }
    public void setSystemBarsBehavior(int behavior) { window.barsBehavior = behavior; }
    public void hide(int types) { window.barsHidden = true; }
    public void show(int types) { window.barsHidden = false; }
}
