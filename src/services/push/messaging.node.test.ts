/*
 * Drives the push set-up and its handlers through the app `studentApp` builds, whose push client,
 * notifier, log and backend the tests steer and read back. `initFirebaseMessaging` registers the
 * listeners; a test then emits a message, a tap or a refreshed token and checks the log lines, the
 * requests, the notifications shown and the calls `position` recorded. Message and tap cases run
 * after `setUp`, while most set-up cases build the app themselves, so the lines of the set-up stay
 * readable. The pending flag and the notification sequence live in modules and outlast the app of
 * a single test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoData } from '@/models/records';
import type { PushMessage } from '@/platform/push';
import { APP_ORIGIN, studentApp, type StudentApp } from '@test/studentApp';
import { initFirebaseMessaging, retryTokenRegistration, type MessagingPosition } from './messaging';
import { pendingTokenRegistration } from './pendingRegistration';

const TOKEN = 'fcm-secret-token-123';
// The in-process backend answers whatever the scheme: pushed pictures are asked for on https only.
const HTTPS_ORIGIN = APP_ORIGIN.replace(/^http:/, 'https:');

interface Recorded extends MessagingPosition {
  fetches: number;
  inboxTabs: number[];
  videos: VideoData[];
}

/**
 * The callbacks write to the returned object itself, so a test reads the calls on it afterwards.
 * Every `counter()` call gives a new object, but they all add to the same `fetches`.
 */
function position(): Recorded {
  const r: Recorded = {
    fetches: 0,
    inboxTabs: [],
    videos: [],
    counter: () => ({ fetchNotificationCount: async () => void (r.fetches += 1) }),
    openInbox: (tab) => void r.inboxTabs.push(tab),
    openVideo: (video) => void r.videos.push(video),
  };
  return r;
}

let s: StudentApp;
let pos: Recorded;

/**
 * Ends with the listeners registered and the log and requests emptied, so an exact comparison in a
 * test sees only what its own event caused. The set-up has to be awaited first, or its late lines
 * and its token request would land in the emptied records.
 */
async function setUp(configure: (s: StudentApp) => void = () => {}) {
  s = await studentApp();
  s.p.push.token = TOKEN;
  configure(s);
  pos = position();
  await initFirebaseMessaging(pos);
  s.p.log.lines = [];
  s.requests.length = 0;
}

/**
 * The merge is shallow: a `notification` given in `extra` replaces the default one whole, its
 * `android` section included.
 */
const message = (extra: Partial<PushMessage> = {}): PushMessage => ({
  notification: { title: 'Nouvelle vidéo', body: 'Limites', android: { imageUrl: null } },
  data: {},
  ...extra,
});

