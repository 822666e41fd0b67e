package ma.kelmora.tv;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Build;
import android.util.Base64;
import android.util.DisplayMetrics;
import android.view.Window;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/**
 * What the stock plugins leave out: orientation locks that allow both directions, system bars that come back only
 * for a moment after a swipe, the app's notification channel from the first start, the picture address of a push
 * message (kept by KelmoraMessagingService), a bounded read of its bytes, and big-picture notifications drawn from
 * them, sampled to the size the notification shows. The TypeScript side is src/platform/shell.native.ts.
 */
@CapacitorPlugin(name = "KelmoraShell")
public class KelmoraShellPlugin extends Plugin {

    @Override
    public void load() {
        getActivity()
            .runOnUiThread(() -> {
                // SystemBars.hide() then gives immersive-sticky bars: a swipe shows them briefly, then they hide again.
                Window window = getActivity().getWindow();
                WindowCompat.getInsetsController(window, window.getDecorView()).setSystemBarsBehavior(
                    WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
                );
            });
        // Background push messages name this channel (manifest meta-data), so it exists before any script runs.
        ensureChannel(
            getContext().getString(R.string.default_notification_channel_id),
            getContext().getString(R.string.default_notification_channel_name),
            getContext().getString(R.string.default_notification_channel_description),
            NotificationManager.IMPORTANCE_MAX
        );
    }

    /** The requested-orientation constant of a lock name, or null for an unknown name. */
    static Integer orientationFor(String lock) {
        if (lock == null) return null;
        switch (lock) {
            case "portrait":
                return ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT;
            case "portraitUp":
                return ActivityInfo.SCREEN_ORIENTATION_PORTRAIT;
            case "portraitDown":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT;
            case "landscape":
                return ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
            case "landscapeLeft":
                return ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE;
            case "landscapeRight":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_LANDSCAPE;
            case "all":
                return ActivityInfo.SCREEN_ORIENTATION_FULL_SENSOR;
            case "unspecified":
                return ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
            default:
                return null;
        }
    }

