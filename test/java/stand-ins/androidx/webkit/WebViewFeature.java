package androidx.webkit;
public final class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    /** What the engine supports; all by default. */
    public static java.util.Set<String> missing = new java.util.HashSet<>();
    public static boolean isFeatureSupported(String feature) { return !missing.contains(feature); }
}
