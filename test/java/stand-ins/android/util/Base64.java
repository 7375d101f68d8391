package android.util;

/** Android's base64 for the flags our code passes: DEFAULT, which throws on malformed input. */
public final class Base64 {
    public static final int DEFAULT = 0;

    private Base64() {}

    public static byte[] decode(String text, int flags) {
        if (flags != DEFAULT) throw new UnsupportedOperationException("flags " + flags);
        return java.util.Base64.getDecoder().decode(text);
    }
}
