package android.content;

/** The URIs a clip carries. */
public class ClipData {
    public static class Item {
        public final android.net.Uri uri;
        public Item(android.net.Uri uri) { this.uri = uri; }
    }
    public final java.util.List<Item> items = new java.util.ArrayList<>();
    public static ClipData newRawUri(CharSequence label, android.net.Uri uri) {
        ClipData clip = new ClipData();
        clip.items.add(new Item(uri));
        return clip;
    }
    public void addItem(Item item) { items.add(item); }
}
