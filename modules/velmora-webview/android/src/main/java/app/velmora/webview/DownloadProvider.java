package app.velmora.webview;

import androidx.core.content.FileProvider;

/**
 * The downloads' file provider. A class of its own, as every library's is, so that its manifest
 * entry merges beside theirs.
 */
public class DownloadProvider extends FileProvider {
    /** The authority the manifest gives it, after the application id. */
    static final String AUTHORITY_SUFFIX = ".velmora.downloads";
}
