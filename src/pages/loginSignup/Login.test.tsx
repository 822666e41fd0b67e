/*
 * Renders the login page on a fake platform with a scripted server, then checks where each answer
 * leads, what a failing push-token step leaves behind, how the form treats typing and what Back
 * does. The shared `p` and `transport` are replaced before each test, so request counts and store
 * contents start from nothing. A test that needs other answers calls `transport.setHandler` before
 * the action that sends the request. The element helpers look for French labels, which is why the
 * Arabic test finds its button by itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { drawnTop, renderPage, topLayer } from '@test/render';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { HttpTransportError, type HttpRequest, type HttpResponse } from '@/platform/http';
import { backgroundTasks } from '@/services/worker/tasks';
import { TOKEN_NOT_CONFIRMED } from '@/services/api/content';
import { pendingTokenRegistration } from '@/services/push/pendingRegistration';
import { snackbarStore } from '@/ui/feedback';
import { Login } from './Login';

let p: FakePlatform;
let transport: ScriptedTransport;
/**
 * The store snapshot is compared with these same keys spread into it, so a login has to save them
 * under the names the server uses.
 */
const user = { phone: '0611223344', first_name: 'Salma', last_name: 'Idrissi', registration_code: '4821' };
/**
 * The `set-cookie` header is left out entirely when no cookies are given, which lets a case answer
 * without opening a session.
 */
const reply = (status: number, body: unknown, cookies?: string[]): HttpResponse => ({
  status,
  headers: cookies ? { 'set-cookie': cookies } : {},
  body: JSON.stringify(body),
});
/**
 * Accepts the push-token registration whatever the login answers, so a test built on it fails only
 * for the login's sake. Any other URL, the home's own requests included, gets the login answer.
 */
const loginAnswers = (answer: () => HttpResponse) => (r: HttpRequest) =>
  r.url.endsWith('/register_token') ? reply(200, { data: null }) : answer();

beforeEach(() => {
  // The snackbar store is shared by the whole module and outlives a test; a text left in it could
  // satisfy a later assertion.
  snackbarStore.dismiss();
  transport = new ScriptedTransport(loginAnswers(() => reply(200, { user_data: user }, ['sid=1'])));
  p = setUpPlatform(transport, 'https://kelmora.test');
});

const phoneInput = () => screen.getByRole('textbox', { name: 'Numéro de téléphone' });
/**
 * An input of type password has no `textbox` role, so it is found by its placeholder instead.
 */
const passwordInput = () => screen.getByPlaceholderText('Mot de passe') as HTMLInputElement;
const connect = () => fireEvent.click(screen.getByRole('button', { name: 'Connexion' }));

