package android.print;

/** Records the print jobs started. */
public final class PrintManager {
    public final java.util.List<String> jobs = new java.util.ArrayList<>();
    public PrintJob print(String name, PrintDocumentAdapter adapter, PrintAttributes attributes) {
        jobs.add(name + " of " + adapter);
        return new PrintJob();
    }
}
