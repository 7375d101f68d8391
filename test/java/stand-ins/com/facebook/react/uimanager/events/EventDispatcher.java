package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

/** Records every event a view sends, by its native name, with its data. */
public class EventDispatcher {
    public static final EventDispatcher RECORDER = new EventDispatcher();
    public interface Sink { void sent(String eventName, WritableMap data); }
    public static Sink sink = (name, data) -> { throw new IllegalStateException("no scenario is recording"); };
    public void dispatchEvent(Event<?> event) { sink.sent(event.getEventName(), event.getEventData()); }
}
