package app.velmora.webview;

import android.webkit.MimeTypeMap;

import java.io.ByteArrayOutputStream;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The name and type a download is shown and kept under. The name comes from the answer's
 * Content-Disposition (RFC 6266: `filename*` of RFC 5987 before `filename`, quoted strings read as
 * such, so a `filename=` inside another parameter's quoted value is no name), else the URL's last
 * path segment, and is made a safe file name by {@link DownloadFiles#safeName}. The type is the
 * server's, unless it is a generic one: then Android's own table gives the extension's. Plain
 * Java, so its cases run on a JDK against a stand-in of that table.
 */
final class DownloadNames {
    static final String GENERIC_TYPE = "application/octet-stream";
    /** A type and subtype of RFC 6838's characters. */
    private static final Pattern MIME_TYPE = Pattern.compile("[a-z0-9!#$&^_.+-]+/[a-z0-9!#$&^_.+-]+");
    private static final Pattern EXTENDED = Pattern.compile("([\\w!#$%&+^`{}~-]+)'[^']*'(.+)");

    private DownloadNames() {}

    static String fileName(String url, String contentDisposition) {
        String named = fromDisposition(contentDisposition);
        if (named == null || named.isEmpty()) named = lastSegment(url);
        // Only the last part of a path is a name.
        String name = named.substring(Math.max(named.lastIndexOf('/'), named.lastIndexOf('\\')) + 1);
        return DownloadFiles.safeName(name);
    }

    /** A Content-Type's type and subtype in lower case, or null. */
    static String mimeTypeOf(String contentType) {
        if (contentType == null) return null;
        int semicolon = contentType.indexOf(';');
        String type = (semicolon < 0 ? contentType : contentType.substring(0, semicolon)).trim().toLowerCase(Locale.ROOT);
        return type.isEmpty() ? null : type;
    }

    /**
     * The type a file named `name` opens as: the server's `declared` one, unless that names none,
     * is malformed or says only "bytes" (application/octet-stream, binary/octet-stream); then the
     * extension's, and for an extension Android does not know the generic type.
     */
    static String typeOf(String declared, String name) {
        String type = mimeTypeOf(declared);
        boolean wellFormed = type != null && MIME_TYPE.matcher(type).matches();
        if (wellFormed && !type.equals(GENERIC_TYPE) && !type.equals("binary/octet-stream")) return type;
        int dot = name == null ? -1 : name.lastIndexOf('.');
        String byExtension = dot < 0 ? null
                : MimeTypeMap.getSingleton().getMimeTypeFromExtension(name.substring(dot + 1).toLowerCase(Locale.ROOT));
        return byExtension != null ? byExtension : GENERIC_TYPE;
    }

    /** `name` with the extension of `mimeType` when it has none and Android knows one for the type. */
    static String withExtension(String name, String mimeType) {
        if (name.lastIndexOf('.') > 0) return name;
        String extension = MimeTypeMap.getSingleton().getExtensionFromMimeType(mimeTypeOf(mimeType));
        return extension == null || extension.isEmpty() ? name : DownloadFiles.safeName(name + "." + extension);
    }

    /** The name a Content-Disposition gives, or null. */
    static String fromDisposition(String disposition) {
        if (disposition == null) return null;
        Map<String, String> parameters = parameters(disposition);
        String extended = parameters.get("filename*");
        if (extended != null) {
            Matcher value = EXTENDED.matcher(extended);
            String decoded = value.matches() ? decodeExtended(value.group(1), value.group(2)) : null;
            if (decoded != null && !decoded.isEmpty()) return decoded;
        }
        String plain = parameters.get("filename");
        return plain == null || plain.isEmpty() ? null : plain;
    }

    /**
     * A Content-Disposition's parameters by lower-case name, the first of each name kept: `name=`
     * a token up to the next ";", or a quoted string with its backslash escapes undone. An
     * unclosed quote ends the header there, its parameter dropped; an extended (`*`) parameter
     * that is quoted is no RFC 5987 value and is dropped. The type, a part without "=", is skipped.
     */
    private static Map<String, String> parameters(String header) {
        Map<String, String> parameters = new HashMap<>();
        int i = 0;
        int length = header.length();
        while (i < length) {
            int nameEnd = i;
            while (nameEnd < length && header.charAt(nameEnd) != '=' && header.charAt(nameEnd) != ';') nameEnd++;
            String name = header.substring(i, nameEnd).trim().toLowerCase(Locale.ROOT);
            if (nameEnd == length || header.charAt(nameEnd) == ';') {
                i = nameEnd + 1;
                continue;
            }
            int at = nameEnd + 1;
            while (at < length && (header.charAt(at) == ' ' || header.charAt(at) == '\t')) at++;
            String value;
            boolean quoted = at < length && header.charAt(at) == '"';
            if (quoted) {
                StringBuilder text = new StringBuilder();
                at++;
                while (at < length && header.charAt(at) != '"') {
                    if (header.charAt(at) == '\\' && at + 1 < length) at++;
                    text.append(header.charAt(at++));
                }
                if (at >= length) break;
                value = text.toString();
                // Past the closing quote to the next parameter.
                at = header.indexOf(';', at);
                i = at < 0 ? length : at + 1;
            } else {
                int end = header.indexOf(';', at);
                if (end < 0) end = length;
                value = header.substring(at, end).trim();
                i = end + 1;
            }
            if (quoted && name.endsWith("*")) continue;
            if (!name.isEmpty() && !parameters.containsKey(name)) parameters.put(name, value);
        }
        return parameters;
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
