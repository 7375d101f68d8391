package android.app;

import android.content.Intent;

/** An activity that records what it starts, or refuses it as when no app takes the intent. */
public class Activity extends android.content.Context {
    public RuntimeException refuseStarts;
    public final android.print.PrintManager printing = new android.print.PrintManager();
    public final android.view.Window window = new android.view.Window();
    public int requestedOrientation = 1;
    public android.view.Window getWindow() { return window; }
    public <T extends android.view.View> T findViewById(int id) { return null; }
    public int getRequestedOrientation() { return requestedOrientation; }
    public void setRequestedOrientation(int orientation) { requestedOrientation = orientation; }
    @Override public void startActivity(Intent intent) {
        if (refuseStarts != null) throw refuseStarts;
        super.startActivity(intent);
    }
    @Override public Object getSystemService(String name) { return PRINT_SERVICE.equals(name) ? printing : null; }
}
