package android.app;

import android.content.Intent;

/**
 * An activity that records what it starts, or refuses it as when no app takes the intent. Its
 * permission request follows frameworks/base core/java/android/app/Activity.java: one dialog at a
 * time, and a request made while one is open is answered at once with empty arrays, "which means a
 * cancellation"; the dialog covers the activity (onPause), and its result comes before onResume.
 */
public class Activity extends android.content.Context {
    public RuntimeException refuseStarts;
    public final android.print.PrintManager printing = new android.print.PrintManager();
    public final android.view.Window window = new android.view.Window();
    public int requestedOrientation = 1;
    public Application application = new Application();
    /** The app's permissions, which every context of its process shares. */
    public java.util.Set<String> permissionsHeld = granted;
    /** The permissions a denial leaves a rationale for (shouldShowRequestPermissionRationale). */
    public final java.util.Set<String> rationale = new java.util.HashSet<>();
    /** Every permission dialog shown, oldest first. */
    public final java.util.List<String> dialogs = new java.util.ArrayList<>();
    private String[] mDialog;
    private int mDialogRequestCode;
    private boolean mHasCurrentPermissionsRequest;
    private boolean mDestroyed;
    public android.view.Window getWindow() { return window; }
    public <T extends android.view.View> T findViewById(int id) { return null; }
    public int getRequestedOrientation() { return requestedOrientation; }
    public void setRequestedOrientation(int orientation) { requestedOrientation = orientation; }
    public final Application getApplication() { return application; }
    @Override public void startActivity(Intent intent) {
        if (refuseStarts != null) throw refuseStarts;
        super.startActivity(intent);
    }
    @Override public Object getSystemService(String name) { return PRINT_SERVICE.equals(name) ? printing : null; }

    public final void requestPermissions(String[] permissions, int requestCode) {
        if (requestCode < 0) throw new IllegalArgumentException("requestCode should be >= 0");
        if (mHasCurrentPermissionsRequest) {
            onRequestPermissionsResult(requestCode, new String[0], new int[0]);
            return;
        }
        mDialog = permissions;
        mDialogRequestCode = requestCode;
        mHasCurrentPermissionsRequest = true;
        dialogs.add(java.util.Arrays.toString(permissions));
        onPause();
    }
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
    public boolean shouldShowRequestPermissionRationale(String permission) { return rationale.contains(permission); }

    /** Whether a permission dialog is open over this activity. */
    public boolean dialogOpen() { return mHasCurrentPermissionsRequest; }

    /** The person closes the open dialog allowing `allowed`; the result comes, then the activity resumes. */
    public void answerDialog(String... allowed) {
        String[] permissions = mDialog;
        int[] results = new int[permissions.length];
        for (int i = 0; i < permissions.length; i++) {
            boolean allow = java.util.Arrays.asList(allowed).contains(permissions[i]);
            if (allow) permissionsHeld.add(permissions[i]);
            else rationale.add(permissions[i]);
            results[i] = allow ? android.content.pm.PackageManager.PERMISSION_GRANTED : android.content.pm.PackageManager.PERMISSION_DENIED;
        }
        mDialog = null;
        mHasCurrentPermissionsRequest = false;
        onRequestPermissionsResult(mDialogRequestCode, permissions, results);
        onResume();
    }

    /**
     * The activity is recreated (a configuration change, or "Don't keep activities") while its
     * dialog is open: the dialog stays, and its result goes to the new instance, whose saved state
     * says a request is open.
     */
    public void recreateInto(Activity next) {
        next.mDialog = mDialog;
        next.mDialogRequestCode = mDialogRequestCode;
        next.mHasCurrentPermissionsRequest = mHasCurrentPermissionsRequest;
        next.permissionsHeld = permissionsHeld;
        next.application = application;
        mDialog = null;
        mHasCurrentPermissionsRequest = false;
        destroy();
    }

    protected void onPause() {}
    protected void onResume() {}
    protected void onDestroy() { application.dispatchActivityDestroyed(this); }
    public boolean isDestroyed() { return mDestroyed; }
    public boolean isFinishing() { return false; }
    public void destroy() {
        mDestroyed = true;
        onDestroy();
    }
}
