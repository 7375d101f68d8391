package android.print;
public class PrintDocumentAdapter {
    private final String name;
    public PrintDocumentAdapter(String name) { this.name = name; }
    @Override public String toString() { return name; }
}
