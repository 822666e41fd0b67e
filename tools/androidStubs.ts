/**
 * Stand-ins for the Android, AndroidX, Capacitor and Firebase classes the shell's own Java calls, with the
 * signatures of the real ones (Capacitor's and the messaging plugin's from their sources in node_modules, the
 * others from the platform's reference), so `javac` can check that Java on a machine without the Android SDK.
 * They have no behaviour: compiling against them proves the code is Java that calls these members with these
 * types, not that Android accepts it. The app's `R` is made from the resource folder, so a name the Java uses
 * must exist there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Java source files by path under the source root. */
export const ANDROID_STUBS: Record<string, string> = {
  'android/Manifest.java': `package android;
public final class Manifest { public static final class permission {
  public static final String POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS"; } }`,
  'android/app/Activity.java': `package android.app;
public class Activity extends android.content.Context {
  public android.view.Window getWindow() { return null; }
  public final void runOnUiThread(Runnable action) {}
  public void setRequestedOrientation(int requestedOrientation) {} }`,
  'android/app/Notification.java': `package android.app;
public class Notification {}`,
  'android/app/NotificationChannel.java': `package android.app;
public final class NotificationChannel {
  public NotificationChannel(String id, CharSequence name, int importance) {}
  public void setDescription(String description) {} }`,
  'android/app/NotificationManager.java': `package android.app;
public class NotificationManager {
  public static final int IMPORTANCE_MIN = 1, IMPORTANCE_DEFAULT = 3, IMPORTANCE_MAX = 5;
  public NotificationChannel getNotificationChannel(String channelId) { return null; }
  public void createNotificationChannel(NotificationChannel channel) {} }`,
  'android/app/PendingIntent.java': `package android.app;
public final class PendingIntent {
  public static final int FLAG_UPDATE_CURRENT = 1 << 27, FLAG_IMMUTABLE = 1 << 26;
  public static PendingIntent getActivity(android.content.Context context, int requestCode,
      android.content.Intent intent, int flags) { return null; } }`,
  'android/content/Context.java': `package android.content;
public abstract class Context {
  public final String getString(int resId) { return null; }
  public final <T> T getSystemService(Class<T> serviceClass) { return null; }
  public android.content.pm.PackageManager getPackageManager() { return null; }
  public String getPackageName() { return null; }
  public android.content.res.Resources getResources() { return null; }
  public android.content.pm.ApplicationInfo getApplicationInfo() { return null; } }`,
  'android/content/Intent.java': `package android.content;
public class Intent {
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000, FLAG_ACTIVITY_RESET_TASK_IF_NEEDED = 0x00200000;
  public Intent addFlags(int flags) { return this; } }`,
  'android/content/pm/ActivityInfo.java': `package android.content.pm;
public class ActivityInfo {
  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1, SCREEN_ORIENTATION_LANDSCAPE = 0,
    SCREEN_ORIENTATION_PORTRAIT = 1, SCREEN_ORIENTATION_SENSOR_LANDSCAPE = 6, SCREEN_ORIENTATION_SENSOR_PORTRAIT = 7,
    SCREEN_ORIENTATION_REVERSE_LANDSCAPE = 8, SCREEN_ORIENTATION_REVERSE_PORTRAIT = 9,
    SCREEN_ORIENTATION_FULL_SENSOR = 10; }`,
  'android/content/pm/ApplicationInfo.java': `package android.content.pm;
public class ApplicationInfo { public int icon; }`,
  'android/content/pm/PackageManager.java': `package android.content.pm;
public abstract class PackageManager {
  public static final int PERMISSION_GRANTED = 0;
  public abstract android.content.Intent getLaunchIntentForPackage(String packageName); }`,
  'android/content/res/Resources.java': `package android.content.res;
public class Resources {
  public int getIdentifier(String name, String defType, String defPackage) { return 0; }
  public android.util.DisplayMetrics getDisplayMetrics() { return null; } }`,
  'android/graphics/Bitmap.java': `package android.graphics;
public final class Bitmap {}`,
  'android/graphics/BitmapFactory.java': `package android.graphics;
public class BitmapFactory {
  public static class Options {
    public boolean inJustDecodeBounds;
    public int inSampleSize;
    public int outWidth;
    public int outHeight; }
  public static Bitmap decodeByteArray(byte[] data, int offset, int length) { return null; }
  public static Bitmap decodeByteArray(byte[] data, int offset, int length, Options opts) { return null; } }`,
  'android/net/Uri.java': `package android.net;
public abstract class Uri { public abstract String toString(); }`,
  'android/os/Build.java': `package android.os;
public class Build {
  public static class VERSION { public static final int SDK_INT = 0; }
  public static class VERSION_CODES { public static final int O = 26, TIRAMISU = 33; } }`,
  'android/os/Bundle.java': `package android.os;
public final class Bundle {}`,
  'android/util/Base64.java': `package android.util;
public class Base64 {
  public static final int DEFAULT = 0, NO_WRAP = 2;
  public static byte[] decode(String str, int flags) { return null; }
  public static String encodeToString(byte[] input, int flags) { return null; } }`,
  'android/util/DisplayMetrics.java': `package android.util;
public class DisplayMetrics { public float density; public int widthPixels; public int heightPixels; }`,
  'android/view/View.java': `package android.view;
public class View {}`,
  'android/view/Window.java': `package android.view;
public abstract class Window { public abstract View getDecorView(); }`,
  'androidx/annotation/NonNull.java': `package androidx.annotation;
public @interface NonNull {}`,
  'androidx/appcompat/app/AppCompatActivity.java': `package androidx.appcompat.app;
public class AppCompatActivity extends android.app.Activity {}`,
  'androidx/core/app/NotificationCompat.java': `package androidx.core.app;
public class NotificationCompat {
  public static final int PRIORITY_HIGH = 1;
  public static class Builder {
    public Builder(android.content.Context context, String channelId) {}
    public Builder setSmallIcon(int icon) { return this; }
    public Builder setContentTitle(CharSequence title) { return this; }
    public Builder setContentText(CharSequence text) { return this; }
    public Builder setStyle(Style style) { return this; }
    public Builder setPriority(int pri) { return this; }
    public Builder setAutoCancel(boolean autoCancel) { return this; }
    public Builder setContentIntent(android.app.PendingIntent intent) { return this; }
    public android.app.Notification build() { return null; } }
  public abstract static class Style {}
  public static class BigPictureStyle extends Style {
    public BigPictureStyle bigPicture(android.graphics.Bitmap b) { return this; }
    public BigPictureStyle setBigContentTitle(CharSequence title) { return this; }
    public BigPictureStyle setSummaryText(CharSequence cs) { return this; } } }`,
  'androidx/core/app/NotificationManagerCompat.java': `package androidx.core.app;
public final class NotificationManagerCompat {
  public static NotificationManagerCompat from(android.content.Context context) { return null; }
  public void notify(int id, android.app.Notification notification) {} }`,
  'androidx/core/content/ContextCompat.java': `package androidx.core.content;
public class ContextCompat {
  public static int checkSelfPermission(android.content.Context context, String permission) { return 0; } }`,
  'androidx/core/view/WindowCompat.java': `package androidx.core.view;
public final class WindowCompat {
  public static WindowInsetsControllerCompat getInsetsController(android.view.Window window, android.view.View view) {
    return null; } }`,
  'androidx/core/view/WindowInsetsControllerCompat.java': `package androidx.core.view;
public final class WindowInsetsControllerCompat {
  public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;
  public void setSystemBarsBehavior(int behavior) {} }`,
  'com/getcapacitor/BridgeActivity.java': `package com.getcapacitor;
public class BridgeActivity extends androidx.appcompat.app.AppCompatActivity {
  protected void onCreate(android.os.Bundle savedInstanceState) {}
  public void registerPlugin(Class<? extends Plugin> plugin) {} }`,
  'com/getcapacitor/JSObject.java': `package com.getcapacitor;
public class JSObject {
  public JSObject put(String key, String value) { return this; }
  public JSObject put(String key, int value) { return this; } }`,
  'com/getcapacitor/Plugin.java': `package com.getcapacitor;
public class Plugin {
  public void load() {}
  public android.content.Context getContext() { return null; }
  public androidx.appcompat.app.AppCompatActivity getActivity() { return null; }
  protected void notifyListeners(String eventName, JSObject data, boolean retainUntilConsumed) {}
  protected void notifyListeners(String eventName, JSObject data) {} }`,
  'com/getcapacitor/PluginCall.java': `package com.getcapacitor;
public class PluginCall {
  public String getString(String name) { return null; }
  public String getString(String name, String defaultValue) { return null; }
  public Integer getInt(String name) { return null; }
  public Integer getInt(String name, Integer defaultValue) { return null; }
  public void resolve() {}
  public void resolve(JSObject data) {}
  public void reject(String msg) {}
  public void reject(String msg, String code) {}
  public void reject(String msg, String code, Exception ex) {} }`,
  'com/getcapacitor/PluginMethod.java': `package com.getcapacitor;
public @interface PluginMethod {}`,
  'com/getcapacitor/annotation/CapacitorPlugin.java': `package com.getcapacitor.annotation;
public @interface CapacitorPlugin { String name() default ""; }`,
  'com/google/firebase/messaging/FirebaseMessagingService.java': `package com.google.firebase.messaging;
public class FirebaseMessagingService {
  public void onMessageReceived(RemoteMessage message) {}
  public void onNewToken(String token) {} }`,
  'com/google/firebase/messaging/RemoteMessage.java': `package com.google.firebase.messaging;
public final class RemoteMessage {
  public String getMessageId() { return null; }
  public Notification getNotification() { return null; }
  public static class Notification { public android.net.Uri getImageUrl() { return null; } } }`,
  'io/capawesome/capacitorjs/plugins/firebase/messaging/FirebaseMessagingPlugin.java': `package io.capawesome.capacitorjs.plugins.firebase.messaging;
public class FirebaseMessagingPlugin {
  public static void onNewToken(String token) {}
  public static void onMessageReceived(com.google.firebase.messaging.RemoteMessage remoteMessage) {} }`,
};

