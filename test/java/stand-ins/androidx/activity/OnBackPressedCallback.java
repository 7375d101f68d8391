package androidx.activity;
public abstract class OnBackPressedCallback {
    OnBackPressedDispatcher dispatcher;
    public OnBackPressedCallback(boolean enabled) {}
    public abstract void handleOnBackPressed();
    public final void remove() { if (dispatcher != null) dispatcher.callbacks.remove(this); }
}
