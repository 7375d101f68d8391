package android.os;
public class Bundle {
    public final java.util.Map<String, String> values = new java.util.HashMap<>();
    public String getString(String key) { return values.get(key); }
}