describe('the set-up', () => {
  it('initialises notifications, logs its steps in order, sends the token and joins the topic', async () => {
    s = await studentApp();
    s.p.push.token = TOKEN;
    await initFirebaseMessaging(position());
    expect(s.p.notifier.initialized).toEqual({ androidSmallIcon: '@mipmap/ic_launcher' });
    expect(s.p.push.channels.map((c) => [c.id, c.name, c.description, c.importance])).toEqual([
      [
        'high_importance_channel',
        'High Importance Notifications',
        'This channel is used for important notifications.',
        'max',
      ],
    ]);
    // The exact list fixes the order of the steps: permission, then token, then topic. "FCM token
    // received" is logged before the sending, so the request is checked separately below.
    expect(s.p.log.lines).toEqual([
      'User granted permission',
      'FCM token received',
      'Subscribed to general_channel topic',
    ]);
    const sent = s.requests.filter((r) => r.url.endsWith('/api/register_token'));
    expect(sent.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ fcm_token: TOKEN }]);
    expect(s.p.push.topics).toEqual(['general_channel']);
  });

  // Any answer but "granted" and "provisional" shares the "declined" line, and a rejected request
  // has a line of its own. The topic is joined in the last step, so finding it shows that nothing
  // before it stopped the set-up.
  it.each([
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
    [new Error('no activity'), 'Failed to request permission: no activity'],
  ] as const)('permission %s is logged as "%s" and the set-up goes on', async (permission, line) => {
    s = await studentApp();
    s.p.push.permission = permission;
    await initFirebaseMessaging(position());
    expect(s.p.log.lines[0]).toBe(line);
    expect(s.p.push.topics).toEqual(['general_channel']);
  });

  // Three apps, one for each way the token step can go wrong. In the first, the token and the
  // topic both fail, and both lines appear because each step has its own catch.
  it('logs a token that cannot be had or sent, sends nothing without one, and logs a refused topic', async () => {
    s = await studentApp();
    s.p.push.token = new Error('SERVICE_NOT_AVAILABLE');
    s.p.push.topicError = new Error('TOO_MANY_TOPICS');
    await initFirebaseMessaging(position());
    expect(s.p.log.lines).toEqual([
      'User granted permission',
      'Failed to get FCM token: SERVICE_NOT_AVAILABLE',
      'Failed to subscribe to topic: TOO_MANY_TOPICS',
    ]);

    s = await studentApp();
    s.p.push.token = TOKEN;
    // Here the token is had and only its sending fails. Both share one try, so the line still says
    // "Failed to get FCM token".
    await s.fault({ match: '/api/register_token', kind: 'status', status: 500 });
    await initFirebaseMessaging(position());
    expect(s.p.log.lines).toContain('Failed to get FCM token: Server-error');

    s = await studentApp();
    s.p.push.token = null;
    await initFirebaseMessaging(position());
    expect(s.sent().filter((r) => r.includes('register_token'))).toEqual([]);
  });

  it('sends every refreshed token and logs a failed sending', async () => {
    await setUp();
    await s.p.push.emitTokenRefresh('fcm-refreshed-456');
    expect(JSON.parse(s.requests.at(-1)?.body ?? '{}')).toEqual({ fcm_token: 'fcm-refreshed-456' });
    expect(s.p.log.lines).toEqual(['FCM token refreshed']);

    await s.fault({ match: '/api/register_token', kind: 'status', status: 404 });
    await s.p.push.emitTokenRefresh('fcm-refreshed-789');
    expect(s.p.log.lines.at(-1)).toBe('Failed to send refreshed token to server: Not-found');
  });

  // The flag is cleared only after a successful sending. The fault drops one request, so the first
  // refresh leaves the flag set and the second clears it. The test ends with the flag down, which
  // matters because the flag is shared by the whole module.
  it('a registration left pending by a login is done by the next token refresh, or by a retry', async () => {
    await setUp();
    pendingTokenRegistration.mark();
    await s.fault({ match: '/api/register_token', kind: 'drop', times: 1 });
    await s.p.push.emitTokenRefresh('fcm-refreshed-456');
    expect(s.p.log.lines.at(-1)).toMatch(/^Failed to send refreshed token to server: /);
    expect(pendingTokenRegistration.isPending).toBe(true);
    await s.p.push.emitTokenRefresh('fcm-refreshed-789');
    expect(pendingTokenRegistration.isPending).toBe(false);

    // The retry takes the token from the push client again, here `TOKEN` and not the refreshed
    // ones, sends it, lowers the flag and then stores it.
    pendingTokenRegistration.mark();
    await retryTokenRegistration();
    expect(pendingTokenRegistration.isPending).toBe(false);
    expect(await s.p.store.getString('firebaseMessagingToken')).toBe(TOKEN);
    // With the flag down the retry returns before it asks for a token, so the number of requests
    // stays the same.
    const before = s.requests.length;
    await retryTokenRegistration();
    expect(s.requests.length).toBe(before);
    expect(s.p.log.lines.join('\n')).not.toContain(TOKEN);
  });

  // Creating the channel shares the try with `initialize`, so it is skipped too; permission, token
  // and topic still follow.
  it('goes on when local notifications cannot be initialised', async () => {
    s = await studentApp();
    s.p.notifier.initialize = () => Promise.reject(new Error('plugin missing'));
    await initFirebaseMessaging(position());
    expect(s.p.log.lines[0]).toBe('Failed to initialise local notifications: plugin missing');
    expect(s.p.push.topics).toEqual(['general_channel']);
  });
});

