package app.velmora.webview;

/** How far the web view's area ends above the keyboard, on a phone 2400 px high. */
public final class KeyboardInsetCases {
    public static void main(String[] args) {
        // view bottom, view height, window height, keyboard inset -> padding
        int[][] cases = {
            {2274, 2148, 2400, 0, 0},       // no keyboard
            {2274, 2148, 2400, 126, 0},     // the inset is the navigation bar's alone
            {2274, 2148, 2400, 1026, 900},  // the keyboard over the bar: what it covers of the view
            {2400, 2274, 2400, 1026, 1026}, // a view to the window's bottom loses the whole inset
            {1200, 1000, 2400, 1026, 0},    // a view above the keyboard keeps its height
            {2274, 300, 2400, 2400, 300},   // never more than the view is high
            {2274, 0, 2400, 1026, 0},       // a view not laid out yet
        };
        int failed = 0;
        for (int[] c : cases) {
            int padding = KeyboardInset.bottomPadding(c[0], c[1], c[2], c[3]);
            if (padding != c[4]) {
                System.err.println("bottom " + c[0] + " height " + c[1] + " window " + c[2] + " ime " + c[3] + ": expected " + c[4] + ", got " + padding);
                failed++;
            }
        }
        if (failed > 0) System.exit(1);
        System.out.println(cases.length + " keyboard inset cases pass in Java");
    }
}
