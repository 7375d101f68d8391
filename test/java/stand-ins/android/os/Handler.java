package android.os;

/** The UI thread's queue: what is posted waits until the test runs it, as the UI thread would. */
public class Handler {
    public static final java.util.concurrent.BlockingQueue<Runnable> posted = new java.util.concurrent.LinkedBlockingQueue<>();
    public Handler(Looper looper) {}
    public boolean post(Runnable task) { posted.add(task); return true; }
}
