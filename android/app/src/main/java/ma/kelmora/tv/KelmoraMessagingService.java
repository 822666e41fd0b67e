package ma.kelmora.tv;

import android.net.Uri;
import androidx.annotation.NonNull;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;

/**
 * The messaging plugin's own service (it hands every message to the app) plus what the plugin drops on the way:
 * the notification's picture address, kept for the app to ask for by message id (KelmoraShell.pushPicture).
 * The manifest names this service in place of the plugin's.
 */
public class KelmoraMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        // Kept before the plugin tells the app, so the app's question always finds it.
        RemoteMessage.Notification notification = remoteMessage.getNotification();
        Uri image = notification == null ? null : notification.getImageUrl();
        if (image != null) PushPictures.remember(remoteMessage.getMessageId(), image.toString());
        super.onMessageReceived(remoteMessage);
    }
}
