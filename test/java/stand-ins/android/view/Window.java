package android.view;
public class Window {
    public final ViewGroup decorView = new ViewGroup();
    public boolean barsHidden;
    public int barsBehavior;
    public View getDecorView() { return decorView; }
}
