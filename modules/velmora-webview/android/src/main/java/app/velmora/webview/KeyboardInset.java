package app.velmora.webview;

/**
 * How much of the web view the keyboard covers. The app is drawn edge to edge, where Android no
 * longer resizes the window for the keyboard, so the web view's own area ends at the keyboard's
 * top instead, and the engine keeps the focused input in what is left. Plain Java, so its cases
 * run on a JDK.
 */
final class KeyboardInset {
    private KeyboardInset() {}

    /**
     * The padding below the page, in pixels, for a view whose bottom edge is at `viewBottom` and
     * whose height is `viewHeight`, in a window `windowHeight` high with a keyboard inset of
     * `imeBottom` (Android's, which counts from the window's bottom edge and includes the
     * navigation bar).
     */
    static int bottomPadding(int viewBottom, int viewHeight, int windowHeight, int imeBottom) {
        if (imeBottom <= 0 || viewHeight <= 0) return 0;
        int covered = viewBottom - (windowHeight - imeBottom);
        return Math.max(0, Math.min(covered, viewHeight));
    }
}
