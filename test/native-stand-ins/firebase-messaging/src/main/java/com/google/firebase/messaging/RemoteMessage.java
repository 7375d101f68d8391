package com.google.firebase.messaging;

import java.util.Collections;
import java.util.Map;

/** A message from Firebase Cloud Messaging: its data and identity. */
public final class RemoteMessage {
    public Map<String, String> getData() {
        return Collections.emptyMap();
    }

    public String getMessageId() {
        return null;
    }

    public String getFrom() {
        return null;
    }

    public long getSentTime() {
        return 0;
    }
}
