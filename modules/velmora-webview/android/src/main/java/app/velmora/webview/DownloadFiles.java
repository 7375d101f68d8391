package app.velmora.webview;

import java.io.File;
import java.io.IOException;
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
    private static final int MAX_NAME_LENGTH = 100;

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
     * A file name and never a path: no separators, controls or leading dots. Letters of every
     * script stay, so a name like Счёт.pdf is shown as the server gave it.
     */
    static String safeName(String name) {
        StringBuilder safe = new StringBuilder();
        for (int i = 0; i < (name == null ? 0 : name.length()); i++) {
            char c = name.charAt(i);
            safe.append(c < 0x20 || c == 0x7f || "/\\:*?\"<>|".indexOf(c) >= 0 ? '_' : c);
        }
        String trimmed = safe.toString().replaceFirst("^[.\\s]+", "").trim();
        if (trimmed.length() > MAX_NAME_LENGTH) trimmed = trimmed.substring(trimmed.length() - MAX_NAME_LENGTH);
        return trimmed.isEmpty() ? "download" : trimmed;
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
