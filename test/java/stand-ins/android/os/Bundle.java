package android.os;
public class Bundle {
    public final java.util.Map<String, String> values = new java.util.HashMap<>();
    public final java.util.Map<String, Integer> ints = new java.util.HashMap<>();
    public String getString(String key) { return values.get(key); }
    public int getInt(String key, int defaultValue) { return ints.getOrDefault(key, defaultValue); }
}