describe('Login routing', () => {
  // The last column is either a CSS selector to find in the new page or, after `text:`, a piece of
  // its text. A 202 and a 401 VERIFICATION must end on the same page.
  it.each<[string, () => HttpResponse, string]>([
    ['a 200', () => reply(200, { user_data: user }, ['sid=1']), '[data-page="Home"]'],
    ['a 202', () => reply(202, { user_data: user }), 'text:3amrti le formulaire'],
    ['a 401 VERIFICATION', () => reply(401, { message: ['VERIFICATION'] }), 'text:3amrti le formulaire'],
    ['a 401 SUSPENDED', () => reply(401, { message: ['SUSPENDED'] }), 'text:Compte suspendu'],
    ['a 403', () => reply(403, {}), 'text:Nouvel appareil'],
  ])('after %s it pushes the right page on top of the login', async (_case, answer, mark) => {
    transport.setHandler(loginAnswers(answer));
    const { container, nav } = renderPage(<Login />);
    connect();
    // Depth 2 means the login is still below the new page; replacing it would leave the depth at
    // 1.
    await waitFor(() => expect(nav.depth()).toBe(2));
    const top = await drawnTop({ container, nav });
    // `slice(5)` drops the five characters of the prefix: 'text:Compte suspendu' becomes 'Compte
    // suspendu'.
    if (mark.startsWith('text:')) expect(top.textContent).toContain(mark.slice(5));
    else expect(top.querySelector(mark)).not.toBeNull();
    // An answer that opens a page must not raise the alert as well.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a spinner instead of the form while waiting, then the alert with the server’s reason', async () => {
    // Assigned when the handler receives the request, so it can be called only after the login has
    // been sent. Until then the promise stays pending and holds the page in its waiting state.
    let answer!: (r: HttpResponse) => void;
    transport.setHandler(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const { nav } = renderPage(<Login />);
    fireEvent.change(phoneInput(), { target: { value: '0611223344' } });
    connect();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Connexion' })).toBeNull();
    // Wrapped in `act` so the state changes that follow the answer are applied before the dialog
    // is looked for.
    await act(async () => answer(reply(401, { message: ['Mot de passe incorrect'] })));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Données incorrectes !')).toBeInTheDocument();
    expect(within(dialog).getByText('Mot de passe incorrect')).toBeInTheDocument();
    expect(nav.depth()).toBe(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Wakha' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The spinner had taken the form's place, so the field was drawn anew; the number is still
    // there because the page holds it, not the field.
    expect(phoneInput()).toHaveValue('0611223344');
  });

  it('shows the Arabic no-connection dialog when there is no answer', async () => {
    transport.setHandler(() => {
      // Throwing from the handler plays a request that got no response, unlike an error status,
      // which is still an answer.
      throw new HttpTransportError('connectionError', 'refused');
    });
    renderPage(<Login />, { lang: 'ar' });
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل دخول' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('لا يوجد اتصال !')).toBeInTheDocument();
    expect(within(dialog).getByText('حدث خطأ ، يرجى المحاولة مرة أخرى')).toBeInTheDocument();
  });
});

describe('Login with a failing push-token step', () => {
  /** The login answers 200; the token registration answers `token`; the home's own requests empty lists. */
  const answers =
    (token: () => HttpResponse) =>
    (r: HttpRequest): HttpResponse => {
      if (r.url.endsWith('/api/login')) return reply(200, { user_data: user }, ['sid=1']);
      if (r.url.endsWith('/register_token')) return token();
      // The unseen counter expects an object with a `count`, the other home requests a list;
      // giving each its shape lets the home draw.
      return reply(200, { data: r.url.includes('count-unseen') ? { count: 0 } : [] });
    };
  const accepted = () => reply(200, { data: null });
  // Counts from the start of the test, because the transport is new each time. The numbers
  // expected below are therefore running totals, not increments.
  const registrations = () => transport.requests.filter((r) => r.url.endsWith('/register_token')).length;

  beforeEach(() => {
    // A registration left pending by one test would otherwise be tried again in the next one and
    // upset its count.
    pendingTokenRegistration.clear();
    // Gives the fake worker the real task functions, so background work started by the pages runs
    // the code the app uses.
    for (const [name, fn] of Object.entries(backgroundTasks)) p.worker.register(name, fn);
  });

  // Each row has a step that prepares the failure, the registration's answer, and the reason
  // expected at the end of the log line. In the first row the registration would be accepted, so
  // the failure can come only from the token query.
  it.each<[string, () => void, () => HttpResponse, string]>([
    [
      'the token query throws',
      () => (p.push.token = new Error('no play services')),
      accepted,
      'no play services',
    ],
    ['the registration answers 500', () => {}, () => reply(500, {}), 'Server-error'],
    [
      'the registration gets no answer',
      () => {},
      () => {
        throw new HttpTransportError('connectionError', 'reset');
      },
      TOKEN_NOT_CONFIRMED,
    ],
  ])(
    'completes the login when %s, and writes the failure to the debug log',
    async (_, arrange, token, why) => {
      // The rows hold functions because `p` is assigned in `beforeEach`, after the table has been
      // read.
      arrange();
      transport.setHandler(answers(token));
      const { container, nav } = renderPage(<Login />);
      connect();
      await waitFor(() => expect(nav.depth()).toBe(2));
      expect((await drawnTop({ container, nav })).querySelector('[data-page="Home"]')).not.toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
      // The whole snapshot is compared, so a push token stored despite the failure would break the
      // test. `token` here is the session cookie 'sid=1', not the push token.
      expect(p.store.snapshot()).toEqual({ token: 'sid=1', isLogged: true, loginState: 'Access', ...user });
      expect(p.log.lines).toContain(`Failed to register the push token at login: ${why}`);
      // The log may say why the registration failed but must not contain the token itself, on any
      // line.
      expect(p.log.lines.join('\n')).not.toContain('push-token-abc');
    },
  );

  it('registers the token when the home page starts again once the push service answers', async () => {
    transport.setHandler(answers(() => reply(500, {})));
    const { container, nav } = renderPage(<Login />);
    connect();
    await waitFor(() => expect(nav.depth()).toBe(2));
    expect((await drawnTop({ container, nav })).querySelector('[data-page="Home"]')).not.toBeNull();
    // The home's first start tried once more, in vain.
    await waitFor(() => expect(registrations()).toBe(2));
    // Two failed attempts, one at login and one at the home's start, leave the registration
    // pending for the next start.
    expect(pendingTokenRegistration.isPending).toBe(true);

    // The push service accepts from here on. Popping the home and pushing it again makes it start
    // anew, which triggers the third attempt.
    transport.setHandler(answers(accepted));
    act(() => nav.pop());
    act(() => void nav.push('homeMain'));
    await waitFor(() => expect(registrations()).toBe(3));
    await waitFor(() => expect(p.store.snapshot().firebaseMessagingToken).toBe('push-token-abc'));
    expect(pendingTokenRegistration.isPending).toBe(false);

    // Registered: a later start sends nothing more.
    act(() => nav.pop());
    act(() => void nav.push('homeMain'));
    await waitFor(() => expect(topLayer(container).textContent).toContain('Salma Idrissi'));
    // Lets work already queued finish, so a fourth request would be counted by the next line
    // instead of arriving after it.
    await act(async () => undefined);
    expect(registrations()).toBe(3);
  });
});

describe('Login form', () => {
  it('keeps only digits in the phone, and refuses what goes past 10', () => {
    renderPage(<Login />);
    // Ten digits remain once the letter, dash and space are dropped, which is just within the
    // limit.
    fireEvent.change(phoneInput(), { target: { value: '06a12-34 5678' } });
    expect(phoneInput()).toHaveValue('0612345678');
    // Eleven digits: the change is refused as a whole and the old value stays. Cutting it to
    // length would have given 9061234567.
    fireEvent.change(phoneInput(), { target: { value: '90612345678' } });
    expect(phoneInput()).toHaveValue('0612345678');
  });

  it('sends the typed values unchecked, empty ones included', async () => {
    // The 500 raises the alert, which the test uses as the sign that the request has been sent and
    // answered.
    transport.setHandler(loginAnswers(() => reply(500, {})));
    renderPage(<Login />);
    fireEvent.change(passwordInput(), { target: { value: ' secret ' } });
    connect();
    await screen.findByRole('dialog');
    expect(JSON.parse(transport.requests[0]!.body!)).toMatchObject({
      phone: '',
      password: ' secret ',
      locale: 'fr',
    });
  });

  it('hides the password until the eye button is pressed', () => {
    renderPage(<Login />);
    expect(passwordInput().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(passwordInput().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(passwordInput().type).toBe('password');
  });

  it('ends the version line with one space until the version is known', async () => {
    let give!: (v: string) => void;
    // Replaced before the page is rendered, so the version it asks for stays unknown until `give`
    // is called.
    p.device.getAppVersion = () => new Promise((resolve) => (give = resolve));
    renderPage(<Login />);
    // Testing Library trims text before comparing it with a string, which would hide the final
    // space; reading `textContent` in a function keeps it.
    expect(screen.getByText((_, el) => el?.textContent === 'KelmoraTV V ')).toBeInTheDocument();
    await act(async () => give('2.4.1'));
    expect(screen.getByText('KelmoraTV V2.4.1')).toBeInTheDocument();
  });

  it('opens the support chat, or asks to install WhatsApp', async () => {
    renderPage(<Login />);
    const button = screen.getByRole('button', { name: "Envoyer 'dod' sur WhatsApp" });
    fireEvent.click(button);
    await waitFor(() => expect(p.links.opened).toEqual(['whatsapp://send?phone=+212600000000&text=dod']));
    p.links.canOpenAnswer = false;
    fireEvent.click(button);
    await waitFor(() => expect(snackbarStore.getSnapshot()?.text).toBe('Veuillez installer Whatsapp'));
    // Still one link: the second press showed the message and opened nothing.
    expect(p.links.opened).toHaveLength(1);
  });

  it('the back arrow pushes the language choice on top, and back returns to the typed form', async () => {
    const { container, nav } = renderPage(<Login />);
    fireEvent.change(phoneInput(), { target: { value: '0699' } });
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(nav.depth()).toBe(2));
    await waitFor(() => expect(topLayer(container).textContent).toContain('Suivant'));
    // The language page takes over Back only when it lies directly above the splash. Here it lies
    // above the login, so Back simply pops it.
    act(() => p.lifecycle.pressBack());
    await waitFor(() => expect(nav.depth()).toBe(1));
    expect(phoneInput()).toHaveValue('0699');
  });
});

describe('Login back key', () => {
  // The limit is inclusive: a gap of exactly 2000 ms still exits, with code 0, while 2100 ms makes
  // the second press count as a first one.
  it.each([
    [2000, [0]],
    [2100, []],
  ])('a second press %i ms after the first ends the app: %j', (gap, exits) => {
    const { nav } = renderPage(<Login />);
    act(() => p.lifecycle.pressBack());
    p.clock.advance(gap);
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual(exits);
    // The press that exits shows no toast, so there is one in the first case; in the second both
    // presses count as first presses and show two.
    expect(p.toaster.shown).toEqual(
      Array(exits.length ? 1 : 2).fill('Press Back Once Again to Exit.') as string[],
    );
    expect(nav.depth()).toBe(1);
  });

  it('closes an open alert before counting presses', async () => {
    transport.setHandler(loginAnswers(() => reply(500, {})));
    renderPage(<Login />);
    connect();
    await screen.findByRole('dialog');
    act(() => p.lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // No toast means the press was used up by the alert and did not start the count towards
    // leaving the app.
    expect(p.toaster.shown).toEqual([]);
  });
});
