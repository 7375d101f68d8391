package app.velmora.webview.push;

import androidx.annotation.NonNull;

import app.velmora.webview.PushNotifications;
import app.velmora.webview.PushStore;

import com.google.firebase.messaging.FirebaseMessagingService;
import com.google.firebase.messaging.RemoteMessage;

/**
 * Firebase Cloud Messaging's messages to the app. A data message (`title`, `body`, `url`) becomes
 * a notification in the app's channel whatever the app is doing; a new token is kept for the
 * service's pages to hear of.
 */
public final class VelmoraMessagingService extends FirebaseMessagingService {
    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        String id = message.getMessageId();
        PushNotifications.show(this, message.getData(), id == null ? (int) System.currentTimeMillis() : id.hashCode());
    }

    @Override
    public void onNewToken(@NonNull String token) {
        PushStore.of(this).latest(token);
    }
}
