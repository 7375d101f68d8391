package app.velmora.webview;

import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;
import java.util.function.Predicate;

/**
 * What a page gets of what it asks for (the camera, the microphone, location) and what the OS is
 * asked first. Only the service's own origin gets anything. A resource behind an Android
 * permission is granted once the app holds that permission; one the app declares but does not
 * hold is asked of the OS, and one it does not declare (the brand file leaves the feature out) is
 * never granted. Plain Java, so its cases run on a JDK.
 */
final class PagePermissions {
    static final String CAMERA = "android.permission.CAMERA";
    static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";
    static final String FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
    static final String COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION";
    /** The engine's names (PermissionRequest.RESOURCE_*). */
    static final String VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
    static final String AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";

    private PagePermissions() {}

    /** What to do about one request: grant these now, or first ask the OS for those. */
    static final class Plan {
        final List<String> grant;
        final List<String> ask;

        Plan(List<String> grant, List<String> ask) {
            this.grant = grant;
            this.ask = ask;
        }
    }

    /** For a page's request of the engine's resources. */
    static Plan forResources(String origin, String serviceHost, String[] resources, Predicate<String> held, Predicate<String> declared) {
        List<String> grant = new ArrayList<>();
        Set<String> ask = new LinkedHashSet<>();
        if (!ServiceOrigin.matches(origin, serviceHost) || resources == null) return new Plan(grant, new ArrayList<>());
        for (String resource : resources) {
            String permission = permissionOf(resource);
            if (permission == null || held.test(permission)) {
                // Other resources (protected media, MIDI) need no Android permission.
                grant.add(resource);
            } else if (declared.test(permission)) {
                ask.add(permission);
            }
        }
        return new Plan(ask.isEmpty() ? grant : new ArrayList<>(), new ArrayList<>(ask));
    }

    /** Once the OS has answered: the resources of the request the app may now grant. */
    static List<String> grantedAfterAsking(String[] resources, Predicate<String> held) {
        List<String> grant = new ArrayList<>();
        for (String resource : resources) {
            String permission = permissionOf(resource);
            if (permission == null || held.test(permission)) grant.add(resource);
        }
        return grant;
    }

    /** For a page's request of location: null to allow it at once or refuse it, else what to ask. */
    static List<String> locationToAsk(String origin, String serviceHost, Predicate<String> held, Predicate<String> declared) {
        if (!ServiceOrigin.matches(origin, serviceHost) || hasLocation(held)) return null;
        // Since Android 12 both are asked together; the user may grant the approximate one alone.
        List<String> ask = new ArrayList<>();
        for (String permission : new String[] {FINE_LOCATION, COARSE_LOCATION}) {
            if (declared.test(permission)) ask.add(permission);
        }
        return ask.isEmpty() ? null : ask;
    }

    /** Whether a page of the service may have location now: either precision will do. */
    static boolean locationAllowed(String origin, String serviceHost, Predicate<String> held) {
        return ServiceOrigin.matches(origin, serviceHost) && hasLocation(held);
    }

    private static boolean hasLocation(Predicate<String> held) {
        return held.test(FINE_LOCATION) || held.test(COARSE_LOCATION);
    }

    private static String permissionOf(String resource) {
        if (VIDEO_CAPTURE.equals(resource)) return CAMERA;
        if (AUDIO_CAPTURE.equals(resource)) return RECORD_AUDIO;
        return null;
    }
}
