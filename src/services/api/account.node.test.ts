/*
 * Drives login, registration, the branch list, the account changes and logout through
 * `ApiProvider`, with the network, the device, the push service and the key-value store replaced
 * by fakes. A test scripts the server's answers with `transport.setHandler`, makes the call, then
 * checks what came back against the requests the transport recorded and the contents of the store.
 * `transport` and `p` are shared by the tests but replaced before each one, so recorded requests
 * and stored values do not carry over. Many checks compare the whole store, so a write that should
 * not have happened fails them just as a missing one does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { languageAr, languageFr, type Languages } from '@/locale/language/Languages';
import { PlatformError } from '@/platform/deviceInfo';
import { MemoryStore, ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { HttpTransportError, type HttpRequest, type HttpResponse } from '@/platform/http';
import { pendingTokenRegistration } from '@/services/push/pendingRegistration';
import { ApiProvider, type SignUpBody } from './index';

const ORIGIN = 'https://kelmora.test';
let p: FakePlatform;
let transport: ScriptedTransport;
const fr = (): Languages => languageFr;
const ar = (): Languages => languageAr;
/**
 * Looked up at each use, not once at load, so a test talks to the instance that is current after
 * `beforeEach` has run.
 */
const api = () => ApiProvider.instance;

/**
 * These keys are both the members of the server's "user_data" and the keys under which the session
 * is stored, which is why `...user` can be spread straight into an expected store snapshot.
 */
const user = { phone: '0611223344', first_name: 'Salma', last_name: 'Idrissi', registration_code: '4821' };
/**
 * A string body is passed through untouched so that a test can serve broken JSON such as '<html>';
 * anything else is serialised. Without `cookies` there is no "set-cookie" header at all, rather
 * than an empty one.
 */
