package app.velmora.webview;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Bundle;

import androidx.annotation.Nullable;

/** The service host the build wrote into the manifest, read once per process. */
final class ServiceHost {
    static final String META_DATA = "app.velmora.SERVICE_HOST";

    private static boolean sRead = false;
    private static @Nullable String sHost;

    private ServiceHost() {}

    /** The host, with its port if the build gave one; null without the meta-data, so nothing matches. */
    static synchronized @Nullable String of(Context context) {
        if (!sRead) {
            sRead = true;
            try {
                Bundle metaData = context.getPackageManager()
                        .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA).metaData;
                sHost = metaData == null ? null : metaData.getString(META_DATA);
            } catch (PackageManager.NameNotFoundException e) {
                // Our own package is always there; the host stays null, so nothing matches.
                sHost = null;
            }
        }
        return sHost;
    }
}
