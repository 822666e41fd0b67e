/*
 * Tests the push adapter against a fake messaging plugin, with no device or Firebase involved. The
 * first groups check the pure conversions of permissions and messages; the last builds
 * `NativePush` with the fake, an operating system name and a function that receives its pause
 * callback. Events are then sent in through `emit`, and the tests look at what reached the
 * listeners or the plugin's mocks.
 */
import { describe, expect, it, vi } from 'vitest';

// Without the optional firebase peer the real plugin module cannot load in tests; the adapter must not need it.
vi.mock('@capacitor-firebase/messaging', () => {
  // Runs only if something imports the mocked module, so such an import fails the whole test file
  // with this message.
  throw new Error('the adapter loaded the plugin entry point');
});

const { NativePush, foregroundMessage, permissionOf, tappedMessage } = await import('./push.native');
type Plugin = import('./push.native').MessagingPlugin;

/**
 * Builds a fresh plugin for each test, so listeners and call counts do not carry over. Its
 * `getToken` answers with an empty string, which the empty-token test relies on.
 */
function fakePlugin() {
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    getToken: vi.fn(async () => ({ token: '' })),
    subscribeToTopic: vi.fn(async () => undefined),
    createChannel: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
      // One listener is kept per event name, so a second registration for the same name would
      // replace the first.
      listeners.set(name, fn);
      // Removing only notes the name; the listener stays in the map and `emit` could still reach
      // it.
      return { remove: async () => void removed.push(name) };
    }),
  };
  // Throws when nobody has registered for the name, so a test has to let the adapter subscribe
  // first.
  const emit = (name: string, event: unknown) => listeners.get(name)!(event);
  // `plugin` and `raw` are the same object: the cast satisfies the adapter's type, while `raw`
  // keeps the mock types for assertions.
  return { plugin: plugin as unknown as Plugin, raw: plugin, emit, removed };
}

describe('permissionOf', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ] as const)('%s → %s', (receive, expected) => {
    expect(permissionOf({ receive })).toBe(expected);
  });
});

describe('foreground messages', () => {
  it('an Android notification reports its Android section, without a picture the plugin does not pass', () => {
    const message = foregroundMessage(
      { id: '1', title: 'Nouvelle vidéo', body: 'Limites', data: { event: 'video', item_id: '42' } },
      'android',
    );
    expect(message).toEqual({
      notification: { title: 'Nouvelle vidéo', body: 'Limites', android: { imageUrl: null } },
      data: { event: 'video', item_id: '42' },
    });
  });

  it('a data-only message has no notification part; iOS messages have no Android section', () => {
    expect(foregroundMessage({ id: '1', data: { event: 'post' } }, 'android').notification).toBeNull();
    // `toBeNull` refuses undefined, so this also proves that the notification part itself exists.
    expect(foregroundMessage({ title: 'T', body: 'B', data: {} }, 'ios').notification?.android).toBeNull();
  });
});

describe('tapped messages', () => {
  it("an Android tap ({id, data} only) still counts as a notification, and FCM's own extras are dropped", () => {
    const message = tappedMessage({
      id: '0:17',
      data: {
        event: 'message',
        item_id: '7',
        'google.sent_time': 1700000000,
        'gcm.n.analytics_data': 'x',
        from: '/topics/general_channel',
        collapse_key: 'app',
        aps: { alert: 'x' },
      },
    });
    // Title and body become null, but the object is there, which is how a tap without texts still
    // counts as a notification.
    expect(message.notification).toEqual({ title: null, body: null, android: null });
    // Of the seven keys sent in, only the app's own two remain.
    expect(message.data).toEqual({ event: 'message', item_id: '7' });
  });
});

describe('NativePush', () => {
  it('hands on taps only once the app has been in the background, not the one that started it', async () => {
    const { plugin, emit } = fakePlugin();
    // Does nothing until the adapter hands over its pause callback, which the test then calls to
    // play the app going to the background.
    let pause = () => {};
    const push = new NativePush(plugin, 'android', (l) => void (pause = l));
    const tapped: unknown[] = [];
    push.onMessageOpenedApp((m) => tapped.push(m.data));
    // Lets the subscription's pending promise work run before the first event is emitted.
    await Promise.resolve();
    const tap = { actionId: 'tap', notification: { id: '1', data: { event: 'general' } } };
    emit('notificationActionPerformed', tap);
    expect(tapped).toEqual([]);
    pause();
    // The same tap as before: only the pause in between makes it count, and the earlier one is not
    // delivered late.
    emit('notificationActionPerformed', tap);
    expect(tapped).toEqual([{ event: 'general' }]);
  });

  it('hands on refreshed tokens and stops listening when unsubscribed', async () => {
    const { plugin, emit, removed } = fakePlugin();
    const push = new NativePush(plugin, 'android', () => {});
    const tokens: string[] = [];
    const off = push.onTokenRefresh((t) => tokens.push(t));
    await Promise.resolve();
    emit('tokenReceived', { token: 'new-token' });
    expect(tokens).toEqual(['new-token']);
    off();
    // `off` returns nothing to await, and the removal handle comes from a promise, so the test
    // polls until the removal is recorded.
    await vi.waitFor(() => expect(removed).toEqual(['tokenReceived']));
  });

  it('reports an empty token as none', async () => {
    const { plugin } = fakePlugin();
    await expect(new NativePush(plugin, 'android', () => {}).getToken()).resolves.toBeNull();
  });

  it('creates the channel at maximum importance on Android only', async () => {
    const channel = {
      id: 'high_importance_channel',
      name: 'N',
      description: 'D',
      importance: 'max',
    } as const;
    const android = fakePlugin();
    await new NativePush(android.plugin, 'android', () => {}).createChannel(channel);
    // The other fields pass through unchanged while 'max' becomes the number 5.
    expect(android.raw.createChannel).toHaveBeenCalledWith({ ...channel, importance: 5 });
    const ios = fakePlugin();
    await new NativePush(ios.plugin, 'ios', () => {}).createChannel(channel);
    expect(ios.raw.createChannel).not.toHaveBeenCalled();
  });
});
