package android.view;

import java.util.ArrayList;
import java.util.List;

/**
 * A view's parent, background, system UI flags, and its place in a window: as
 * View.dispatchAttachedToWindow does, the listeners added to the view's own observer before it was
 * attached move to the window's, and attach-state listeners hear of both ends.
 */
public class View {
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x200, SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x400,
            SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x2, SYSTEM_UI_FLAG_FULLSCREEN = 0x4, SYSTEM_UI_FLAG_IMMERSIVE = 0x800,
            SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x1000, SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x100, GONE = 8, VISIBLE = 0;

    public interface OnAttachStateChangeListener {
        void onViewAttachedToWindow(View v);
        void onViewDetachedFromWindow(View v);
    }

    ViewGroup parent;
    public int backgroundColor;
    public int systemUiVisibility;
    public final List<OnAttachStateChangeListener> attachListeners = new ArrayList<>();
    private ViewTreeObserver window;
    private ViewTreeObserver floating;

    public ViewParent getParent() { return parent; }
    public void setBackgroundColor(int color) { backgroundColor = color; }
    public int getSystemUiVisibility() { return systemUiVisibility; }
    public void setSystemUiVisibility(int flags) { systemUiVisibility = flags; }

    public ViewTreeObserver getViewTreeObserver() {
        if (window != null) return window;
        if (floating == null) floating = new ViewTreeObserver();
        return floating;
    }
    public boolean isAttachedToWindow() { return window != null; }
    public void addOnAttachStateChangeListener(OnAttachStateChangeListener listener) { attachListeners.add(listener); }
    public void removeOnAttachStateChangeListener(OnAttachStateChangeListener listener) { attachListeners.remove(listener); }

    /** The window takes the view, whose observer is then the window's. */
    public void dispatchAttachedToWindow(ViewTreeObserver windowObserver) {
        window = windowObserver;
        if (floating != null) {
            windowObserver.merge(floating);
            floating = null;
        }
        for (OnAttachStateChangeListener listener : new ArrayList<>(attachListeners)) listener.onViewAttachedToWindow(this);
    }

    /** The listeners hear of it while the view still has the window's observer, then it goes. */
    public void dispatchDetachedFromWindow() {
        for (OnAttachStateChangeListener listener : new ArrayList<>(attachListeners)) listener.onViewDetachedFromWindow(this);
        window = null;
    }
}
