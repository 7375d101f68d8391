package androidx.core.content;

/** content://AUTHORITY/ and the file's path under the cache, as our paths file shares it. */
public class FileProvider {
    public static android.net.Uri getUriForFile(android.content.Context context, String authority, java.io.File file) {
        String path = context.getCacheDir().toPath().relativize(file.toPath()).toString();
        return android.net.Uri.parse("content://" + authority + "/" + path);
    }
}
