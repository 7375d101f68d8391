package com.facebook.react;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

/**
 * React Native's activity as the app's MainActivity runs it, with the delegate folded in, after
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/:
 * - back (ReactActivity.java onBackPressed, ReactActivityDelegate.java, ReactDelegate.kt,
 *   runtime/ReactHostImpl.kt, modules/core/DeviceEventManagerModule.kt): while a host exists the
 *   press is emitted to JavaScript as hardwareBackPress and onBackPressed answers true, so the
 *   activity's own back callbacks run only when no JavaScript handler takes it (BackHandler's
 *   exitApp, invokeDefaultOnBackPressed);
 * - permissions (ReactActivityDelegate.java requestPermissions, onRequestPermissionsResult,
 *   onResume): one listener slot, overwritten by each request and cleared when its listener
 *   answers true; a result that comes while the activity is not resumed waits in one callback
 *   slot for onResume, and reads the listener slot only then.
 */
public class ReactActivity extends androidx.activity.ComponentActivity implements PermissionAwareActivity {
    /** JavaScript's BackHandler: its handlers, newest first; true takes the press. */
    public final java.util.List<java.util.function.BooleanSupplier> backHandlers = new java.util.ArrayList<>();
    private PermissionListener mPermissionListener;
    private Runnable mPermissionsCallback;
    private boolean mResumed = true;

    @Override
    public void onBackPressed() {
        // ReactDelegate.onBackPressed: reactHost.onBackPressed() emits the event and answers true.
        emitHardwareBackPressed();
    }

    private void emitHardwareBackPressed() {
        for (int i = backHandlers.size() - 1; i >= 0; i--) {
            if (backHandlers.get(i).getAsBoolean()) return;
        }
        invokeDefaultOnBackPressed();
    }

    /** BackHandler.exitApp: the activity's default, its dispatcher's callbacks included. */
    public void invokeDefaultOnBackPressed() {
        super.onBackPressed();
    }

    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
        mPermissionListener = listener;
        requestPermissions(permissions, requestCode);
    }

    @Override
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        super.onRequestPermissionsResult(requestCode, permissions, grantResults);
        Runnable permissionsCallback = () -> {
            if (mPermissionListener != null && mPermissionListener.onRequestPermissionsResult(requestCode, permissions, grantResults)) {
                mPermissionListener = null;
            }
        };
        if (mResumed) {
            permissionsCallback.run();
            return;
        }
        mPermissionsCallback = permissionsCallback;
    }

    @Override
    protected void onPause() {
        super.onPause();
        mResumed = false;
    }

    @Override
    protected void onResume() {
        super.onResume();
        mResumed = true;
        if (mPermissionsCallback != null) {
            mPermissionsCallback.run();
            mPermissionsCallback = null;
        }
    }
}
