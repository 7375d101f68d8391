package app.velmora.webview;

import java.util.Locale;

/**
 * Whether a page's origin is the web service's own: scheme https in any case, the service's host
 * in any case, and the service's port (443 unless the service host names one). Plain Java with no
 * Android import, so the app's table of origin cases runs against it on a JDK.
 *
 * It reads the text strictly and refuses what it does not understand: user info, a port that is
 * not all digits or above 65535, and any host character outside letters, digits, dots and
 * hyphens (the engine hands over origins already in that ASCII form).
 */
public final class ServiceOrigin {
    private static final int HTTPS_PORT = 443;
    private static final int MAX_PORT = 65535;
    private static final String HTTPS_PREFIX = "https://";

    private ServiceOrigin() {}

    /** The host, lower-cased, and the port of one authority ("host" or "host:port"). */
    private static final class Authority {
        final String host;
        final int port;

        Authority(String host, int port) {
            this.host = host;
            this.port = port;
        }
    }

    /** Whether {@code origin} is the origin of {@code serviceHost}; false for null or malformed input. */
    public static boolean matches(String origin, String serviceHost) {
        if (origin == null || serviceHost == null) return false;
        Authority service = parseAuthority(serviceHost);
        if (service == null) return false;
        if (!origin.regionMatches(true, 0, HTTPS_PREFIX, 0, HTTPS_PREFIX.length())) return false;
        int start = HTTPS_PREFIX.length();
        int end = start;
        while (end < origin.length() && "/?#".indexOf(origin.charAt(end)) < 0) end++;
        Authority candidate = parseAuthority(origin.substring(start, end));
        return candidate != null && candidate.host.equals(service.host) && candidate.port == service.port;
    }

    private static Authority parseAuthority(String text) {
        int colon = text.indexOf(':');
        String host = colon < 0 ? text : text.substring(0, colon);
        if (host.isEmpty()) return null;
        for (int i = 0; i < host.length(); i++) {
            char c = host.charAt(i);
            boolean allowed = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9')
                    || c == '.' || c == '-';
            if (!allowed) return null;
        }
        int port = colon < 0 ? HTTPS_PORT : parsePort(text.substring(colon + 1));
        if (port < 0) return null;
        return new Authority(host.toLowerCase(Locale.ROOT), port);
    }

    /** The port of the digits after a colon, 443 for none, -1 for anything else. */
    private static int parsePort(String digits) {
        if (digits.isEmpty()) return HTTPS_PORT;
        int port = 0;
        for (int i = 0; i < digits.length(); i++) {
            char c = digits.charAt(i);
            if (c < '0' || c > '9') return -1;
            port = port * 10 + (c - '0');
            if (port > MAX_PORT) return -1;
        }
        return port;
    }
}
