/**
 * The part of the Capacitor CLI's configuration this project sets. The CLI's own type comes with the CLI, which
 * `npm run cap` installs apart on first use (tools/capacitorNode.ts), so a plain install can type-check this file.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  server?: { androidScheme?: 'http' | 'https' };
  android?: { allowMixedContent?: boolean; loggingBehavior?: 'none' | 'debug' | 'production' };
  ios?: { loggingBehavior?: 'none' | 'debug' | 'production' };
  plugins?: Record<string, Record<string, unknown>>;
  experimental?: { ios?: { spm?: { packageOptions?: Record<string, { symlink?: boolean }> } } };
}

/**
 * The phone shells. Native projects live in android/ and ios/; `npm run phone:sync` builds the web app, writes the
 * certificate configuration from the build settings and copies both in (docs/phone.md).
 */
const config: CapacitorConfig = {
  appId: 'ma.kelmora.tv',
  appName: 'KelmoraTV',
  webDir: 'dist',
  // The colour under the web view while it loads: the app's dark background.
  backgroundColor: '#393E41',
  // The bridge's log would print every plugin call's options and results, which carry the session cookie, the
  // login answer's set-cookie and the stored token: nothing of it is logged, in any build.
  loggingBehavior: 'none',
  server: {
    // The YouTube embed needs an https page as its referrer; Android's local origin is https://localhost.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The transport calls CapacitorHttp.request itself; a patched fetch would drop set-cookie and the time limits.
    CapacitorHttp: { enabled: false },
    // Light icons on the dark app bars; safe-area insets reach the CSS as env() and --safe-area-inset-*.
    SystemBars: { style: 'DARK', insetsHandling: 'css' },
    // No system banner, badge or sound for a message that arrives in the foreground: the app alone decides what
    // it shows then (its own notification, for messages with an Android section). The permission it asks for
    // still covers alerts, badges and sounds, which the system uses in the background.
    FirebaseMessaging: { presentationOptions: [] },
    // The app's own notifications name the launcher icon, which this plugin cannot read from mipmap/; it falls
    // back to this status-bar drawable, the one background pushes use too.
    LocalNotifications: { smallIcon: 'ic_stat_kelmora' },
  },
  experimental: {
    ios: {
      // Avoids the Swift package identity collision of the Firebase plugin (its own README).
      spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } },
    },
  },
};

export default config;