/** The messaging plugin's own service, compiled from its published source so the override meets the real one. */
export const REAL_SOURCES: Record<string, string> = {
  'io/capawesome/capacitorjs/plugins/firebase/messaging/MessagingService.java':
    'node_modules/@capacitor-firebase/messaging/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/MessagingService.java',
};

/** `ma.kelmora.tv.R` with a field for each drawable, mipmap, string and colour of the app's resource folder. */
export function resourceClass(resDir: string): string {
  // Maps a resource kind to the names found for it. Both containers keep insertion order, so
  // classes and fields come out in the order the folders were read. The Set matters because a name
  // commonly recurs across folder variants: icon.png in drawable-hdpi and in drawable-xhdpi must
  // yield one field, since a second declaration of the same name in a Java class does not compile.
  const kinds = new Map<string, Set<string>>();
  // Fetches the Set of a kind, or creates it on the first name. Map.set returns the map itself, so
  // the chained get hands back the Set just stored. As the entry is made only when a name arrives,
  // a kind whose folders hold nothing gets no nested class at all.
  const add = (kind: string, name: string) =>
    (kinds.get(kind) ?? kinds.set(kind, new Set()).get(kind)!).add(name);
  // One pass over the direct entries of the resource folder; readdirSync throws if the folder does
  // not exist. An entry whose kind matches neither branch below, such as layout or xml, adds
  // nothing, so Java that mentions R.layout would not compile against this class until a branch
  // for it is added here.
  for (const folder of readdirSync(resDir)) {
    // Drops the qualifiers after the first hyphen, so mipmap-anydpi-v26 gives mipmap and
    // values-night gives values, and the variants of a folder are merged under one kind. The
    // assertion holds because split returns at least one element, which is the whole name when
    // there is no hyphen.
    const kind = folder.split('-')[0]!;
    // In these two kinds each file is one resource, so the file name is enough and the contents
    // stay unread. The kind is passed on to add, which keeps an icon present in both drawable and
    // mipmap as two separate fields, one in each nested class.
    if (kind === 'drawable' || kind === 'mipmap') {
      // Cuts from the first dot rather than the last, so a nine-patch such as panel.9.png becomes
      // panel, the name Java code uses for it, and not panel.9, which could not be a Java
      // identifier.
      for (const file of readdirSync(join(resDir, folder))) add(kind, file.replace(/\..*$/, ''));
    }
    // Here the resources are declared inside the XML, so neither the folder's kind nor the file
    // names reach the generated class; there is no nested class called values.
    if (kind === 'values') {
      for (const file of readdirSync(join(resDir, folder))) {
        // The encoding makes readFileSync return a string instead of a Buffer, which matchAll
        // below needs.
        const xml = readFileSync(join(resDir, folder, file), 'utf8');
        // The tag name becomes the nested class and the name attribute becomes the field: <color
        // name="accent"> leads to add('color', 'accent'), hence R.color.accent. The g flag is
        // required, as matchAll throws without it. Whitespace must follow the tag name directly,
        // so <string-array name="days"> is not taken for a string, and name has to be the first
        // attribute for an element to match. Other value types, such as dimen or style, are passed
        // over. A string repeated in a values-fr folder falls into the same Set entry.
        for (const [, type, name] of xml.matchAll(/<(string|color)\s+name="([^"]+)"/g)) add(type!, name!);
      }
    }
  }
  // One counter shared by all the nested classes, so no two fields have the same value, even
  // across kinds. That matters to the compiler too: these are constant expressions, and two equal
  // ones could not be case labels of the same switch. The start is 2130706432 in decimal, which
  // leaves 16777215 further values before the limit of a Java int.
  let id = 0x7f000000;
  // Builds the text of one nested class per kind. The template increments the counter while it
  // writes, so the numbers depend on the order of iteration: with drawable holding a and b, then
  // string holding title, they are 2130706432, 2130706433 and 2130706434. Adding a resource can
  // therefore shift the values after it, so nothing should store them or compare them between
  // runs; only the names and the int type are stable. The numbers are written in decimal, as a
  // template prints a number.
  const classes = [...kinds].map(
    ([kind, names]) =>
      `  public static final class ${kind} {\n` +
      [...names].map((n) => `    public static final int ${n} = ${id++};\n`).join('') +
      '  }\n',
  );
  // Returns the source as text and leaves writing it to the caller. The package line lets classes
  // of that same package use R without an import. Each nested class already ends with a newline,
  // hence the empty separator. With no resources found, the result is still valid Java, an R with
  // no members, and the first use of a resource name is what fails to compile.
  return `package ma.kelmora.tv;\npublic final class R {\n${classes.join('')}}\n`;
}
