package app.velmora.webview;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Set;
import java.util.function.Predicate;

/**
 * What a page gets of the camera, the microphone and location, and what the OS is asked first,
 * for the app holding or declaring each permission, for the service's origin and for others.
 */
public final class PermissionCases {
    private static final String HOST = "portal.example.com";
    private static final String SERVICE = "https://portal.example.com";
    private static final String OTHER = "https://ads.example.net";
    private static final String CAM = PagePermissions.VIDEO_CAPTURE;
    private static final String MIC = PagePermissions.AUDIO_CAPTURE;
    private static final String MEDIA = "android.webkit.resource.PROTECTED_MEDIA_ID";
    private static final Set<String> ALL = Set.of(PagePermissions.CAMERA, PagePermissions.RECORD_AUDIO,
            PagePermissions.FINE_LOCATION, PagePermissions.COARSE_LOCATION);
    private static final List<String> failures = new ArrayList<>();

    public static void main(String[] args) {
        // origin, resources, held, declared -> granted now | asked
        Object[][] resources = {
            {SERVICE, new String[] {CAM}, ALL, ALL, "grant [" + CAM + "]"},
            {SERVICE, new String[] {CAM, MIC}, Set.of(PagePermissions.CAMERA), ALL, "ask [" + PagePermissions.RECORD_AUDIO + "]"},
            {SERVICE, new String[] {CAM, MIC}, Set.of(), Set.of(PagePermissions.RECORD_AUDIO), "ask [" + PagePermissions.RECORD_AUDIO + "]"},
            {SERVICE, new String[] {CAM}, Set.of(), Set.of(), "grant []"},
            {SERVICE, new String[] {MEDIA}, Set.of(), Set.of(), "grant [" + MEDIA + "]"},
            {OTHER, new String[] {CAM, MEDIA}, ALL, ALL, "grant []"},
            {null, new String[] {CAM}, ALL, ALL, "grant []"},
            {SERVICE, null, ALL, ALL, "grant []"},
        };
        for (Object[] row : resources) {
            @SuppressWarnings("unchecked") Set<String> held = (Set<String>) row[2];
            @SuppressWarnings("unchecked") Set<String> declared = (Set<String>) row[3];
            PagePermissions.Plan plan = PagePermissions.forResources((String) row[0], HOST, (String[]) row[1], held::contains, declared::contains);
            String actual = plan.ask.isEmpty() ? "grant " + plan.grant : "ask " + plan.ask;
            expect(row[0] + " " + Arrays.toString((String[]) row[1]) + " held " + held + " declared " + declared, row[4], actual);
        }
        expect("after asking, what the user allowed", "[" + CAM + ", " + MEDIA + "]",
                PagePermissions.grantedAfterAsking(new String[] {CAM, MIC, MEDIA}, Set.of(PagePermissions.CAMERA)::contains).toString());

        // origin, held, declared -> asked, then allowed
        Object[][] location = {
            {SERVICE, Set.of(), ALL, "[" + PagePermissions.FINE_LOCATION + ", " + PagePermissions.COARSE_LOCATION + "] false"},
            {SERVICE, Set.of(PagePermissions.COARSE_LOCATION), ALL, "null true"},
            {SERVICE, Set.of(), Set.of(), "null false"},
            {OTHER, Set.of(), ALL, "null false"},
            {OTHER, ALL, ALL, "null false"},
        };
        for (Object[] row : location) {
            @SuppressWarnings("unchecked") Predicate<String> held = ((Set<String>) row[1])::contains;
            @SuppressWarnings("unchecked") Predicate<String> declared = ((Set<String>) row[2])::contains;
            String origin = (String) row[0];
            expect("location for " + origin + " held " + row[1] + " declared " + row[2], row[3],
                    PagePermissions.locationToAsk(origin, HOST, held, declared) + " " + PagePermissions.locationAllowed(origin, HOST, held));
        }

        // activity, capture, accept, holds camera, declares it, asked already, camera app -> answer
        Object[][] choosers = {
            {false, true, "image/*", true, true, false, true, "NOTHING"},
            {true, false, "image/*", false, true, false, true, "AS_ASKED"},
            {true, true, "image/*", true, true, false, true, "AS_ASKED"},
            {true, true, "image/*", false, true, false, true, "ASK_CAMERA"},
            {true, true, "image/*", false, true, true, true, "CHOOSER"},
            {true, true, "image/*", false, false, false, true, "CHOOSER"},
            {true, true, "image/*", true, true, false, false, "CHOOSER"},
            {true, true, "video/*", true, true, false, true, "CHOOSER"},
            {true, true, "", true, true, false, true, "AS_ASKED"},
        };
        for (Object[] row : choosers) {
            String[] accept = ((String) row[2]).isEmpty() ? new String[0] : new String[] {(String) row[2]};
            FileChooserRule.Answer answer = FileChooserRule.answer((Boolean) row[0], (Boolean) row[1], accept,
                    (Boolean) row[3], (Boolean) row[4], (Boolean) row[5], (Boolean) row[6]);
            expect("file input " + Arrays.toString(row), row[7], answer.name());
        }

        if (!failures.isEmpty()) {
            failures.forEach(System.err::println);
            System.exit(1);
        }
        System.out.println((resources.length + location.length + 1 + choosers.length) + " page permission and file input cases pass in Java");
    }

    private static void expect(String name, Object expected, Object actual) {
        if (!expected.equals(actual)) failures.add(name + ": expected " + expected + ", got " + actual);
    }
}