describe('a foreground message', () => {
  beforeEach(() => setUp());

  it('with a picture: three log lines, the count, and the picture in the notification', async () => {
    const picture = `${HTTPS_ORIGIN}/static/uploads/bgi/thumb_1.jpg`;
    await s.p.push.emitForeground(
      message({ notification: { title: 'Nouvelle vidéo', body: 'Limites', android: { imageUrl: picture } } }),
    );
    expect(s.p.notifier.shown).toHaveLength(1);
    expect(s.p.log.lines).toEqual([
      'Notification received: Nouvelle vidéo',
      'Notification body: Limites',
      `Notification  imageUrl: ${picture}`,
    ]);
    expect(pos.fetches).toBe(1);
    const picked = s.requests.find((r) => r.url === picture);
    // The limit is written out rather than imported, so a change of `MAX_PICTURE_BYTES` fails here
    // and has to be deliberate.
    expect(picked).toMatchObject({ method: 'GET', responseType: 'bytes', maxBytes: 5 * 1024 * 1024 });
    // The picture's host comes from the message, so the session credential, sent as the "cookie"
    // header, must not go with the request.
    expect(picked?.headers).not.toHaveProperty('cookie');
    const [shown] = s.p.notifier.shown;
    expect(shown).toMatchObject({
      title: 'Nouvelle vidéo',
      body: 'Limites',
      channel: { id: 'high_importance_channel', importance: 'max' },
      bigPicture: {
        base64: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64'),
        contentTitle: 'Nouvelle vidéo',
        summaryText: 'Limites',
      },
    });

    // The ids are compared with each other because the sequence runs on between tests. With the
    // clock at second 1000 and the sequence at 4, two messages get 1005 and 1006; a repeated id
    // could replace the earlier notification.
    await s.p.push.emitForeground(
      message({ notification: { title: 'B', body: 'b', android: { imageUrl: picture } } }),
    );
    expect(s.p.notifier.shown).toHaveLength(2);
    expect(s.p.notifier.shown[1]?.id).not.toBe(shown?.id);
  });

  it.each([
    ['an empty picture address', ''],
    ['no picture address', null],
  ])('with %s: a plain notification', async (_name, imageUrl) => {
    await s.p.push.emitForeground(
      message({ notification: { title: 'T', body: 'B', android: { imageUrl } } }),
    );
    expect(s.p.notifier.shown).toHaveLength(1);
    // An empty address is not null, so `??` keeps it and the line ends after the space. Both
    // values are falsy, so no download is tried and no failure is logged.
    expect(s.p.log.lines[2]).toBe(`Notification  imageUrl: ${imageUrl === '' ? '' : 'null'}`);
    expect(s.p.notifier.shown).toHaveLength(1);
    expect(s.p.notifier.shown[0]).not.toHaveProperty('bigPicture');
  });

  // The failures come from different depths of `getImageBytes`: text that is no URL, then http and
  // file schemes, stop before a request; a broken connection rejects it; a 404 and an oversized
  // body are refused after the answer.
  it.each([
    [
      'cannot be downloaded',
      `${HTTPS_ORIGIN}/broken/thumb_1.jpg`,
      'Failed to load the notification picture: injected connectionError',
    ],
    [
      'is missing (404)',
      `${HTTPS_ORIGIN}/static/uploads/bgi/none.jpg`,
      'Failed to load the notification picture: The picture answered with status 404',
    ],
    [
      'is over 5 MB',
      `${HTTPS_ORIGIN}/static/uploads/bgi/huge.jpg`,
      'Failed to load the notification picture: The picture is over 5242880 bytes',
    ],
    [
      'is on plain http',
      `${APP_ORIGIN}/static/uploads/bgi/thumb_1.jpg`,
      `Failed to load the notification picture: Not an https picture address: ${APP_ORIGIN}/static/uploads/bgi/thumb_1.jpg`,
    ],
    [
      'is a file',
      'file:///etc/passwd',
      'Failed to load the notification picture: Not an https picture address: file:///etc/passwd',
    ],
    [
      'is no address',
      'not a url',
      'Failed to load the notification picture: Not a picture address: not a url',
    ],
  ])('shows the text form when the picture %s', async (_name, imageUrl, line) => {
    s.breakPrefix(`${HTTPS_ORIGIN}/broken/`);
    // A transport that could not stop reading (CapacitorHttp reads every answer whole).
    const inner = s.p.http;
    // Answers the huge picture with 5242881 bytes, one over the limit, whatever `maxBytes` says,
    // so only the check after the download can refuse it. `inner` is taken beforehand, or the
    // wrapper would call itself.
    s.p.http = {
      request: async (r) =>
        r.url.endsWith('/huge.jpg')
          ? { status: 200, headers: {}, body: '', bytes: new Uint8Array(5 * 1024 * 1024 + 1) }
          : inner.request(r),
    };
    await s.p.push.emitForeground(
      message({ notification: { title: 'T', body: 'B', android: { imageUrl } } }),
    );
    expect(s.p.notifier.shown).toHaveLength(1);
    expect(s.p.notifier.shown[0]).toMatchObject({ title: 'T', body: 'B' });
    expect(s.p.notifier.shown[0]).not.toHaveProperty('bigPicture');
    expect(s.p.log.lines.at(-1)).toBe(line);
    // Only a picture address on https is ever asked for.
    expect(s.requests.filter((r) => !r.url.startsWith('https:'))).toEqual([]);
  });

  // Both cases return on the missing `android` section, after the three lines and before the count
  // is fetched.
  it.each([
    ['data only', { notification: null, data: { event: 'video', item_id: '2' } }],
    ['no Android section', { notification: { title: 'T', body: 'B', android: null }, data: {} }],
  ])('with %s: the three lines and nothing else', async (_name, m) => {
    await s.p.push.emitForeground(m);
    expect(s.p.log.lines).toHaveLength(3);
    if (!m.notification) {
      expect(s.p.log.lines).toEqual([
        'Notification received: null',
        'Notification body: null',
        'Notification  imageUrl: null',
      ]);
    }
    expect(pos.fetches).toBe(0);
    expect(s.p.notifier.shown).toEqual([]);
  });
});

