/*
 * Drives the settings menu and the account page through a fake platform: a scripted transport
 * plays the server and a key-value store holds the student. Before each test the store gets the
 * same account and the transport a handler that answers 200, which a test replaces when it needs
 * another outcome. The account tests then click through the dialogs and compare three things: what
 * is shown, what was sent and what the store holds afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { drawnTop, renderPage, topLayer } from '@test/render';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { HttpTransportError, type HttpRequest, type HttpResponse } from '@/platform/http';
import { AccountSettings } from './AccountSettings';
import { Settings } from './Settings';

let p: FakePlatform;
let transport: ScriptedTransport;
/**
 * A string goes out untouched, so a test can send HTML, broken JSON or an empty body; other values
 * are turned into JSON.
 */
const reply = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
/**
 * Both the starting content of the store and the expected content after a failed logout, where the
 * whole snapshot must equal it.
 */
const account = {
  token: 'sid=1',
  isLogged: true,
  loginState: 'Access',
  phone: '0611223344',
  first_name: 'Salma',
  last_name: 'Idrissi',
  registration_code: '4821',
};

beforeEach(() => {
  transport = new ScriptedTransport(() => reply(200, { data: 'ok' }));
  p = setUpPlatform(transport, 'https://kelmora.test');
  // Has to happen before a page is drawn, since the account page reads the stored user once, when
  // it mounts.
  for (const [k, v] of Object.entries(account)) p.store.values.set(k, v);
});

describe('Settings', () => {
  it.each([
    ['Mon compte', 'Numéro de téléphone'],
    ['Séléctionner la langue', 'Suivant'],
    ['Documents hors ligne', 'Aucun document gardé hors ligne.'],
  ])('"%s" pushes its page on top', async (row, mark) => {
    const rendered = renderPage(<Settings />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    // The page opens on a layer above the settings, so the text is looked for in the top layer
    // only. Each mark is a text of the target page.
    expect((await drawnTop(rendered)).textContent).toContain(mark);
  });

  it('shows the version once known, in Arabic too', async () => {
    renderPage(<Settings />, { lang: 'ar' });
    // The version is read asynchronously, hence `findBy`; the line is the same in both languages,
    // while the heading below is translated.
    expect(await screen.findByText('KelmoraTV V1.2.3')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'الإعدادات' })).toBeInTheDocument();
  });
});

const phoneShown = () => screen.getByTestId('account-phone');
/**
 * Builds the accessible name of a pen button, such as "Modifier : Mot de passe"; `prefix` is the
 * translated verb for pages drawn in another language.
 */
const openDialog = async (edit: string, prefix = 'Modifier') => {
  fireEvent.click(screen.getByRole('button', { name: `${prefix} : ${edit}` }));
  return screen.findByRole('dialog');
};
/**
 * Searches inside the given dialog, so it can't press a button of another one. It fits French
 * pages only, as the label is "Oui".
 */
