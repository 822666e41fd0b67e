/*
 * Renders the sign-up page against a scripted server and checks its three stages: loading the
 * branches, checking the form, and sending it. The branch list is the first request of each page,
 * so the registration is the second, and a total of one request proves that nothing was sent. Most
 * tests start with `ready`, fill in what they need through `type`, `choose` or `fillInputs`, then
 * press the button. The registration's answer is a variable the tests can replace, while the
 * branches keep coming from `backend`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { renderPage, topLayer } from '@test/render';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { HttpTransportError, type HttpRequest, type HttpResponse } from '@/platform/http';
import { SignUp } from './SignUp';

let p: FakePlatform;
let transport: ScriptedTransport;
const user = { phone: '0611223344', first_name: 'Salma', last_name: 'Idrissi', registration_code: '4821' };
/**
 * The ids differ from the positions in the list, so the '3' expected in the sent form can only be
 * the branch's id. The two types cover both colours of the menu.
 */
const BRANCHES = [
  { branch_type: 'Arb', branch_name: 'Sciences Physiques', branch_id: 3 },
  { branch_type: 'BIOF', branch_name: 'Sciences Maths A', branch_id: 5 },
];
/**
 * A string body goes out as it is, which lets a test answer with something that is not JSON;
 * anything else is serialised.
 */
