/*
 * Tests the push adapter through a fake messaging plugin, including the lookup that supplies a
 * notification's picture. The conversion functions are called directly; `NativePush` gets the
 * plugin, an operating system name, a function that receives its pause callback and, where
 * pictures matter, a lookup from message id to address. Events enter through `emit`, and since a
 * lookup answers asynchronously, the foreground tests wait for delivery before they compare.
 */
import { describe, expect, it, vi } from 'vitest';

// Without the optional firebase peer the real plugin module cannot load in tests; the adapter must not need it.
vi.mock('@capacitor-firebase/messaging', () => {
  // The factory runs on import of the mocked module, so an adapter that loads it at run time
  // breaks the dynamic import below and with it every test here.
  throw new Error('the adapter loaded the plugin entry point');
});

/**
 * The values come from a run-time import, while the types below use `import(...)` types, which are
 * erased and load nothing.
 */
const { NativePush, foregroundMessage, permissionOf, tappedMessage } = await import('./push.native');
type Plugin = import('./push.native').MessagingPlugin;
type PushMessage = import('./push').PushMessage;

/**
 * Gives each test its own plugin and listener map. The defaults matter: permission is granted and
 * the token is an empty string.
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
      // Stored as soon as `addListener` is called, before its promise hands back the removal
      // handle; a second listener for the same name would overwrite the first.
      listeners.set(name, fn);
      return { remove: async () => void removed.push(name) };
    }),
  };
  // Calls the listener synchronously and throws if none is registered under that name.
  const emit = (name: string, event: unknown) => listeners.get(name)!(event);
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
  it('an Android notification reports its Android section, with the picture the shell kept or none', () => {
    // Shared by both calls below, so the third argument alone accounts for the different picture.
    const n = { id: '1', title: 'Nouvelle vidéo', body: 'Limites', data: { event: 'video', item_id: '42' } };
    expect(foregroundMessage(n, 'android')).toEqual({
      notification: { title: 'Nouvelle vidéo', body: 'Limites', android: { imageUrl: null } },
      data: { event: 'video', item_id: '42' },
    });
    // The picture address is a separate argument because it does not come with the notification
    // object; left out, it is reported as null, as above.
    expect(foregroundMessage(n, 'android', 'https://cdn.example/p.jpg').notification?.android).toEqual({
      imageUrl: 'https://cdn.example/p.jpg',
    });
  });

  it('a data-only message has no notification part; iOS messages have no Android section', () => {
    expect(foregroundMessage({ id: '1', data: { event: 'post' } }, 'android').notification).toBeNull();
    // An undefined result would fail `toBeNull`, so the iOS notification must exist and carry an
    // explicit null section.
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
    // The input has neither title nor body, yet the result is an object with nulls and not null,
    // unlike a data-only foreground message.
    expect(message.notification).toEqual({ title: null, body: null, android: null });
    // Five of the seven keys are dropped, among them `aps`, whose value is an object and would not
    // fit the string values of `PushMessage.data`.
    expect(message.data).toEqual({ event: 'message', item_id: '7' });
  });
});

describe('NativePush', () => {
  it('hands on taps only once the app has been in the background, not the one that started it', async () => {
    const { plugin, emit } = fakePlugin();
    let pause = () => {};
    // The third argument captures the adapter's pause callback, so the test decides when the app
    // goes to the background.
    const push = new NativePush(plugin, 'android', (l) => void (pause = l));
    const tapped: unknown[] = [];
    push.onMessageOpenedApp((m) => void tapped.push(m.data));
    await Promise.resolve();
    const tap = { actionId: 'tap', notification: { id: '1', data: { event: 'general' } } };
    emit('notificationActionPerformed', tap);
    // The tap arrives before any pause, so it is taken as the one that started the app and is not
    // handed on.
    expect(tapped).toEqual([]);
    pause();
    emit('notificationActionPerformed', tap);
    expect(tapped).toEqual([{ event: 'general' }]);
  });

  // The `code` property is what marks a method the shell does not have; the message text plays no
  // part in `pluginErrorCode`-style checks.
  const unimplemented = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
  // Each row gives a name, the operating system, the notification, the picture lookup, the
  // expected Android section and the ids that should have been asked for. The rows that must ask
  // for nothing still have a lookup answering 'x', so an unwanted question would show up in the
  // list of ids.
  it.each<
    [string, string, Record<string, unknown>, (id: string) => Promise<string | null>, unknown, string[]]
  >([
    [
      'an Android notification gets the picture the shell kept for its id',
      'android',
      { id: 'm1', title: 'T', body: 'B', data: {} },
      async (id) => (id === 'm1' ? 'https://cdn.example/p.jpg' : null),
      { imageUrl: 'https://cdn.example/p.jpg' },
      ['m1'],
    ],
    [
      'a message without an id is asked for under the empty id',
      'android',
      { title: 'T', data: {} },
      async () => null,
      { imageUrl: null },
      [''],
    ],
    [
      'a shell built without the method gives no picture',
      'android',
      { id: 'm2', title: 'T', body: 'B', data: {} },
      () => Promise.reject(unimplemented),
      { imageUrl: null },
      ['m2'],
    ],
    [
      'a data-only message asks for nothing',
      'android',
      { id: 'm3', data: { event: 'x' } },
      async () => 'x',
      undefined,
      [],
    ],
    [
      'iOS asks for nothing and has no Android section',
      'ios',
      { id: 'm4', title: 'T', data: {} },
      async () => 'x',
      null,
      [],
    ],
  ])('%s', async (_, os, notification, lookup, android, asked) => {
    const { plugin, emit } = fakePlugin();
    const questions: string[] = [];
    // The lookup notes the id and then returns the row's own promise, so a question is recorded
    // even when its answer is a rejection.
    const push = new NativePush(
      plugin,
      os,
      () => {},
      (id) => (questions.push(id), lookup(id)),
    );
    const received: PushMessage[] = [];
    push.onForegroundMessage((m) => void received.push(m));
    await Promise.resolve();
    emit('notificationReceived', { notification });
    // Delivery may come after the lookup settles, so the test polls; the row with the rejected
    // lookup also has to deliver its message.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // Undefined and null differ here: a data-only message has no notification, so `?.` gives
    // undefined, while an iOS notification has its section set to null.
    expect(received[0]!.notification?.android).toEqual(android);
    expect(questions).toEqual(asked);
  });

  it('hands foreground messages on in arrival order, whichever picture answer comes first', async () => {
    const { plugin, emit } = fakePlugin();
    // Keeps each lookup's resolver under its id, so a picture answer arrives only when the test
    // gives it.
    const answers = new Map<string, (url: string | null) => void>();
    const lookup = (id: string) => new Promise<string | null>((resolve) => answers.set(id, resolve));
    const push = new NativePush(plugin, 'android', () => {}, lookup);
    const titles: (string | null | undefined)[] = [];
    push.onForegroundMessage((m) => void titles.push(m.notification?.title));
    await Promise.resolve();
    emit('notificationReceived', { notification: { id: 'a', title: 'first', data: {} } });
    emit('notificationReceived', { notification: { id: 'b', title: 'second', data: {} } });
    // Has neither title nor body and so needs no picture, but it must still queue behind the two
    // messages waiting for theirs.
    emit('notificationReceived', { notification: { id: 'c', data: { only: 'data' } } });
    // The lookup may start some time after the event, so the test waits until the resolver exists
    // before calling it.
    await vi.waitFor(() => expect(answers.has('a')).toBe(true));
    answers.get('a')!('https://cdn.example/a.jpg');
    // Polling lets the second lookup start either alongside the first or only once the first has
    // been answered.
    await vi.waitFor(() => expect(answers.has('b')).toBe(true));
    answers.get('b')!(null);
    // The final undefined is the data-only message, which has no notification to read a title
    // from; its place at the end shows it did not overtake the others.
    await vi.waitFor(() => expect(titles).toEqual(['first', 'second', undefined]));
  });

  it('hands on refreshed tokens and stops listening when unsubscribed', async () => {
    const { plugin, emit, removed } = fakePlugin();
    const push = new NativePush(plugin, 'android', () => {});
    const tokens: string[] = [];
    // Subscribing returns the unsubscribe function at once, although the plugin's removal handle
    // arrives through a promise.
    const off = push.onTokenRefresh((t) => void tokens.push(t));
    await Promise.resolve();
    emit('tokenReceived', { token: 'new-token' });
    expect(tokens).toEqual(['new-token']);
    off();
    // The removal is asynchronous and `off` gives no promise for it, hence the polling.
    await vi.waitFor(() => expect(removed).toEqual(['tokenReceived']));
  });

  it('reports an empty token as none', async () => {
    const { plugin } = fakePlugin();
    // The fake's empty string has to come out as null, so callers have one value to test for when
    // there is no token.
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
    // Only `importance` is translated, from 'max' to 5; id, name and description must reach the
    // plugin as given.
    expect(android.raw.createChannel).toHaveBeenCalledWith({ ...channel, importance: 5 });
    const ios = fakePlugin();
    await new NativePush(ios.plugin, 'ios', () => {}).createChannel(channel);
    // The call still resolves on iOS, so callers can create the channel without checking the
    // platform first.
    expect(ios.raw.createChannel).not.toHaveBeenCalled();
  });
});
