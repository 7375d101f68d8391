package app.velmora.webview;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/**
 * The page started a download: the library's codegen declares `onFileDownload`, but its Android
 * side never sends it.
 */
public class TopFileDownloadEvent extends Event<TopFileDownloadEvent> {
    public static final String EVENT_NAME = "topFileDownload";

    private final WritableMap mEventData;

    @SuppressWarnings("deprecation") // The same constructor as the library's events, so Fabric finds the surface by the tag.
    public TopFileDownloadEvent(int viewTag, WritableMap eventData) {
        super(viewTag);
        mEventData = eventData;
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }

    @Override
    public boolean canCoalesce() {
        return false;
    }

    @Override
    protected @Nullable WritableMap getEventData() {
        return mEventData;
    }
}
