package android.content;

/** The app's preferences in memory; an edit applies at once. */
public class SharedPreferences {
    final java.util.Map<String, String> values = new java.util.HashMap<>();
    public String getString(String key, String defaultValue) { return values.getOrDefault(key, defaultValue); }
    public Editor edit() { return new Editor(); }
    public final class Editor {
        public Editor putString(String key, String value) {
            if (value == null) values.remove(key); else values.put(key, value);
            return this;
        }
        public void apply() {}
    }
}