const yes = (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Oui' }));

describe('AccountSettings', () => {
  it('shows the stored account, "Error" for what is missing, and the password as a mask', async () => {
    // Removed before drawing, so the page reads null for both and puts "Error" in their place; the
    // last name is still there, hence "Error Idrissi".
    p.store.values.delete('first_name');
    p.store.values.delete('registration_code');
    renderPage(<AccountSettings />);
    expect(await screen.findByText('Error Idrissi')).toBeInTheDocument();
    expect(screen.getByLabelText("Code d'enregistrement")).toHaveTextContent('Error');
    expect(phoneShown()).toHaveTextContent('0611223344');
    expect(screen.getByText('******')).toBeInTheDocument();
  });

  it('a phone change the server accepts is stored and shown, and the dialog closes', async () => {
    renderPage(<AccountSettings />);
    // Waits for the stored account to be loaded first: a load that ended after the change would
    // put the old number back on screen.
    await waitFor(() => expect(phoneShown()).toHaveTextContent('0611223344'));
    const dialog = await openDialog('Numéro de téléphone');
    fireEvent.change(within(dialog).getByPlaceholderText('Numéro de téléphone'), {
      target: { value: '0699887766' },
    });
    yes(dialog);
    // The dialog closes as the last step of the change, so once it is gone the screen and the
    // store can be checked without waiting.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(phoneShown()).toHaveTextContent('0699887766');
    expect(p.store.values.get('phone')).toBe('0699887766');
    expect(transport.requests[0]?.body).toBe('{"phone":"0699887766"}');
  });

  it("the new phone is typed like the login's: digits of any script, at most 10, the prefix made national", async () => {
    renderPage(<AccountSettings />);
    await waitFor(() => expect(phoneShown()).toHaveTextContent('0611223344'));
    const dialog = await openDialog('Numéro de téléphone');
    const input = within(dialog).getByPlaceholderText('Numéro de téléphone');
    // The Arabic-Indic digits read +212 699 887 766. They become Latin digits, the spaces go, and
    // the prefix 212 turns into the leading 0: 0699887766.
    fireEvent.change(input, { target: { value: '+٢١٢ ٦٩٩ ٨٨٧ ٧٦٦' } });
    expect(input).toHaveValue('0699887766');
    // Eleven digits are cut after the tenth, so the final 1 is dropped and the value is the same
    // as before.
    fireEvent.change(input, { target: { value: '06998877661' } });
    expect(input).toHaveValue('0699887766');
    yes(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(transport.requests[0]?.body).toBe('{"phone":"0699887766"}');
  });

  // Each row gives a case name, the server's behaviour and the text expected. A 401 shows the
  // message found in its body, a failed connection and a 409 share the text for an unchanged
  // number, and a 200 with HTML counts as unreadable, not as success.
  it.each<[string, () => HttpResponse, string]>([
    [
      'a 401',
      () => reply(401, { data: { message: { phone: ['Numéro déjà utilisé'] } } }),
      'Numéro déjà utilisé',
    ],
    ['a 403', () => reply(403, {}), 'Unauthorized'],
    [
      'no answer',
      () => {
        throw new HttpTransportError('connectionError', 'x');
      },
      "Le numéro n'a pas été changé",
    ],
    ['an unmapped status', () => reply(409, {}), "Le numéro n'a pas été changé"],
    ['a success that is not JSON', () => reply(200, '<html>'), 'La réponse du serveur est illisible'],
  ])(
    'after %s the alert tells why, over the open dialog, and nothing is stored',
    async (_c, answer, text) => {
      // The answer is a function, so the row that throws does so when the request is made and not
      // while the table is built.
      transport.setHandler(answer);
      renderPage(<AccountSettings />);
      await waitFor(() => expect(phoneShown()).toHaveTextContent('0611223344'));
      const dialog = await openDialog('Numéro de téléphone');
      fireEvent.change(within(dialog).getByPlaceholderText('Numéro de téléphone'), {
        target: { value: '07' },
      });
      yes(dialog);
      // The alert has the dialog role as well, so it is told from the phone dialog beneath by its
      // name, which contains the message.
      const alert = await screen.findByRole('dialog', { name: new RegExp(text) });
      fireEvent.click(within(alert).getByRole('button', { name: 'Wakha!' }));
      // Two dialogs were open; "Wakha!" closes the alert alone, and the next check shows that the
      // one left is the phone dialog with "07" still typed.
      await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
      expect(screen.getByRole('dialog', { name: 'Numéro de téléphone' })).toBeInTheDocument();
      expect(screen.getByPlaceholderText('Numéro de téléphone')).toHaveValue('07');
      expect(phoneShown()).toHaveTextContent('0611223344');
      // The store is checked as well as the screen, because a refused number written there would
      // come back the next time the page is opened.
      expect(p.store.values.get('phone')).toBe('0611223344');
    },
  );

  it('the password dialog sends what was typed, empty texts included, and keeps them when reopened', async () => {
    // The refusal keeps the dialog open, so the test can close it itself with "لا" and see what
    // reopening shows.
    transport.setHandler(() => reply(401, { data: { message: { password: ['Mot de passe incorrect'] } } }));
    renderPage(<AccountSettings />, { lang: 'ar' });
    const dialog = await openDialog('كلمه السر', 'تعديل');
    fireEvent.change(within(dialog).getByPlaceholderText('كلمة مرور جديدة'), { target: { value: 'n' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'نعم' }));
    const alert = await screen.findByRole('dialog', { name: 'Mot de passe incorrect' });
    // Only the new password was typed: the two untouched fields are sent as empty texts and not
    // left out.
    expect(transport.requests[0]?.body).toBe('{"password":"","new_password":"n","new_password_confirm":""}');
    fireEvent.click(within(alert).getByRole('button', { name: 'وَخّا' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'لا' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'تعديل : كلمه السر' }));
    // The typed texts are state of the page, which stays mounted, so the "n" outlives both the
    // refusal and the closed dialog.
    expect(await screen.findByPlaceholderText('كلمة مرور جديدة')).toHaveValue('n');
  });

  it('a password change the server answers closes its dialog; one it does not answer says so', async () => {
    renderPage(<AccountSettings />);
    // Runs first under the default handler, whose 200 closes the dialog; the handler is then
    // swapped for a 409 on the same page, which also shows that a finished change doesn't block
    // the next one.
    let dialog = await openDialog('Mot de passe');
    yes(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    transport.setHandler(() => reply(409, {}));
    dialog = await openDialog('Mot de passe');
    yes(dialog);
    expect(
      await screen.findByRole('dialog', { name: /Le mot de passe n'a pas été changé/ }),
    ).toBeInTheDocument();
  });
});

describe('AccountSettings logout', () => {
  // Answers the logout request alone. Other requests get a promise that never settles, so the
  // splash opened afterwards can't receive a reply that would affect the result.
  const logoutServer = (answer: () => HttpResponse) => (r: HttpRequest) =>
    r.url.endsWith('/api/logout') ? answer() : new Promise<HttpResponse>(() => {});

  // Both statuses come with an empty body, which must count as a confirmed logout.
  it.each([200, 204])(
    'answered %i logs out: the splash over the open dialog, the student and kept documents gone',
    async (status) => {
      transport.setHandler(logoutServer(() => reply(status, '')));
      // One document has to be in the store beforehand, or the empty list expected at the end
      // would prove nothing.
      const kept = {
        id: 'a',
        title: 'a',
        source: '',
        kind: 'pdf',
        contentType: '',
        size: 1,
        keptAt: 0,
      } as const;
      await p.documents.save(kept, new Uint8Array(1));
      const { container, nav } = renderPage(<AccountSettings />);
      fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
      yes(await screen.findByRole('dialog', { name: 'Déconnexion' }));
      // The fresh splash routes the now anonymous user on to the language choice.
      await waitFor(() => expect(topLayer(container).textContent).toContain('Suivant'));
      // The user is anonymous by now, so the splash must not have led to the home page.
      expect(container.querySelector('[data-page="Home"]')).toBeNull();
      // Nothing of the student stays for the next person on the phone.
      expect(p.store.snapshot()).toEqual({ token: '', isLogged: false, loginState: 'Anonymous' });
      expect(await p.documents.list()).toEqual([]);
      // The splash was pushed and the account page not replaced, so more than one page is on the
      // stack.
      expect(nav.depth()).toBeGreaterThan(1);
    },
  );

  // Three ways to end without a confirmation: the connection fails, a 200 carries cut-off JSON, or
  // the server answers 500. They share one alert text, as the page doesn't tell the causes apart.
  // The second row differs from the successful 200 above only in its body, which is broken and not
  // empty.
  it.each<[string, () => HttpResponse | never]>([
    [
      'no answer',
      () => {
        throw new HttpTransportError('connectTimeout', 'x');
      },
    ],
    ['an unreadable 200', () => reply(200, '{"data": [')],
    ['a refusal', () => reply(500, '')],
  ])('with %s it writes nothing, pushes nothing and keeps the dialog open', async (_name, answer) => {
    transport.setHandler(answer);
    const { nav } = renderPage(<AccountSettings />);
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    yes(await screen.findByRole('dialog', { name: 'Déconnexion' }));
    const alert = await screen.findByRole('dialog', { name: /La déconnexion n'a pas abouti/ });
    fireEvent.click(within(alert).getByRole('button', { name: 'Wakha!' }));
    // Dismissing the alert leaves the logout dialog in place, so the student can try again at
    // once.
    expect(await screen.findByRole('dialog', { name: 'Déconnexion' })).toBeInTheDocument();
    expect(nav.depth()).toBe(1);
    // Compares the whole store, so a single key cleared or added before the server confirmed would
    // fail the test.
    expect(p.store.snapshot()).toEqual(account);
  });
});
