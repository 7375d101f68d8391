package android.webkit;

/** The framework's handler: one of proceed and cancel answers the server's request. */
public class HttpAuthHandler {
    public boolean useHttpAuthUsernamePassword() { return false; }
    public void cancel() {}
    public void proceed(String username, String password) {}
}
