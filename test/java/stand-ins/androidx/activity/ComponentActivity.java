package androidx.activity;
public class ComponentActivity extends android.app.Activity {
    private final OnBackPressedDispatcher dispatcher = new OnBackPressedDispatcher();
    public OnBackPressedDispatcher getOnBackPressedDispatcher() { return dispatcher; }
    /** As androidx.activity's: the press goes to the dispatcher's callbacks. */
    public void onBackPressed() { dispatcher.onBackPressed(); }
    /** KEYCODE_BACK with enableOnBackInvokedCallback="false": Activity.onKeyUp calls onBackPressed. */
    public final void pressBack() { onBackPressed(); }
}
