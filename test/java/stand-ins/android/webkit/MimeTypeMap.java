package android.webkit;

import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * Android's MimeTypeMap (frameworks/base/core/java/android/webkit/MimeTypeMap.java), which asks
 * libcore's MimeMap: its table, android.mime.types over Debian's mime.types, is cut here to the
 * types the cases use. As on Android 10 and later an extension is looked up in lower case, a type
 * maps to the first extension the table gives it, and an unknown or empty key gives null.
 */
public class MimeTypeMap {
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    private static final String[][] TABLE = {
            {"application/pdf", "pdf"},
            {"application/vnd.android.package-archive", "apk"},
            {"application/zip", "zip"},
            {"application/msword", "doc", "dot"},
            {"application/vnd.openxmlformats-officedocument.wordprocessingml.document", "docx"},
            {"application/vnd.ms-excel", "xls", "xlb", "xlt"},
            {"application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", "xlsx"},
            {"application/vnd.openxmlformats-officedocument.presentationml.presentation", "pptx"},
            {"application/json", "json"},
            {"text/csv", "csv"},
            {"text/plain", "txt", "text", "diff", "po"},
            {"text/html", "html", "htm", "shtml"},
            {"image/png", "png"},
            {"image/jpeg", "jpg", "jpeg", "jpe"},
            {"video/mp4", "mp4"},
    };
    private static final Map<String, String> TYPES = new HashMap<>();
    private static final Map<String, String> EXTENSIONS = new HashMap<>();

    static {
        for (String[] row : TABLE) {
            EXTENSIONS.put(row[0], row[1]);
            for (int i = 1; i < row.length; i++) TYPES.put(row[i], row[0]);
        }
    }

    private MimeTypeMap() {}

    public static MimeTypeMap getSingleton() {
        return SINGLETON;
    }

    public String getMimeTypeFromExtension(String extension) {
        return extension == null || extension.isEmpty() ? null : TYPES.get(extension.toLowerCase(Locale.ROOT));
    }

    public String getExtensionFromMimeType(String mimeType) {
        return mimeType == null || mimeType.isEmpty() ? null : EXTENSIONS.get(mimeType.toLowerCase(Locale.ROOT));
    }
}
