package androidx.activity;

/** The activity's back handlers: the newest takes a press; without one, `fallback` does. */
public final class OnBackPressedDispatcher {
    final java.util.List<OnBackPressedCallback> callbacks = new java.util.ArrayList<>();
    public Runnable fallback = () -> {};
    public void addCallback(OnBackPressedCallback callback) { callbacks.add(callback); callback.dispatcher = this; }
    public void onBackPressed() {
        if (callbacks.isEmpty()) fallback.run();
        else callbacks.get(callbacks.size() - 1).handleOnBackPressed();
    }
}