const reply = (status: number, body: unknown, cookies?: string[]): HttpResponse => ({
  status,
  headers: cookies ? { 'set-cookie': cookies } : {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
/**
 * Throws instead of returning, as a transport does when no answer arrives. The client reports it
 * as a `ClientFailure` without a response, which login and register show as "no connection".
 */
const noAnswer = () => {
  throw new HttpTransportError('connectionError', 'connect ECONNREFUSED');
};
/** Answers "/login" or "/register" with `main`, and the token registration with `token` (200 by default). */
const serve =
  (main: () => HttpResponse, token: () => HttpResponse = () => reply(200, { data: null })) =>
  (r: HttpRequest) =>
    r.url.endsWith('/register_token') ? token() : main();
/**
 * The result of a login that sets nothing. Expected results are spread over it and compared with
 * `toEqual`, so a flag or text that is set by mistake fails the test too.
 */
const cleared = {
  verification: false,
  suspended: false,
  logged: false,
  newDevice: false,
  dialogHead: '',
  dialogMessage: '',
};
const stored = () => p.store.snapshot();

/** A store whose writes end only when the test lets them, one at a time, in the order they were asked. */
class HeldStore extends MemoryStore {
  /**
   * First in, first out: writes are released in the order they were requested.
   */
  private readonly waiting: (() => void)[] = [];
  /**
   * `onStored` is told the key when a write is released, not when it is requested, so the event
   * list shows when each write was allowed to end.
   */
  constructor(private readonly onStored: (key: string) => void) {
    super();
  }
  /**
   * Does nothing when no write is waiting, so the test loop may call it on every turn.
   */
  releaseOne(): void {
    this.waiting.shift()?.();
  }
  /**
   * The key is reported before the promise resolves, so "stored x" is in the list before any code
   * that awaited the write can add its own event.
   */
  private hold(key: string): Promise<void> {
    return new Promise((resolve) =>
      this.waiting.push(() => {
        this.onStored(key);
        resolve();
      }),
    );
  }
  /**
   * The value reaches the underlying store only after the release; until then a reader still sees
   * the previous one.
   */
  override async setString(key: string, value: string) {
    await this.hold(key);
    await super.setString(key, value);
  }
  override async setBool(key: string, value: boolean) {
    await this.hold(key);
    await super.setBool(key, value);
  }
}

// The default answer is a success without cookies; tests that need another one replace the
// handler. The transport has to exist first because the platform is built around it.
beforeEach(() => {
  transport = new ScriptedTransport(() => reply(200, { user_data: user }));
  p = setUpPlatform(transport, ORIGIN);
});

describe('login', () => {
  it('sends the typed values, the locale and the trimmed device identifier to /api/login', async () => {
    p.device.id = '  dev-42 ';
    // The refusal ends the login at once, which leaves a single request to look at.
    transport.setHandler(serve(() => reply(401, { phone: ['x'] })));
    await api().login('', '', 'ar', ar);
    const [request] = transport.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${ORIGIN}/api/login`);
    // Compared as raw text, not as parsed JSON, so the order of the members is fixed as well, and
    // empty values must be sent rather than dropped.
    expect(request?.body).toBe('{"phone":"","password":"","locale":"ar","device_id":"dev-42"}');
    expect(request?.headers['Requested-With']).toBe('mobile');
    // The identifier goes into the request body and is not kept on the provider, whose own field
    // still holds one space.
    expect(api().deviceId).toBe(' ');
  });

  // The two fallbacks are different strings, apart only in the case of one letter, so the expected
  // values must be matched exactly. A `PlatformError` still lets the login go out; another kind of
  // error stops it, as a later test shows.
  it.each([
    ['gives nothing', null, 'FAILED'],
    ['cannot be asked', new PlatformError('no device'), 'FAIlED'],
  ])('sends a fallback when the device query %s', async (_case, id, sent) => {
    p.device.id = id;
    transport.setHandler(serve(() => reply(403, {})));
    await api().login('1', '2', 'fr', fr);
    expect(JSON.parse(transport.requests[0]!.body!).device_id).toBe(sent);
  });

  it('opens the session: cookie pair stored and sent, user stored, push token registered', async () => {
    // A token left from an earlier session has to be replaced by the new pair, not kept beside it.
    p.store.values.set('token', 'old=1');
    // Only the first cookie counts, and only up to its first semicolon: 'sid=abc; Path=/;
    // HttpOnly' becomes 'sid=abc', and 'x=y' is ignored.
    transport.setHandler(serve(() => reply(200, { user_data: user }, ['sid=abc; Path=/; HttpOnly', 'x=y'])));
    const result = await api().login('0611223344', 'pw', 'fr', fr);
    expect(result).toEqual({ ...cleared, logged: true });
    expect(stored()).toEqual({
      token: 'sid=abc',
      isLogged: true,
      loginState: 'Access',
      ...user,
      firebaseMessagingToken: 'push-token-abc',
    });
    // Request 0 is the login itself. The registration must already carry the new cookie; with
    // 'old=1' it would be tied to the previous session.
    const registration = transport.requests[1]!;
    expect(registration.url).toBe(`${ORIGIN}/api/register_token`);
    expect(registration.headers.cookie).toBe('sid=abc');
    expect(JSON.parse(registration.body!)).toEqual({ fcm_token: 'push-token-abc' });
  });

  it('stores the token before the push-token step, and the session before the push token', async () => {
    // Requests and finished writes go into one list, so their relative order can be checked.
    const events: string[] = [];
    const store = new HeldStore((key) => events.push(`stored ${key}`));
    // Replaces the platform made by `beforeEach` but keeps its transport, so the handler set below
    // still serves the requests.
    p = setUpPlatform(transport, ORIGIN, { store });
    transport.setHandler((r) => {
      events.push(`sent ${new URL(r.url).pathname}`);
      return serve(() => reply(200, { user_data: user }, ['sid=abc']))(r);
    });
    let settled = false;
    // Not awaited here: the login waits for writes that only the loop below releases, so awaiting
    // it now would hang.
    const login = api()
      .login('0611223344', 'pw', 'fr', fr)
      .finally(() => (settled = true));
    // Each write ends only once every step that could run without it has run; the login ends after the last.
    for (let turn = 0; turn < 50; turn += 1) {
      // A zero timer lets the pending promise callbacks run first, so whatever does not depend on
      // the held write has already happened and been recorded.
      await new Promise((r) => setTimeout(r, 0));
      // The login needs eight releases, one for each "stored" event; the limit of 50 turns only
      // keeps a login that never settles from looping forever.
      if (settled) break;
      store.releaseOne();
    }
    expect((await login).logged).toBe(true);
    // Were the registration sent without waiting for the token write, "sent /api/register_token"
    // would come before "stored token". The push token comes last, after the session it belongs
    // to.
    expect(events).toEqual([
      'sent /api/login',
      'stored token',
      'sent /api/register_token',
      'stored isLogged',
      'stored loginState',
      'stored phone',
      'stored first_name',
      'stored last_name',
      'stored registration_code',
      'stored firebaseMessagingToken',
    ]);
  });

  it('opens the session without set-cookie (the browser case) and stores no token', async () => {
    // Without a push token there is nothing to register, hence the single request expected below.
    p.push.token = null;
    const result = await api().login('0611223344', 'pw', 'fr', fr);
    expect(result.logged).toBe(true);
    expect(stored()).toEqual({ isLogged: true, loginState: 'Access', ...user });
    expect(transport.requests).toHaveLength(1);
    // One space is the provider's value for "no cookie"; with no pair in the answer the login
    // leaves it alone.
    expect(api().cookie).toBe(' ');
  });

  // The 202 shows only in the returned flag. The stored state is the same as after a 200, so
  // nothing in the store tells the two apart.
  it('flags verification on 202 yet stores the session as Access', async () => {
    transport.setHandler(serve(() => reply(202, { user_data: user }, ['sid=v'])));
    const result = await api().login('0611223344', 'pw', 'fr', fr);
    expect(result).toEqual({ ...cleared, logged: true, verification: true });
    expect(stored()).toMatchObject({ isLogged: true, loginState: 'Access', token: 'sid=v' });
  });

  describe.each([
    ['French', fr],
    ['Arabic', ar],
  ])('refusals in %s', (_name, lang) => {
    // Picks the expected text by comparing function references, which works because the table
    // above passes `fr` and `ar` themselves.
    const t = (frText: string, arText: string) => (lang === fr ? frText : arText);
    // Each row gives only the fields that differ from `cleared`. For a 401 the message is the
    // first text of the body's first member, shown untranslated: `{ password: ['Mot de passe
    // incorrect'], phone: ['ignored'] }` gives 'Mot de passe incorrect'. A 403 sets a flag and
    // opens no dialog, so both texts stay empty.
    it.each<[string, () => HttpResponse, Partial<typeof cleared>]>([
      [
        'no answer',
        noAnswer,
        {
          dialogHead: t('Pas de connexion !', 'لا يوجد اتصال !'),
          dialogMessage: t(
            'Une erreur est survenue ! veuillez réessayer',
            'حدث خطأ ، يرجى المحاولة مرة أخرى',
          ),
        },
      ],
      [
        '401 VERIFICATION',
        () => reply(401, { phone: ['VERIFICATION', 'other'] }),
        {
          verification: true,
          dialogHead: t('Données incorrectes !', 'بيانات خاطئة !'),
          dialogMessage: 'VERIFICATION',
        },
      ],
      [
        '401 SUSPENDED',
        () => reply(401, { status: ['SUSPENDED'] }),
        {
          suspended: true,
          dialogHead: t('Données incorrectes !', 'بيانات خاطئة !'),
          dialogMessage: 'SUSPENDED',
        },
      ],
      [
        '401 with the server’s reason',
        () => reply(401, { password: ['Mot de passe incorrect'], phone: ['ignored'] }),
        { dialogHead: t('Données incorrectes !', 'بيانات خاطئة !'), dialogMessage: 'Mot de passe incorrect' },
      ],
      ['403', () => reply(403, { message: 'new device' }), { newDevice: true }],
      [
        '402',
        () => reply(402, {}),
        {
          dialogHead: t('Bravo 3lik !\n 3amrti le formulaire avec success', 'برافو عليك عمرتي الاستمارة!'),
          dialogMessage: t(
            "Daba nssa l mawdou3 7ta douz 24h ou ghadi tel9a rassk dakhl l'application.",
            ' دابا نسا الموضوع حتى دوز 24 ساعة!\n غتلقى راسك داخل التطبيق.',
          ),
        },
      ],
      ...[500, 404, 409].map((status): [string, () => HttpResponse, Partial<typeof cleared>] => [
        String(status),
        () => reply(status, 'oops'),
        {
          dialogHead: t('Erreur serveur !', 'خطأ في الخادم !'),
          dialogMessage: t(
            'Impossible de se connecter au serveur, veuillez réessayer !',
            'تعذر الاتصال بالخادم ، يرجى المحاولة مرة أخرى !',
          ),
        },
      ]),
    ])('%s', async (_case, answer, expected) => {
      transport.setHandler(serve(answer));
      const result = await api().login('0611223344', 'pw', lang().code, lang);
      expect(result).toEqual({ ...cleared, ...expected });
      expect(stored()).toEqual({});
    });
  });

  it('chooses the dialog language when the answer arrives', async () => {
    let current: Languages = languageFr;
    // The language changes while the request is under way. A login that read it before sending
    // would show the French heading.
    transport.setHandler(() => {
      current = languageAr;
      return reply(500, {});
    });
    expect((await api().login('1', '2', 'fr', () => current)).dialogHead).toBe('خطأ في الخادم !');
  });

  describe('answers that cannot be followed end with a dialog and no session', () => {
    // The rows that send 'sid=1' matter most: the user data is checked before the cookie is
    // stored, so a success that cannot be read must leave neither a token nor a cookie behind.
    it.each<[string, () => HttpResponse, string]>([
      ['a 401 that is not an object', () => reply(401, 'denied'), 'Données incorrectes !'],
      ['a 401 whose first member is empty', () => reply(401, { phone: [] }), 'Données incorrectes !'],
      ['a 401 whose first member holds no text', () => reply(401, { phone: [3] }), 'Données incorrectes !'],
      ['a success without user_data', () => reply(200, { data: {} }, ['sid=1']), 'Erreur serveur !'],
      [
        'a success whose phone is a number',
        () => reply(200, { user_data: { ...user, phone: 611223344 } }, ['sid=1']),
        'Erreur serveur !',
      ],
      ['a success that is not JSON', () => reply(200, '<html>'), 'Erreur serveur !'],
    ])('%s', async (_case, answer, head) => {
      transport.setHandler(serve(answer));
      const result = await api().login('1', '2', 'fr', fr);
      expect(result).toMatchObject({ logged: false, dialogHead: head });
      // Only the presence of an explanation is checked, because the message differs between these
      // cases.
      expect(result.dialogMessage).not.toBe('');
      expect(stored()).toEqual({});
      expect(api().cookie).toBe(' ');
    });

    it('a device query failing for another reason than the platform sends nothing', async () => {
      // Not a `PlatformError`, so no fallback identifier is used: the login ends with its own
      // dialog before a request is made.
      p.device.id = new TypeError('broken bridge');
      const result = await api().login('1', '2', 'ar', ar);
      expect(result.logged).toBe(false);
      expect(result.dialogMessage).toBe('تعذرت قراءة معرف هذا الجهاز. يرجى المحاولة مرة أخرى.');
      expect(transport.requests).toHaveLength(0);
    });
  });

  describe('a push-token step that fails never blocks the login', () => {
    // Each row gives a change to the platform and an answer for "/register_token". The login
    // itself succeeds in all of them, so whatever differs comes from the push-token step.
    it.each<[string, (p: FakePlatform) => void, () => HttpResponse]>([
      [
        'the push token query fails',
        (p) => (p.push.token = new Error('no play services')),
        () => reply(200, {}),
      ],
      ['the token registration is refused', () => {}, () => reply(500, {})],
      ['the token registration is unauthorized', () => {}, () => reply(403, {})],
      ['the token registration is not confirmed', () => {}, () => reply(409, {})],
      [
        'the token registration gets no answer',
        () => {},
        () => {
          throw new HttpTransportError('receiveTimeout', 'timed out');
        },
      ],
    ])(
      'when %s, the login still completes and leaves the registration for later',
      async (_case, arrange, tokenAnswer) => {
        // This mark is shared module state that outlives a test. Clearing it first proves that
        // this login set it, not the row before.
        pendingTokenRegistration.clear();
        arrange(p);
        p.store.values.set('token', 'old=1');
        transport.setHandler(serve(() => reply(200, { user_data: user }, ['sid=new']), tokenAnswer));
        const result = await api().login('1', '2', 'fr', fr);
        expect(result).toMatchObject({ logged: true, dialogHead: '', dialogMessage: '' });
        // `firebaseMessagingToken` must be absent: even if the push token was obtained, it is
        // stored only once the server has accepted it.
        expect(stored()).toEqual({ token: 'sid=new', isLogged: true, loginState: 'Access', ...user });
        expect(api().cookie).toBe('sid=new');
        expect(pendingTokenRegistration.isPending).toBe(true);
        // Only the start of the line is compared, since the rest is the text of the error and
        // changes from row to row.
        expect(p.log.lines.some((l) => l.startsWith('Failed to register the push token at login: '))).toBe(
          true,
        );
      },
    );
  });
});

/**
 * The passwords differ and the city has spaces around it on purpose for these tests: `register`
 * sends the form as given, with no check or trimming of its own.
 */
const form: SignUpBody = {
  locale: 'fr',
  first_name: 'Salma',
  last_name: 'Idrissi',
  password: 'a',
  confirm_password: 'b',
  phone: '0611223344',
  phone_parent: '0655667788',
  registration_code: '4821',
  facebook_link: 'fb.com/salma',
  bac_type: 'Libre',
  city: ' Fès ',
  whatsapp_group: '7',
  branch_id: '3',
};

describe('register', () => {
  it('sends the form in order with the device identifier last', async () => {
    await api().register(form, fr);
    const [request] = transport.requests;
    expect(request?.url).toBe(`${ORIGIN}/api/register`);
    // `JSON.stringify` keeps insertion order, so this fixes the order of the form's members and
    // puts "device_id" after them.
    expect(request?.body).toBe(JSON.stringify({ ...form, device_id: 'test-device-1' }));
  });

  it('stores a waiting session and the registration marks, and sends no push token', async () => {
    transport.setHandler(() => reply(201, { user_data: user }, ['sid=r; Path=/']));
    const result = await api().register(form, fr);
    expect(result).toEqual({ registered: true, logged: true, dialogHead: '', dialogMessage: '' });
    // Registration leaves two marks. "registered" is written as soon as the server accepts,
    // "isRegistered" only once the answer has been read, just before the session opens as
    // 'Verification' rather than 'Access'.
    expect(stored()).toEqual({
      registered: true,
      isRegistered: true,
      isLogged: true,
      loginState: 'Verification',
      token: 'sid=r',
      ...user,
    });
    expect(api().cookie).toBe('sid=r');
    // Unlike login, registration stops after its own request and leaves the push token alone.
    expect(transport.requests).toHaveLength(1);
  });

  it('stores no token without set-cookie', async () => {
    await api().register(form, fr);
    expect(stored().token).toBeUndefined();
    expect(stored().loginState).toBe('Verification');
  });

  // 402 and 403 have meanings of their own at login, but here they end in the same server error as
  // a 500.
  it.each<[string, () => HttpResponse, string, string]>([
    ['no answer', noAnswer, 'لا يوجد اتصال !', 'حدث خطأ ، يرجى المحاولة مرة أخرى'],
    ['401', () => reply(401, { registration_code: ['Code invalide'] }), 'بيانات خاطئة !', 'Code invalide'],
    ...[402, 403, 500].map((s): [string, () => HttpResponse, string, string] => [
      String(s),
      () => reply(s, {}),
      'خطأ في الخادم !',
      'تعذر الاتصال بالخادم ، يرجى المحاولة مرة أخرى !',
    ]),
  ])('turns %s into dialog texts and writes nothing', async (_case, answer, head, message) => {
    transport.setHandler(answer);
    const result = await api().register(form, ar);
    expect(result).toEqual({ registered: false, logged: false, dialogHead: head, dialogMessage: message });
    expect(stored()).toEqual({});
  });

  it('an accepted registration with an unreadable answer tells the student and stores no session', async () => {
    // The user data lacks the names and the code, so it is rejected as a whole. By then the
    // acceptance is already recorded, which is why "registered" is the only key left, and 'sid=r'
    // is not stored.
    transport.setHandler(() => reply(200, { user_data: { phone: '1' } }, ['sid=r']));
    const result = await api().register(form, fr);
    expect(result.registered).toBe(false);
    expect(result.dialogMessage).toMatch(/connecter/);
    expect(stored()).toEqual({ registered: true });
  });
});

describe('fetchBranches', () => {
  // The list is fetched through the platform's http directly, not through the client, so the
  // status is not looked at: a 500 with a valid array still gives branches.
  it('is a plain GET without the shared headers, whatever the status', async () => {
    transport.setHandler(() =>
      reply(500, [
        { branch_type: 'Arb', branch_name: 'Sciences', branch_id: 3 },
        { branch_type: 'Fr', branch_name: 'Maths', branch_id: 'm1' },
      ]),
    );
    // Identifiers become text: the number 3 turns into '3', while 'm1' is already text and stays
    // without added quotes.
    expect(await api().fetchBranches()).toEqual([
      { branch_type: 'Arb', branch_name: 'Sciences', branch_id: '3' },
      { branch_type: 'Fr', branch_name: 'Maths', branch_id: 'm1' },
    ]);
    const [request] = transport.requests;
    expect(request?.url).toBe(`${ORIGIN}/api/branches`);
    expect(request?.headers).toEqual({});
  });

  // A string reason is matched against the error message and a class against the error's type.
  // Branches are counted from 0, and one bad entry fails the whole list.
  it.each([
    ['not json', SyntaxError],
    ['{"data":[]}', 'The branch list is not an array'],
    ['[1]', 'Branch 0 is not an object'],
    ['[{"branch_type":"Arb"}]', 'Branch 0 has no type or name'],
  ])('fails on %s', async (body, reason) => {
    transport.setHandler(() => reply(200, body));
    await expect(api().fetchBranches()).rejects.toThrow(reason);
  });
});

describe('account changes', () => {
  it('changePhone and changePassword post their bodies with the stored token', async () => {
    p.store.values.set('token', 'sid=1');
    transport.setHandler(() => reply(200, { data: 'ok' }));
    // The quotes belong to the result: the caller gets the answer's "data" member as JSON text, so
    // 'ok' comes back as '"ok"'.
    expect(await api().changePhone('0699')).toBe('"ok"');
    // An empty current password is sent as it is; refusing it is left to the server.
    expect(await api().changePassword('', 'n', 'c')).toBe('"ok"');
    const [phone, password] = transport.requests;
    expect([phone?.url, phone?.body, phone?.headers.cookie]).toEqual([
      `${ORIGIN}/api/profile`,
      '{"phone":"0699"}',
      'sid=1',
    ]);
    expect([password?.url, password?.body]).toEqual([
      `${ORIGIN}/api/profile/editPassword`,
      '{"password":"","new_password":"n","new_password_confirm":"c"}',
    ]);
  });
});

describe('logout', () => {
  // Runs after the outer `beforeEach`, so the values go into the new platform's store.
  beforeEach(() => {
    for (const [k, v] of Object.entries({ token: 'sid=1', isLogged: true, loginState: 'Access', ...user }))
      p.store.values.set(k, v);
  });

  it.each([
    [200, {}],
    [201, {}],
    [204, ''],
  ])('on %i clears exactly the token, isLogged and loginState', async (status, body) => {
    transport.setHandler(() => reply(status, body));
    expect(await api().logout()).toBe(true);
    // The three session keys are reset to neutral values rather than removed, and the user's
    // details survive the logout.
    expect(stored()).toEqual({ token: '', isLogged: false, loginState: 'Anonymous', ...user });
    const [request] = transport.requests;
    expect([request?.method, request?.url, request?.headers.cookie]).toEqual([
      'GET',
      `${ORIGIN}/api/logout`,
      'sid=1',
    ]);
  });

  // These failures reject instead of resolving to false. A 200 with a cut-off body counts as a
  // failure too, while the empty 204 above is accepted.
  it.each([
    ['no answer', noAnswer, 'connectionError'],
    ['an error answer', () => reply(500, {}), 'badResponse'],
    ['an unreadable 200', () => reply(200, '{"data": ['), 'format'],
  ])('fails on %s and changes nothing', async (_case, answer, kind) => {
    transport.setHandler(answer);
    await expect(api().logout()).rejects.toMatchObject({ name: 'ClientFailure', kind });
    // The session is closed only after the server's confirmation, so a failed logout leaves the
    // user logged in and able to try again.
    expect(stored().isLogged).toBe(true);
  });

  it('sends one space as the cookie when no token is stored', async () => {
    // With the key missing, the token reads as null and logout falls back to one space.
    p.store.values.delete('token');
    transport.setHandler(() => reply(200, {}));
    await api().logout();
    expect(transport.requests[0]?.headers.cookie).toBe(' ');
  });
});
