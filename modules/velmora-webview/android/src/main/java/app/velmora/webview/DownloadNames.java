package app.velmora.webview;

import java.io.ByteArrayOutputStream;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The name a download is shown and kept under: from the answer's Content-Disposition (RFC 6266,
 * `filename*` of RFC 5987 before `filename`), else the URL's last path segment; made a safe file
 * name by {@link DownloadFiles#safeName}. Plain Java, so its cases run on a JDK.
 */
final class DownloadNames {
    private static final Pattern EXTENDED =
            Pattern.compile("(?:^|;)\\s*filename\\*\\s*=\\s*([\\w!#$%&+^`{}~-]+)'[^']*'([^;\\s]+)", Pattern.CASE_INSENSITIVE);
    private static final Pattern PLAIN =
            Pattern.compile("(?:^|;)\\s*filename\\s*=\\s*(?:\"((?:[^\"\\\\]|\\\\.)*)\"|([^;]+))", Pattern.CASE_INSENSITIVE);

    private DownloadNames() {}

    static String fileName(String url, String contentDisposition) {
        String named = fromDisposition(contentDisposition);
        if (named == null || named.isEmpty()) named = lastSegment(url);
        // Only the last part of a path is a name.
        String name = named.substring(Math.max(named.lastIndexOf('/'), named.lastIndexOf('\\')) + 1);
        return DownloadFiles.safeName(name);
    }

    private static String fromDisposition(String disposition) {
        if (disposition == null) return null;
        Matcher extended = EXTENDED.matcher(disposition);
        if (extended.find()) {
            String decoded = decodeExtended(extended.group(1), extended.group(2));
            if (decoded != null && !decoded.isEmpty()) return decoded;
        }
        Matcher plain = PLAIN.matcher(disposition);
        if (!plain.find()) return null;
        return plain.group(1) != null ? plain.group(1).replaceAll("\\\\(.)", "$1") : plain.group(2).trim();
    }

    /** An RFC 5987 value in UTF-8 or ISO-8859-1, the two RFC 6266 asks for; null for others or bad escapes. */
    private static String decodeExtended(String charset, String encoded) {
        String name = charset.toUpperCase(Locale.ROOT);
        if (!name.equals("UTF-8") && !name.equals("ISO-8859-1")) return null;
        return percentDecode(encoded, Charset.forName(name));
    }

    private static String lastSegment(String url) {
        String path = url == null ? "" : url;
        int end = path.length();
        for (char c : new char[] {'?', '#'}) {
            int at = path.indexOf(c);
            if (at >= 0 && at < end) end = at;
        }
        path = path.substring(0, end);
        int scheme = path.indexOf("://");
        if (scheme >= 0) {
            int slash = path.indexOf('/', scheme + 3);
            path = slash < 0 ? "" : path.substring(slash);
        }
        String segment = path.substring(path.lastIndexOf('/') + 1);
        String decoded = percentDecode(segment, StandardCharsets.UTF_8);
        return decoded == null ? segment : decoded;
    }

    /** Percent-decodes `text` in `charset`; null when an escape is malformed or the bytes are no UTF-8 text. */
    private static String percentDecode(String text, Charset charset) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '%') {
                if (i + 2 >= text.length()) return null;
                int high = Character.digit(text.charAt(i + 1), 16);
                int low = Character.digit(text.charAt(i + 2), 16);
                if (high < 0 || low < 0) return null;
                bytes.write(high * 16 + low);
                i += 2;
            } else {
                byte[] encoded = String.valueOf(c).getBytes(StandardCharsets.UTF_8);
                bytes.write(encoded, 0, encoded.length);
            }
        }
        String decoded = new String(bytes.toByteArray(), charset);
        if (charset.equals(StandardCharsets.UTF_8) && decoded.indexOf('\uFFFD') >= 0) return null;
        return decoded;
    }
}
