package app.velmora.webview;

/**
 * How a page's file input is answered. The library's picker answers the page only once it has
 * started an activity: for `capture` it opens the photo camera alone, and without the camera
 * permission or a camera app it starts nothing, so the input stops responding until the page
 * reloads. Here the page is always answered. Plain Java, so its cases run on a JDK.
 */
final class FileChooserRule {
    enum Answer {
        /** No activity to show a picker from: the page hears "nothing chosen" at once. */
        NOTHING,
        /** The camera is declared but not held: ask for it, then decide again. */
        ASK_CAMERA,
        /** The library's picker as the page asked: the camera alone for capture. */
        AS_ASKED,
        /** The system's chooser, which offers the camera where the app may use it. */
        CHOOSER,
    }

    private FileChooserRule() {}

    static Answer answer(boolean hasActivity, boolean capture, String[] acceptTypes, boolean holdsCamera,
            boolean declaresCamera, boolean askedAlready, boolean hasCameraApp) {
        if (!hasActivity) return Answer.NOTHING;
        if (!capture) return Answer.AS_ASKED;
        if (!holdsCamera && declaresCamera && !askedAlready) return Answer.ASK_CAMERA;
        // The library's capture opens the photo camera only, so a video input takes the chooser.
        return acceptsPhotos(acceptTypes) && holdsCamera && hasCameraApp ? Answer.AS_ASKED : Answer.CHOOSER;
    }

    private static boolean acceptsPhotos(String[] acceptTypes) {
        boolean photos = acceptTypes == null || acceptTypes.length == 0;
        for (String type : acceptTypes == null ? new String[0] : acceptTypes) {
            if (type == null || type.isEmpty() || type.startsWith("image/") || type.equals("*/*")) photos = true;
        }
        return photos;
    }
}
