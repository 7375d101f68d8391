package android.view;

/** A view's children, in order. */
public class ViewGroup extends View implements ViewParent {
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public LayoutParams(int width, int height) {}
    }
    public final java.util.List<View> children = new java.util.ArrayList<>();
    public void addView(View child, LayoutParams params) { children.add(child); child.parent = this; }
    public void removeView(View child) { children.remove(child); child.parent = null; }
}
