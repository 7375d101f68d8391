package com.google.firebase.messaging;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

/** firebase-messaging's service: the members an app overrides. */
public class FirebaseMessagingService extends Service {
    public void onMessageReceived(RemoteMessage message) {}

    public void onDeletedMessages() {}

    public void onMessageSent(String msgId) {}

    public void onSendError(String msgId, Exception exception) {}

    public void onNewToken(String token) {}

    @Override
    public final IBinder onBind(Intent intent) {
        return null;
    }
}