const reply = (status: number, body: unknown, cookies?: string[]): HttpResponse => ({
  status,
  headers: cookies ? { 'set-cookie': cookies } : {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
/**
 * Read when a request arrives, not when the transport is built, so a test may set it after
 * `beforeEach` has run.
 */
let registerAnswer: () => HttpResponse;
/**
 * Whatever is not the branch list is taken for the registration.
 */
const backend = (r: HttpRequest) =>
  r.url.endsWith('/api/branches') ? reply(200, BRANCHES) : registerAnswer();

// The menus hold a hundred items each: opening them in jsdom is slow when the machine is busy.
vi.setConfig({ testTimeout: 20_000 });

// Radix Select measures and captures pointers; jsdom has neither.
beforeAll(() => {
  // `??=` fills in only what is absent, so an environment that has these methods keeps its own.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});

beforeEach(() => {
  registerAnswer = () => reply(200, { user_data: user }, ['sid=r']);
  transport = new ScriptedTransport(backend);
  p = setUpPlatform(transport, 'https://kelmora.test');
});

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(input(hint), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Enregistrement' }));
/**
 * The menu opens on the press of the main mouse button, so `pointerDown` is fired with those
 * details. The helper then waits for the list to go: while it is open, Radix hides the rest of the
 * page from role queries and the next lookup would fail.
 */
const choose = async (menu: string, option: string) => {
  fireEvent.pointerDown(screen.getByRole('combobox', { name: menu }), { button: 0, pointerType: 'mouse' });
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
};
/**
 * Fills the nine text inputs and leaves both menus alone. The city is a single space and the two
 * passwords differ because the sending test expects them to reach the server exactly as typed.
 */
const fillInputs = () => {
  type("Code d'enregistrement", '4821');
  type('Nom', 'Idrissi');
  type('Prénom', 'Salma');
  type('Ville', ' ');
  type('Lien Facebook', 'fb.com/salma');
  type('Numéro de téléphone', '0611223344');
  type('Num Téléphone de parent', '0655667788');
  type('Mot de passe', 'abc');
  type('Confirmer mot de passe', 'xyz');
};
/**
 * The button is drawn only once the branches have come, so after this the first request is
 * complete and the form can be used.
 */
const ready = async () => {
  const page = renderPage(<SignUp />);
  await screen.findByRole('button', { name: 'Enregistrement' });
  return page;
};

describe('SignUp branch list', () => {
  it('is read by a plain GET, and shows a spinner until it has come', async () => {
    // Set when the request reaches the handler; the list stays on its way until the test calls it,
    // which keeps the spinner up.
    let give!: (r: HttpResponse) => void;
    transport.setHandler(() => new Promise<HttpResponse>((resolve) => (give = resolve)));
    renderPage(<SignUp />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => give(reply(200, BRANCHES)));
    expect(await screen.findByRole('button', { name: 'Enregistrement' })).toBeInTheDocument();
    // The page's own request must carry no headers at all.
    expect(transport.requests[0]?.headers).toEqual({});
  });

  // Three ways to fail: no response, text that cannot be parsed, and valid JSON whose list is
  // wrapped in an object instead of being the top level.
  it.each<[string, () => HttpResponse]>([
    [
      'no answer',
      () => {
        throw new HttpTransportError('connectionError', 'x');
      },
    ],
    ['a body that is not JSON', () => reply(200, '<html>')],
    ['JSON that is not an array', () => reply(200, { data: BRANCHES })],
  ])('offers a retry after %s', async (_case, answer) => {
    transport.setHandler(answer);
    renderPage(<SignUp />);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByRole('alert')).toHaveTextContent('Impossible de charger les branches');
    // The server is mended before the press, so the retry reads the list afresh and the form
    // appears without a new render of the page.
    transport.setHandler(backend);
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Enregistrement' })).toBeInTheDocument();
  });

  it('shows the type first, red for "Arb" and blue otherwise', async () => {
    await ready();
    fireEvent.pointerDown(screen.getByRole('combobox', { name: 'Vore branche de baccalauréat' }), {
      button: 0,
      pointerType: 'mouse',
    });
    const arb = await screen.findByRole('option', { name: 'Arb Sciences Physiques' });
    const biof = screen.getByRole('option', { name: 'BIOF Sciences Maths A' });
    // Matched by pattern because a CSS module may add its own characters around the class name.
    expect(within(arb).getByText('Arb').className).toMatch(/typeArb/);
    expect(within(biof).getByText('BIOF').className).toMatch(/typeOther/);
  });

  it('offers the first 200 branches of a list of 20,000', async () => {
    // Index 0 gives 'Branche 1' with id 1, so the 200th entry, at index 199, is the 'Branche 200'
    // expected last.
    const many = Array.from({ length: 20_000 }, (_, i) => ({
      branch_type: 'BIOF',
      branch_name: `Branche ${i + 1}`,
      branch_id: i + 1,
    }));
    transport.setHandler((r) => (r.url.endsWith('/api/branches') ? reply(200, many) : registerAnswer()));
    await ready();
    fireEvent.pointerDown(screen.getByRole('combobox', { name: 'Vore branche de baccalauréat' }), {
      button: 0,
      pointerType: 'mouse',
    });
    const options = await screen.findAllByRole('option');
    expect(options).toHaveLength(200);
    expect(options.at(-1)).toHaveTextContent('BIOF Branche 200');
  });

  it('offers exactly the groups 1 to 100', async () => {
    await ready();
    fireEvent.pointerDown(screen.getByRole('combobox', { name: 'Numéro du groupe WhatsApp' }), {
      button: 0,
      pointerType: 'mouse',
    });
    const options = await screen.findAllByRole('option');
    // Comparing the whole list checks the order and both ends at once: index 0 is 'Groupe 1' and
    // index 99 is 'Groupe 100'.
    expect(options.map((o) => o.textContent)).toEqual(
      Array.from({ length: 100 }, (_, i) => `Groupe ${i + 1}`),
    );
  });
});

describe('SignUp form rules', () => {
  // The limits count digits, not characters. '12a34' holds four and is kept as '1234'; '12a345'
  // holds five, so the change is refused and the field stays empty. The phone with spaces passes
  // with ten digits and fails with twelve.
  it.each([
    ["Code d'enregistrement", '12a34', '1234'],
    ["Code d'enregistrement", '12a345', ''],
    ['Numéro de téléphone', '06 11 22 33 44', '0611223344'],
    ['Numéro de téléphone', '06 11 22 33 44 55', ''],
    ['Num Téléphone de parent', 'abc0655', '0655'],
    ['Num Téléphone de parent', '06556677889', ''],
  ])('keeps only digits in %s and refuses what goes past its length (%j)', async (hint, typed, kept) => {
    await ready();
    type(hint, typed);
    expect(input(hint)).toHaveValue(kept);
  });

  it('checks every input only when pressed, and a second press clears what was filled', async () => {
    await ready();
    expect(screen.queryByText('Veuillez remplir ce champs')).toBeNull();
    submit();
    // One message for each text input; the two menus are reported by an alert instead.
    expect(screen.getAllByText('Veuillez remplir ce champs')).toHaveLength(9);
    type('Nom', 'Idrissi');
    // Typing alone does not check again, so the message under the filled input stays until the
    // next press.
    expect(screen.getAllByText('Veuillez remplir ce champs')).toHaveLength(9);
    submit();
    expect(screen.getAllByText('Veuillez remplir ce champs')).toHaveLength(8);
    // The one request is the branch list: neither press sent the form.
    expect(transport.requests).toHaveLength(1);
  });

  it('reports a missing branch before a missing group, with an empty message, and sends nothing', async () => {
    await ready();
    fillInputs();
    submit();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Vore branche de baccalauréat' })).toBeInTheDocument();
    // Both menus are empty here, yet only the branch is named; the group's turn comes once a
    // branch is chosen.
    expect(dialog.textContent).not.toContain('Votre groupe whatsapp');
    expect(transport.requests).toHaveLength(1);
  });

  it('reports a missing group once a branch is chosen', async () => {
    await ready();
    fillInputs();
    await choose('Vore branche de baccalauréat', 'BIOF Sciences Maths A');
    submit();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Votre groupe whatsapp')).toBeInTheDocument();
    expect(transport.requests).toHaveLength(1);
  });

  it('sends the form in order, as typed, then opens the verification page on top', async () => {
    const { container, nav } = await ready();
    // The label reads 'BAC Libre', but the form sends only 'Libre' as `bac_type`.
    fireEvent.click(screen.getByRole('radio', { name: 'BAC Libre' }));
    await choose('Vore branche de baccalauréat', 'Arb Sciences Physiques');
    await choose('Numéro du groupe WhatsApp', 'Groupe 7');
    fillInputs();
    submit();
    await waitFor(() => expect(nav.depth()).toBe(2));
    await waitFor(() => expect(topLayer(container).textContent).toContain("Accéder à l'application"));
    // Compared as text, so the order of the keys counts too. The group and the branch go out as
    // strings: 'Groupe 7' becomes '7' and branch 3 becomes '3'.
    expect(transport.requests[1]?.body).toBe(
      JSON.stringify({
        locale: 'fr',
        first_name: 'Salma',
        last_name: 'Idrissi',
        password: 'abc',
        confirm_password: 'xyz',
        phone: '0611223344',
        phone_parent: '0655667788',
        registration_code: '4821',
        facebook_link: 'fb.com/salma',
        bac_type: 'Libre',
        city: ' ',
        whatsapp_group: '7',
        branch_id: '3',
        device_id: 'test-device-1',
      }),
    );
    // The session cookie is saved although the account still waits for verification, and
    // `loginState` records that wait.
    expect(p.store.snapshot()).toMatchObject({ loginState: 'Verification', token: 'sid=r' });
    // The form stayed mounted under the verification page, so Back finds it with its values.
    act(() => p.lifecycle.pressBack());
    await waitFor(() => expect(nav.depth()).toBe(1));
    expect(screen.getByRole('button', { name: 'Enregistrement' })).toBeInTheDocument();
    expect(input('Nom')).toHaveValue('Idrissi');
  });

  // The columns are the registration's answer, the alert's heading and its message. The last two
  // cases share a heading but not a message: after a 200 without user data the registration may
  // have been received, and the text says so.
  it.each<[string, () => HttpResponse, string, string]>([
    ['401', () => reply(401, { message: ['Code inconnu'] }), 'بيانات خاطئة !', 'Code inconnu'],
    ['403', () => reply(403, {}), 'خطأ في الخادم !', 'تعذر الاتصال بالخادم ، يرجى المحاولة مرة أخرى !'],
    [
      'a broken success',
      () => reply(200, { user_data: null }),
      'خطأ في الخادم !',
      'ربما تم استلام تسجيلك، لكن رد الخادم غير مكتمل. حاول تسجيل الدخول أو تواصل مع فريق كلمورا تيڤي.',
    ],
  ])('tells the outcome of %s in an alert over the kept form', async (_case, answer, head, message) => {
    registerAnswer = answer;
    renderPage(<SignUp />, { lang: 'ar' });
    await screen.findByRole('button', { name: 'تسجيل' });
    fireEvent.change(screen.getByPlaceholderText('الإسم العائلي'), { target: { value: 'Idrissi' } });
    // A '1' suits the digit-only inputs and the free ones alike and is within each length limit,
    // so the form passes its checks and the outcome depends on the server alone.
    for (const hint of [
      'رقم الإشتراك',
      'الإسم الشخصي',
      'المدينة',
      'رابط الفايسبوك',
      'رقم الهاتف',
      'رقم هاتف ولي الأمر',
      'كلمه السر',
      'تأكيد كلمة المرور',
    ])
      fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: '1' } });
    await choose('حدد شعبة البكالوريا', 'Arb Sciences Physiques');
    await choose('رقم مجموعة الواتساب', 'المجموعة 1');
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(head)).toBeInTheDocument();
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Wakha' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the alert returns to the same form, so the student can correct it without typing it
    // all again.
    expect(screen.getByPlaceholderText('الإسم العائلي')).toHaveValue('Idrissi');
  });
});
