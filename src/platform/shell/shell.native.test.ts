/*
 * Checks how requests from the app's side turn into native plugin calls: a set of orientations
 * into one lock, a system bar mode into hide or show, a picture notification into flat plugin
 * options. The adapters receive their plugins through the constructor, so the fakes here can log
 * each call in order and the tests compare the whole log. `orientationLock` and
 * `bigPictureOptions` need no fakes and are checked by their return values.
 */
import { describe, expect, it } from 'vitest';
import { NativeOrientation, NativeSystemBars } from '@/platform/orientation/orientation.native';
import {
  ALL_ORIENTATIONS,
  LANDSCAPE,
  PORTRAIT,
  type ScreenOrientationKind,
} from '@/platform/orientation/orientation';
import {
  bigPictureOptions,
  orientationLock,
  type KelmoraShellPlugin,
  type OrientationLock,
} from './shell.native';

describe('orientationLock', () => {
  // Order and repeats must not matter, because the function works on a set: two `landscapeRight`
  // entries shrink to size 1 and give the single lock. `portraitUp` with `landscapeLeft` has size
  // 2 but matches neither pair, so it widens to 'all'.
  it.each<[readonly ScreenOrientationKind[], OrientationLock]>([
    [PORTRAIT, 'portrait'],
    [['portraitDown', 'portraitUp'], 'portrait'],
    [LANDSCAPE, 'landscape'],
    [ALL_ORIENTATIONS, 'all'],
    [['portraitUp'], 'portraitUp'],
    [['portraitDown'], 'portraitDown'],
    [['landscapeLeft'], 'landscapeLeft'],
    [['landscapeRight', 'landscapeRight'], 'landscapeRight'],
    [['portraitUp', 'landscapeLeft'], 'all'],
    [[], 'unspecified'],
  ])('%j → %s', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });
});

class FakeShell implements Pick<KelmoraShellPlugin, 'setOrientations'> {
  locks: OrientationLock[] = [];
  /**
   * Stays in force until a test clears it, so every call rejects while it is set; null lets calls
   * succeed.
   */
  failure: unknown = null;
  async setOrientations({ lock }: { lock: OrientationLock }) {
    // Logged before the throw, so a rejected request still counts as an attempt in `locks`.
    this.locks.push(lock);
    if (this.failure) throw this.failure;
  }
}

class FakeOneWay {
  /**
   * One shared list for both methods keeps the order between locks and unlocks visible.
   */
  calls: string[] = [];
  async lock({ orientation }: { orientation: string }) {
    this.calls.push(`lock ${orientation}`);
  }
  async unlock() {
    this.calls.push('unlock');
  }
}

/**
 * The `code` property is what `pluginErrorCode` reads; an error with only this message would give
 * ''.
 */
const unimplemented = Object.assign(new Error('KelmoraShell plugin is not implemented on android'), {
  code: 'UNIMPLEMENTED',
});

describe('NativeOrientation', () => {
  it('asks the app plugin for both-way locks', async () => {
    const shell = new FakeShell();
    const oneWay = new FakeOneWay();
    const orientation = new NativeOrientation(shell, oneWay);
    await orientation.setPreferred(PORTRAIT);
    await orientation.setPreferred(ALL_ORIENTATIONS);
    await orientation.setPreferred(LANDSCAPE);
    expect(shell.locks).toEqual(['portrait', 'all', 'landscape']);
    expect(oneWay.calls).toEqual([]);
  });

  it('falls back to one-way locks for good when the shell lacks the plugin', async () => {
    const shell = new FakeShell();
    shell.failure = unimplemented;
    const oneWay = new FakeOneWay();
    const orientation = new NativeOrientation(shell, oneWay);
    await orientation.setPreferred(PORTRAIT);
    await orientation.setPreferred(LANDSCAPE);
    await orientation.setPreferred(['landscapeRight']);
    await orientation.setPreferred(ALL_ORIENTATIONS);
    await orientation.setPreferred([]);
    // Five requests but one entry: after the first rejection the adapter no longer asks the shell.
    expect(shell.locks).toEqual(['portrait']);
    // The one-way plugin gets no side, so `landscapeRight` alone becomes plain 'landscape'; the
    // full set and the empty list both unlock.
    expect(oneWay.calls).toEqual(['lock portrait', 'lock landscape', 'lock landscape', 'unlock', 'unlock']);
  });

  it('passes other plugin failures on and keeps using the plugin', async () => {
    const shell = new FakeShell();
    shell.failure = new Error('The bridge view controller is not available');
    const oneWay = new FakeOneWay();
    const orientation = new NativeOrientation(shell, oneWay);
    await expect(orientation.setPreferred(PORTRAIT)).rejects.toThrow('bridge view controller');
    // The same adapter instance is used again, so the second lock reaching the shell shows that an
    // error without the code is not remembered.
    shell.failure = null;
    await orientation.setPreferred(LANDSCAPE);
    expect(shell.locks).toEqual(['portrait', 'landscape']);
    expect(oneWay.calls).toEqual([]);
  });
});

describe('NativeSystemBars', () => {
  it('hides both bars for immersive sticky and shows them for edge to edge', async () => {
    const calls: string[] = [];
    const bars = new NativeSystemBars({
      hide: async () => void calls.push('hide'),
      show: async () => void calls.push('show'),
    });
    await bars.setMode('immersiveSticky');
    await bars.setMode('edgeToEdge');
    expect(calls).toEqual(['hide', 'show']);
  });
});

describe('bigPictureOptions', () => {
  it('maps a port notification with a picture onto the plugin call', () => {
    // Only the importance is converted, 'max' to 5; the other values are copied unchanged under
    // flat names.
    expect(
      bigPictureOptions(
        {
          id: 7,
          title: 'Nouveau cours',
          body: 'Chapitre 3',
          channel: {
            id: 'high_importance_channel',
            name: 'High Importance Notifications',
            description: 'This channel is used for important notifications.',
            importance: 'max',
          },
          bigPicture: { base64: 'iVBORw0KGgo=', contentTitle: 'Nouveau cours', summaryText: 'Chapitre 3' },
        },
        '@mipmap/ic_launcher',
      ),
    ).toEqual({
      id: 7,
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is used for important notifications.',
      importance: 5,
      title: 'Nouveau cours',
      body: 'Chapitre 3',
      pictureBase64: 'iVBORw0KGgo=',
      contentTitle: 'Nouveau cours',
      summaryText: 'Chapitre 3',
      smallIcon: '@mipmap/ic_launcher',
    });
  });
});