    @PluginMethod
    public void setOrientations(PluginCall call) {
        String lock = call.getString("lock");
        Integer requested = orientationFor(lock);
        if (requested == null) {
            call.reject("Unknown orientation lock: " + lock);
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                getActivity().setRequestedOrientation(requested);
                call.resolve();
            });
    }

    /** `{ id }` → `{ imageUrl }` of that push message, left out when it had no picture or was asked for before. */
    @PluginMethod
    public void pushPicture(PluginCall call) {
        JSObject result = new JSObject();
        String imageUrl = PushPictures.take(call.getString("id", ""));
        if (imageUrl != null) result.put("imageUrl", imageUrl);
        call.resolve(result);
    }

    @PluginMethod
    public void showBigPictureNotification(PluginCall call) {
        Integer id = call.getInt("id");
        String channelId = call.getString("channelId");
        String picture = call.getString("pictureBase64");
        if (id == null || channelId == null || picture == null) {
            call.reject("id, channelId and pictureBase64 are required");
            return;
        }
        Context context = getContext();
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            call.reject("Notifications are not allowed", "DENIED");
            return;
        }
        Bitmap bitmap = decode(picture);
        if (bitmap == null) {
            call.reject("The picture is not an image", "BAD_PICTURE");
            return;
        }
        ensureChannel(
            channelId,
            call.getString("channelName", channelId),
            call.getString("channelDescription", ""),
            importanceFor(call.getInt("importance", NotificationManager.IMPORTANCE_MAX))
        );
        String title = call.getString("title", "");
        String body = call.getString("body", "");
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channelId)
            .setSmallIcon(iconFor(call.getString("smallIcon")))
            .setContentTitle(title)
            .setContentText(body)
            .setStyle(
                new NotificationCompat.BigPictureStyle()
                    .bigPicture(bitmap)
                    .setBigContentTitle(call.getString("contentTitle", title))
                    .setSummaryText(call.getString("summaryText", body))
            )
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setAutoCancel(true);
        PendingIntent open = openApp(context);
        if (open != null) builder.setContentIntent(open);
        try {
            NotificationManagerCompat.from(context).notify(id, builder.build());
        } catch (SecurityException e) {
            call.reject("Notifications are not allowed", "DENIED", e);
            return;
        }
        call.resolve();
    }

    /**
     * The picture sampled on decode to no more than the notification draws (PictureSampling), or null for bytes
     * that are no image; its size is read first, without decoding a pixel.
     */
    private Bitmap decode(String base64) {
        try {
            byte[] bytes = Base64.decode(base64, Base64.DEFAULT);
            BitmapFactory.Options bounds = new BitmapFactory.Options();
            bounds.inJustDecodeBounds = true;
            BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
            if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
            DisplayMetrics metrics = getContext().getResources().getDisplayMetrics();
            // The shade is as wide as the screen in either orientation, up to the style's own limit.
            int maxWidth = Math.min(
                Math.max(metrics.widthPixels, metrics.heightPixels),
                Math.round(PictureSampling.MAX_WIDTH_DP * metrics.density)
            );
            int maxHeight = Math.round(PictureSampling.MAX_HEIGHT_DP * metrics.density);
            BitmapFactory.Options options = new BitmapFactory.Options();
            options.inSampleSize = PictureSampling.sampleSize(bounds.outWidth, bounds.outHeight, maxWidth, maxHeight);
            return BitmapFactory.decodeByteArray(bytes, 0, bytes.length, options);
        } catch (IllegalArgumentException | OutOfMemoryError e) {
            // Either way the app shows the notification's text form instead.
            return null;
        }
    }

    /**
     * `{ url, maxBytes, connectTimeout, readTimeout }` → `{ status, base64 }`: a GET that stops reading once the
     * body passes maxBytes (rejected "TOO_LARGE"), for pushed pictures, whose address comes from outside the app.
     * CapacitorHttp reads every answer whole into memory before the app sees it. An answer reached by a redirect
     * to another scheme is refused ("SCHEME_CHANGED") before its body is read. A failed request rejects with the
     * exception's class name as code, as CapacitorHttp does, so the app reads both alike.
     */
    @PluginMethod
    public void readBytes(PluginCall call) {
        String address = call.getString("url");
        Integer maxBytes = call.getInt("maxBytes");
        int connectTimeout = call.getInt("connectTimeout", 30000);
        int readTimeout = call.getInt("readTimeout", 30000);
        if (address == null || maxBytes == null || maxBytes < 0) {
            call.reject("url and maxBytes are required");
            return;
        }
        new Thread(() -> {
            HttpURLConnection connection = null;
            try {
                connection = (HttpURLConnection) new URL(address).openConnection();
                connection.setConnectTimeout(connectTimeout);
                connection.setReadTimeout(readTimeout);
                int status = connection.getResponseCode();
                // A redirect may not take an https address to plain http, where anybody on the way could answer.
                if (!connection.getURL().getProtocol().equals(new URL(address).getProtocol())) {
                    call.reject("The answer came by a redirect to another scheme", "SCHEME_CHANGED");
                    return;
                }
                if (connection.getContentLengthLong() > maxBytes) {
                    call.reject("The answer is over " + maxBytes + " bytes", "TOO_LARGE");
                    return;
                }
                byte[] body = readAtMost(status >= 400 ? connection.getErrorStream() : connection.getInputStream(), maxBytes);
                if (body == null) {
                    call.reject("The answer is over " + maxBytes + " bytes", "TOO_LARGE");
                    return;
                }
                JSObject result = new JSObject();
                result.put("status", status);
                result.put("base64", Base64.encodeToString(body, Base64.NO_WRAP));
                call.resolve(result);
            } catch (IOException | RuntimeException e) {
                call.reject(e.getMessage(), e.getClass().getSimpleName(), e);
            } finally {
                if (connection != null) connection.disconnect();
            }
        }).start();
    }

    /** The stream's bytes, or null once they pass maxBytes (nothing more is read); an absent stream is empty. */
    static byte[] readAtMost(InputStream stream, int maxBytes) throws IOException {
        if (stream == null) return new byte[0];
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            for (int n = in.read(buffer); n != -1; n = in.read(buffer)) {
                if ((long) out.size() + n > maxBytes) return null;
                out.write(buffer, 0, n);
            }
            return out.toByteArray();
        }
    }

    private static int importanceFor(Integer importance) {
        if (importance == null) return NotificationManager.IMPORTANCE_DEFAULT;
        return Math.max(NotificationManager.IMPORTANCE_MIN, Math.min(NotificationManager.IMPORTANCE_MAX, importance));
    }

    /**
     * A resource reference such as "@drawable/ic_stat_kelmora", or a bare drawable name as the notification plugin
     * takes it; otherwise the shell's status-bar glyph, the one the plugin falls back to, so a notification with a
     * picture carries the same icon as one without.
     */
    private int iconFor(String reference) {
        Context context = getContext();
        if (reference != null && !reference.isEmpty()) {
            String name = reference.startsWith("@") ? reference.substring(1) : reference;
            String type = "drawable";
            int slash = name.indexOf('/');
            if (slash >= 0) {
                type = name.substring(0, slash);
                name = name.substring(slash + 1);
            }
            int id = context.getResources().getIdentifier(name, type, context.getPackageName());
            if (id != 0) return id;
        }
        return R.drawable.ic_stat_kelmora;
    }

    /** A tap only brings the app forward (singleTask keeps the running page stack). */
    private static PendingIntent openApp(Context context) {
        Intent intent = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (intent == null) return null;
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_RESET_TASK_IF_NEEDED);
        return PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    private void ensureChannel(String id, String name, String description, int importance) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getContext().getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(id) != null) return;
        NotificationChannel channel = new NotificationChannel(id, name, importance);
        channel.setDescription(description);
        manager.createNotificationChannel(channel);
    }
}
