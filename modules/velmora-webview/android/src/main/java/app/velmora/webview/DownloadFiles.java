package app.velmora.webview;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.UUID;

/**
 * Where downloads are kept: each in a folder of its own under the cache, so a second download
 * of the same name never replaces a file already granted to another app, and the name the user
 * sees is kept. Plain Java, so its rules run on a JDK.
 */
final class DownloadFiles {
    /** Under the app's cache; the file provider shares this folder alone. */
    static final String FOLDER = "velmora-downloads";
    /** A viewer has long finished with a file by then. */
    static final long MAX_AGE_MS = 24L * 60 * 60 * 1000;
    /** What a page's file is named after until it is whole. */
    static final String PART_SUFFIX = ".part";
    /** File systems hold 255 bytes of a name, and room is left for the suffix. */
    static final int MAX_NAME_BYTES = 255 - PART_SUFFIX.length();
    /** Longer "extensions" are part of the name, cut with it. */
    private static final int MAX_EXTENSION_BYTES = 16;

    private DownloadFiles() {}

    /** A new, empty file named `name` (made safe) in a folder of its own under `root`. */
    static File newFile(File root, String name) throws IOException {
        File folder = new File(root, UUID.randomUUID().toString());
        if (!folder.mkdirs()) throw new IOException("cannot make " + folder);
        File file = new File(folder, safeName(name));
        if (!file.createNewFile()) throw new IOException("cannot make " + file);
        return file;
    }

    /**
     * A file name and never a path: no separators or characters file systems refuse, no control
     * or format characters (a right-to-left override would show invoice\u202Efdp.apk as
     * invoicekpa.pdf; zero-width ones hide in a name), at most {@link #MAX_NAME_BYTES} bytes of
     * UTF-8 with its extension kept, and no leading dots. Letters of every script stay, so a name
     * like Счёт.pdf is shown as the server gave it.
     */
    static String safeName(String name) {
        StringBuilder safe = new StringBuilder();
        String text = name == null ? "" : name;
        for (int i = 0; i < text.length(); ) {
            int c = text.codePointAt(i);
            i += Character.charCount(c);
            int type = Character.getType(c);
            // A lone surrogate is no character, and no UTF-8.
            if (type == Character.CONTROL || type == Character.FORMAT || type == Character.SURROGATE) continue;
            if ("/\\:*?\"<>|".indexOf(c) >= 0) safe.append('_');
            else safe.appendCodePoint(c);
        }
        String cut = withinBytes(safe.toString().trim(), MAX_NAME_BYTES);
        String trimmed = cut.replaceFirst("^[.\\s]+", "").trim();
        return trimmed.isEmpty() ? "download" : trimmed;
    }

    /** `name` cut to `max` bytes of UTF-8 on a code point boundary, its extension kept when it has a short one. */
    private static String withinBytes(String name, int max) {
        if (utf8Length(name) <= max) return name;
        int dot = name.lastIndexOf('.');
        String extension = dot > 0 && utf8Length(name.substring(dot)) <= MAX_EXTENSION_BYTES ? name.substring(dot) : "";
        String base = name.substring(0, name.length() - extension.length());
        int room = max - utf8Length(extension);
        int end = 0;
        for (int used = 0; end < base.length(); ) {
            int c = base.codePointAt(end);
            int bytes = utf8Length(new String(Character.toChars(c)));
            if (used + bytes > room) break;
            used += bytes;
            end += Character.charCount(c);
        }
        return base.substring(0, end).trim() + extension;
    }

    private static int utf8Length(String text) {
        return text.getBytes(StandardCharsets.UTF_8).length;
    }

    /** Removes the download folders under `root` last changed before `now - MAX_AGE_MS`. */
    static void removeOld(File root, long now) {
        File[] folders = root.listFiles();
        if (folders == null) return;
        for (File folder : folders) {
            if (folder.lastModified() < now - MAX_AGE_MS) remove(folder);
        }
    }

    private static void remove(File file) {
        File[] children = file.listFiles();
        if (children != null) {
            for (File child : children) remove(child);
        }
        // A file still open elsewhere goes at the next start.
        file.delete();
    }
}