describe('a tapped message', () => {
  beforeEach(() => setUp());

  // The default applies only when the argument is left out; an explicit null reaches the handler
  // as a message without a notification.
  const tap = async (
    data: PushMessage['data'],
    notification: PushMessage['notification'] = { title: 'T' },
  ) => {
    await s.p.push.emitOpened({ notification, data });
  };

  it.each(['message', 'general'])('"%s" opens the inbox on its messages tab', async (event) => {
    await tap({ event });
    expect(s.p.log.lines).toEqual([
      'Notification onMessageOpenedApp: T',
      `Handling message tap event : {event: ${event}}`,
    ]);
    expect(pos.inboxTabs).toEqual([1]);
  });

  it('"video" fetches the named video and opens it', async () => {
    await tap({ event: 'video', item_id: '2' });
    expect(pos.videos.map((v) => v.id)).toEqual([2]);
    expect(s.p.log.lines[1]).toBe('Handling message tap event : {event: video, item_id: 2}');
    expect(s.sent()).toEqual(['GET /api/videos/2']);
  });

  // "4x2" fails the integer pattern as a whole, so it becomes 0 and not 4. The request still goes
  // out, and its failure opens nothing.
  it('an item id that is not a number asks for video 0', async () => {
    await tap({ event: 'video', item_id: '4x2' });
    expect(s.sent()).toEqual(['GET /api/videos/0']);
    expect(pos.videos).toEqual([]);
  });

  // First an error status, then a broken connection: both end in the same silent catch. Two
  // entries in `sent` mean each tap asked once, with no retry.
  it('a failing video request opens nothing', async () => {
    await s.fault({ match: '/api/videos/2', kind: 'status', status: 500 });
    await tap({ event: 'video', item_id: '2' });
    s.breakPrefix(`${APP_ORIGIN}/api/videos/`);
    await tap({ event: 'video', item_id: '2' });
    expect(s.sent()).toEqual(['GET /api/videos/2', 'GET /api/videos/2']);
    expect(pos.videos).toEqual([]);
  });

  it.each([
    ['another event', { event: 'post', item_id: '3' }],
    ['no event', { item_id: '3' }],
    ['a null event', { event: null }],
    ['a video without an item', { event: 'video' }],
  ])('%s leaves the app where it was', async (_name, data) => {
    // The video without an item returns before `videoIdOf`, so it does not fall back to asking for
    // video 0.
    await tap(data);
    expect(s.sent()).toEqual([]);
    expect(pos.inboxTabs).toEqual([]);
    expect(pos.videos).toEqual([]);
  });

  it('a message without a notification part is only logged', async () => {
    await tap({ event: 'message' }, null);
    expect(s.p.log.lines).toEqual(['Notification onMessageOpenedApp: null']);
    expect(pos.inboxTabs).toEqual([]);
  });

  it('a counter or navigator that throws is logged, and later messages are still handled', async () => {
    // Replacing the method after the set-up works because the handler looks it up on this same
    // object at the tap. The throw becomes a rejection, which the listener's own catch logs.
    pos.openInbox = () => {
      throw new Error('The navigator is not mounted yet.');
    };
    await tap({ event: 'general' });
    expect(s.p.log.lines.at(-1)).toBe('Failed to handle a push message: The navigator is not mounted yet.');
    await tap({ event: 'video', item_id: '2' });
    expect(pos.videos).toHaveLength(1);
  });
});

it('never writes the push token to the log', async () => {
  const lines: string[] = [];
  s = await studentApp();
  s.p.push.token = TOKEN;
  // The spy is in place before the set-up, so the lines on receiving the token are caught too. The
  // later tokens contain `TOKEN`, so one search covers the set-up, a refresh that succeeds and one
  // that fails.
  const log = vi.spyOn(s.p.log, 'debug').mockImplementation((line) => void lines.push(line));
  await initFirebaseMessaging(position());
  await s.p.push.emitTokenRefresh(`${TOKEN}-2`);
  await s.fault({ match: '/api/register_token', kind: 'status', status: 500 });
  await s.p.push.emitTokenRefresh(`${TOKEN}-3`);
  // Without this, an empty `lines` would let the next check pass even if nothing had been logged.
  expect(log).toHaveBeenCalled();
  expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
});
