/**
 * What the phone shells must keep: a later regeneration or hand edit of android/ or ios/ that drops one of these
 * fails here rather than on a student's phone.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { ALL_ORIENTATIONS, type ScreenOrientationKind } from '../src/platform/orientation';
import { orientationLock } from '../src/platform/shell/shell.native';
import { PAGE_HANDLER } from '../src/platform/youtube/youtube.iosPage';
import { NO_COOKIE_HOST } from '../src/platform/youtube/youtube.web';
import { ANDROID_STUBS, REAL_SOURCES, resourceClass } from './androidStubs';

const ROOT = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const ANDROID_MAIN = 'android/app/src/main';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);
const APP_JAVA = `${ANDROID_MAIN}/java/ma/kelmora/tv`;
/**
 * Without a `javac` to start, `status` is null and this is false, so the tests that compile Java
 * are skipped instead of failing.
 */
const javac = spawnSync('javac', ['-version']).status === 0;
const plist = read('ios/App/App/Info.plist');

/** The strings of a plist array under `key`. */
function plistArray(text: string, key: string): string[] {
  // The lazy group ends at the first `</array>`, so this suits flat arrays only. The key enters
  // the pattern unescaped, which works for plain names and for the `~ipad` suffix.
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(text);
  // A missing key reads as an empty array, which the callers' expectations then reject.
  if (!match) return [];
  return [...match[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

/** The `<element …/>` or `<element …>` tags of a kind, as their text. */
const tags = (xml: string, element: string) => xml.match(new RegExp(`<${element}\\b[^>]*>`, 'g')) ?? [];

describe('Android shell', () => {
  it('keeps the main activity in portrait, upright or upside down', () => {
    // Looks at the first match alone, so the main activity has to be declared ahead of the others.
    // An `<activity-alias>` would count as a match too, because the hyphen satisfies the `\b` in
    // `tags`.
    const [activity] = tags(manifest, 'activity');
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:screenOrientation="sensorPortrait"');
  });

  it('can ask whether WhatsApp, web and mail links open', () => {
    // Narrowed to the `<queries>` element, so that an intent filter elsewhere in the manifest
    // cannot satisfy these checks.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect(queries).toContain('<package android:name="com.whatsapp" />');
    const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
    // The action, the scheme and, if asked for, the category must stand in the same `<intent>`
    // block; spread over two blocks they do not count. Passing false leaves the category optional,
    // it does not forbid it.
    const has = (scheme: string, browsable: boolean) =>
      intents.some(
        (i) =>
          i.includes('android.intent.action.VIEW') &&
          i.includes(`android:scheme="${scheme}"`) &&
          (!browsable || i.includes('android.intent.category.BROWSABLE')),
      );
    expect(has('whatsapp', false)).toBe(true);
    expect(has('https', true)).toBe(true);
    expect(has('mailto', false)).toBe(true);
  });

  it('declares the notification permission and names the app channel for push messages', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />');
    expect(manifest).toMatch(
      /default_notification_channel_id"\s+android:value="@string\/default_notification_channel_id"/,
    );
    // The manifest names only a string resource, so the channel id itself has to be checked where
    // the resource is defined.
    expect(read(`${ANDROID_MAIN}/res/values/strings.xml`)).toMatch(
      /name="default_notification_channel_id"[^>]*>high_importance_channel</,
    );
    expect(manifest).toContain('android:resource="@drawable/ic_stat_kelmora"');
  });

  it('refuses cleartext and trusts through the generated network security configuration', () => {
    const [application] = tags(manifest, 'application');
    expect(application).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(application).toContain('android:usesCleartextTraffic="false"');
    const nsc = read(`${ANDROID_MAIN}/res/xml/network_security_config.xml`);
    expect(nsc).toContain('<base-config cleartextTrafficPermitted="false">');
    // A domain section could reopen cleartext for one host although the base refuses it, hence the
    // search through the whole configuration.
    expect(nsc).not.toContain('cleartextTrafficPermitted="true"');
    expect(nsc).toContain('<certificates src="system" />');
    for (const [, name] of nsc.matchAll(/src="@raw\/([a-z0-9_]+)"/g)) {
      expect(existsSync(join(ROOT, ANDROID_MAIN, 'res/raw', `${name}.pem`)), `${name}.pem`).toBe(true);
    }
  });

  it('registers the app plugin, whose methods and lock names match the TypeScript side', () => {
    // Only whitespace may separate the two calls, which fixes their order: Capacitor's activity
    // sets up its bridge in `onCreate`, and a plugin registered after that would not be part of
    // it.
    expect(read(`${ANDROID_MAIN}/java/ma/kelmora/tv/MainActivity.java`)).toMatch(
      /registerPlugin\(KelmoraShellPlugin\.class\);\s*super\.onCreate/,
    );
    const plugin = read(`${ANDROID_MAIN}/java/ma/kelmora/tv/KelmoraShellPlugin.java`);
    expect(plugin).toContain('@CapacitorPlugin(name = "KelmoraShell")');
    expect(plugin).toMatch(/@PluginMethod\s+public void setOrientations\(/);
    expect(plugin).toMatch(/@PluginMethod\s+public void showBigPictureNotification\(/);
    expect(plugin).toContain('BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE');
    expect(plugin).toMatch(/@PluginMethod\s+public void pushPicture\(/);
    expect(plugin).toMatch(/@PluginMethod\s+public void readBytes\(/);
    // The whole `case` label is matched, so a lock name changed on the TypeScript side alone fails
    // here instead of falling through the Java switch.
    for (const lock of everyLock()) expect(plugin).toContain(`case "${lock}":`);
  });

  it("hands push messages to the app through the shell's service, which keeps the picture address", () => {
    const services = tags(manifest, 'service');
    expect(services).toContainEqual(expect.stringContaining('android:name=".KelmoraMessagingService"'));
    // Two services answering the messaging action would leave it to chance which one gets a message.
    expect(manifest).toMatch(
      /<service\s+android:name="io\.capawesome\.capacitorjs\.plugins\.firebase\.messaging\.MessagingService"\s+tools:node="remove" \/>/,
    );
    // Counted over the whole manifest, so a second service with this action fails under whatever
    // name it is declared.
    expect(manifest.match(/com\.google\.firebase\.MESSAGING_EVENT/g)).toHaveLength(1);
    const service = read(`${APP_JAVA}/KelmoraMessagingService.java`);
    expect(service).toContain('extends MessagingService');
    // The address must be stored before the superclass handles the message; the pattern therefore
    // wants `remember` earlier in the source than the `super` call, with other code allowed
    // between them.
    expect(service).toMatch(/PushPictures\.remember\([\s\S]*super\.onMessageReceived\(remoteMessage\)/);
    expect(read('android/app/build.gradle')).toContain(
      'com.google.firebase:firebase-messaging:$firebaseMessagingVersion',
    );
  });

  /** Compiles the shell's Java (and `extra` sources) against the stand-ins into `dir`/out; javac's output. */
  function compileJava(dir: string, extra: Record<string, string> = {}) {
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(dir, 'src', path)), { recursive: true });
      writeFileSync(join(dir, 'src', path), text);
    };
    for (const [path, text] of Object.entries(ANDROID_STUBS)) write(path, text);
    for (const [path, source] of Object.entries(REAL_SOURCES)) write(path, read(source));
    write('ma/kelmora/tv/R.java', resourceClass(join(ROOT, ANDROID_MAIN, 'res')));
    for (const [path, text] of Object.entries(extra)) write(path, text);
    const files = [
      ...readdirSync(join(ROOT, APP_JAVA)).map((f) => join(ROOT, APP_JAVA, f)),
      ...Object.keys(extra).map((path) => join(dir, 'src', path)),
    ];
    // `-Xlint:all` with `-Werror` turns a mere warning into a failed build, and `-proc:none` keeps
    // annotation processors out. `--release 17` needs a compiler of at least that version.
    const args = ['--release', '17', '-proc:none', '-Xlint:all', '-Werror', '-d', join(dir, 'out')];
    return spawnSync('javac', [...args, '-sourcepath', join(dir, 'src'), ...files], { encoding: 'utf8' });
  }

  it.skipIf(!javac)(
    'compiles its Java against stand-ins of the SDK classes it calls (javac; there is no Android SDK here)',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'kelmora-java-'));
      try {
        const run = compileJava(dir);
        expect(run.stderr + run.stdout).toBe('');
        expect(run.status).toBe(0);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    // A Java compiler's start takes seconds on a loaded machine.
    60_000,
  );

  it.skipIf(!javac)(
    'samples a pushed picture to no more than the notification draws, and stops reading past the limit (JDK)',
    () => {
      // [width, height, max width, max height] → the sample size; 1350 × 768 is 450 × 256 dp at density 3.
      const samples: Array<[number, number, number, number, number]> = [
        [400, 200, 1350, 768, 1],
        [1350, 768, 1350, 768, 1],
        [1351, 10, 1350, 768, 2],
        [6000, 4000, 1350, 768, 8],
        [10, 100_000, 1350, 768, 256],
        [0, 0, 1350, 768, 1],
        [-5, 20, 1350, 768, 1],
        [2_147_483_647, 1, 1, 1, 1 << 30],
      ];
      // Being in the app's package lets this class reach members that are not public. It prints
      // one sample size per argument, then three results of `readAtMost`: 40000 bytes at a limit
      // of 40000 come back whole, one byte more gives null, and a null stream gives an empty
      // array.
      const check = `package ma.kelmora.tv;
public final class PictureCheck {
  public static void main(String[] args) throws Exception {
    for (String arg : args) {
      String[] n = arg.split(",");
      System.out.println(PictureSampling.sampleSize(Integer.parseInt(n[0]), Integer.parseInt(n[1]),
          Integer.parseInt(n[2]), Integer.parseInt(n[3])));
    }
    System.out.println(KelmoraShellPlugin.readAtMost(new java.io.ByteArrayInputStream(new byte[40000]), 40000).length);
    System.out.println(KelmoraShellPlugin.readAtMost(new java.io.ByteArrayInputStream(new byte[40001]), 40000) == null);
    System.out.println(KelmoraShellPlugin.readAtMost(null, 5).length);
  }
}`;
      const dir = mkdtempSync(join(tmpdir(), 'kelmora-java-'));
      try {
        const built = compileJava(dir, { 'ma/kelmora/tv/PictureCheck.java': check });
        expect(built.stderr + built.stdout).toBe('');
        // Drops the fifth column, the expected answer, and joins the rest into one argument such
        // as `6000,4000,1350,768`. There the height needs 4000 / 768, about 5.2, and the next
        // power of two is 8. One pixel too wide, 1351 against 1350, already gives 2, while zero or
        // negative sizes give 1. The largest row ends at `1 << 30`, the highest power of two a
        // Java int can hold.
        const args = samples.map((row) => row.slice(0, 4).join(','));
        const run = spawnSync('java', ['-cp', join(dir, 'out'), 'ma.kelmora.tv.PictureCheck', ...args], {
          encoding: 'utf8',
        });
        expect(run.stderr).toBe('');
        expect(run.stdout.trim().split('\n')).toEqual([
          ...samples.map((row) => String(row[4])),
          '40000',
          'true',
          '0',
        ]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    60_000,
  );

  it('has launcher and notification icons in every density', () => {
    // Checks presence only; the size and the drawing of the icons are not looked at.
    for (const density of DENSITIES) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(existsSync(join(ROOT, ANDROID_MAIN, `res/mipmap-${density}/${icon}.png`)), icon).toBe(true);
      }
      expect(existsSync(join(ROOT, ANDROID_MAIN, `res/drawable-${density}/ic_stat_kelmora.png`))).toBe(true);
    }
  });
});

describe('iOS shell', () => {
  it('starts in portrait only, upright or upside down, on phones and tablets', () => {
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      // Sorted because the order in the plist does not matter here. The comparison is exact, so an
      // added landscape entry fails just as a missing portrait one does.
      expect(plistArray(plist, key).sort()).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    }
    // Lets the view controller widen the orientations for the video pages.
    expect(read('ios/App/App/AppDelegate.swift')).toContain('supportedInterfaceOrientationsFor');
  });

  it('may ask whether WhatsApp links open', () => {
    expect(plistArray(plist, 'LSApplicationQueriesSchemes')).toContain('whatsapp');
  });

  it('has the push capability and hands the APNs token to the messaging plugin', () => {
    expect(plistArray(plist, 'UIBackgroundModes')).toContain('remote-notification');
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // An Xcode project repeats such a setting for each build configuration, so a single match
    // would mean that one of the two builds without the entitlements.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Capacitor plugins learn the outcome of the registration from these two notifications, which
    // the app delegate has to post. Without the second, a failed registration would never reach
    // the messaging plugin.
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it('builds and registers the app plugin, whose lock names match the TypeScript side', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The trailing comma singles out the entry in the list of a build phase; the definition of the
    // build file carries the same remark but goes on with an equals sign.
    expect(project).toMatch(/KelmoraShell\.swift in Sources \*\/,/);
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = MainViewController()');
    const plugin = read('ios/App/App/KelmoraShell.swift');
    expect(plugin).toContain('registerPluginInstance(KelmoraShellPlugin())');
    expect(plugin).toContain('jsName = "KelmoraShell"');
    expect(plugin).toContain('CAPPluginMethod(name: "setOrientations"');
    for (const lock of everyLock()) expect(plugin).toContain(`"${lock}"`);
  });

  it('plays YouTube in views of its own whose page has an https origin, driven as the TypeScript side expects', () => {
    const plugin = read('ios/App/App/KelmoraShell.swift');
    for (const method of ['openPlayer', 'placePlayer', 'commandPlayer', 'closePlayer']) {
      expect(plugin).toContain(`CAPPluginMethod(name: "${method}"`);
      expect(plugin).toContain(`@objc func ${method}(_ call: CAPPluginCall)`);
    }
    // The slash is appended here, so the constant has to be an origin without one. Taking it and
    // the handler name from the TypeScript modules makes a change on one side alone fail.
    expect(plugin).toContain(`static let baseURL = URL(string: "${NO_COOKIE_HOST}/")!`);
    expect(plugin).toContain('loadHTMLString(html, baseURL: YouTubePlayerView.baseURL)');
    expect(plugin).toContain(`static let handlerName = "${PAGE_HANDLER}"`);
    expect(plugin).toContain('window.kelmoraPlayer.command(');
    expect(plugin).toContain('notifyListeners("playerEvent"');
    expect(plugin).toContain('guard message.frameInfo.isMainFrame');
  });

  it('has an opaque 1024 px app icon, as the App Store requires', async () => {
    const meta = await sharp(
      join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    ).metadata();
    // `hasAlpha` tells whether the file has an alpha channel at all, so an image whose pixels are
    // all opaque still fails if it carries one.
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([1024, 1024, false]);
  });
});

describe('plugins', () => {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const plugins = Object.keys(dependencies).filter(
    (name) => name.startsWith('@capacitor/') && name !== '@capacitor/core',
  );

  it.each(plugins)('builds %s into both shells', (name) => {
    const folder = name.replace('@', '').replace('/', '-');
    expect(read('android/capacitor.settings.gradle')).toContain(
      `project(':${folder}').projectDir = new File('../node_modules/${name}/android')`,
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project(':${folder}')`);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`path: "../../../node_modules/${name}")`);
  });
});

describe('app version', () => {
  it('is the same in both shells as in package.json (the X-App-Version header on phones)', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    expect(read('android/app/build.gradle')).toContain(`versionName "${version}"`);
    const marketing =
      read('ios/App/App.xcodeproj/project.pbxproj').match(/MARKETING_VERSION = ([^;]+);/g) ?? [];
    // A global `match` returns whole matches and no groups, hence the full assignments here.
    // Comparing the array also fixes their number at two, so a configuration that lost its version
    // is noticed.
    expect(marketing).toEqual([`MARKETING_VERSION = ${version};`, `MARKETING_VERSION = ${version};`]);
  });

  it('commits no machine-made link into node_modules', () => {
    expect(read('ios/App/CapApp-SPM/.gitignore')).toMatch(/^symlinks\/$/m);
  });
});

describe('Capacitor configuration', () => {
  it('names the app and keeps the HTTP plugin from patching fetch', () => {
    expect(config).toMatchObject({ appId: 'ma.kelmora.tv', appName: 'KelmoraTV', webDir: 'dist' });
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false });
    expect(config.server?.androidScheme).toBe('https');
  });

  it('keeps the bridge from logging plugin calls, whose payloads hold the session, in every build of both shells', () => {
    // `cap sync` writes this object as each shell's capacitor.config.json; a platform's own value would win there.
    expect(config.loggingBehavior).toBe('none');
    // A platform may leave the value out and inherit the shared one; the fallback accepts that,
    // and any other explicit value fails.
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
    expect(config.ios?.loggingBehavior ?? 'none').toBe('none');
  });

  it('lets iOS draw nothing for a message that arrives in the foreground, where the app decides alone', () => {
    // Left out, the plugin would present every foreground message as a banner with badge and sound.
    expect(config.plugins?.FirebaseMessaging).toEqual({ presentationOptions: [] });
  });
});

/** Every lock name the TypeScript side can send: the images of all sets of orientations (eight names). */
function everyLock(): Set<string> {
  const locks = new Set<string>();
  // Counts through the subsets as bit masks: bit `i` stands for `ALL_ORIENTATIONS[i]`, so mask 5,
  // binary 101, keeps the entries 0 and 2, and mask 0 is the empty set.
  for (let mask = 0; mask < 1 << ALL_ORIENTATIONS.length; mask++) {
    const set: ScreenOrientationKind[] = ALL_ORIENTATIONS.filter((_, i) => mask & (1 << i));
    // Several subsets may map to one name, and the set keeps it once.
    locks.add(orientationLock(set));
  }
  // Protects the callers' loops, which would otherwise quietly check fewer names if the mapping
  // shrank. A lock added in TypeScript has to be counted here as well.
  expect(locks.size).toBe(8);
  return locks;
}
