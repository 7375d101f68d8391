package android.view;

import java.util.ArrayList;
import java.util.List;

/** A window's layout listeners; one merged into another is dead, as on Android. */
public final class ViewTreeObserver {
    public interface OnGlobalLayoutListener { void onGlobalLayout(); }

    public final List<OnGlobalLayoutListener> layoutListeners = new ArrayList<>();
    private boolean alive = true;

    public boolean isAlive() { return alive; }
    public void addOnGlobalLayoutListener(OnGlobalLayoutListener listener) { checkAlive(); layoutListeners.add(listener); }
    public void removeOnGlobalLayoutListener(OnGlobalLayoutListener listener) { checkAlive(); layoutListeners.remove(listener); }
    public void dispatchOnGlobalLayout() { for (OnGlobalLayoutListener listener : new ArrayList<>(layoutListeners)) listener.onGlobalLayout(); }

    void merge(ViewTreeObserver other) {
        layoutListeners.addAll(other.layoutListeners);
        other.layoutListeners.clear();
        other.alive = false;
    }

    private void checkAlive() {
        if (!alive) throw new IllegalStateException("This ViewTreeObserver is not alive, call getViewTreeObserver() again");
    }
}
