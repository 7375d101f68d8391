package com.google.firebase.messaging;

import com.google.android.gms.tasks.Task;

/** The app's messaging instance: its token. */
public class FirebaseMessaging {
    public static synchronized FirebaseMessaging getInstance() {
        throw new IllegalStateException("stand-in");
    }

    public Task<String> getToken() {
        throw new IllegalStateException("stand-in");
    }

    public Task<Void> deleteToken() {
        throw new IllegalStateException("stand-in");
    }

    public boolean isAutoInitEnabled() {
        return false;
    }

    public void setAutoInitEnabled(boolean enable) {}
}
