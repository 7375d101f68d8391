package android.webkit;

/**
 * A view's settings, with the defaults Android's WebSettings documents: content URL access on,
 * the Web SQL database off, until the app says otherwise.
 */
public class WebSettings {
    private boolean allowContentAccess = true;
    private boolean databaseEnabled = false;

    public void setAllowContentAccess(boolean allow) { allowContentAccess = allow; }
    public boolean getAllowContentAccess() { return allowContentAccess; }
    public void setDatabaseEnabled(boolean flag) { databaseEnabled = flag; }
    public boolean getDatabaseEnabled() { return databaseEnabled; }
}
