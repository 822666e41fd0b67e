/*
 * Pins down where each outcome of the session check leads. The scripted transport plays the
 * server: flags answers with a login state, status with a bare HTTP code, and failing throws a
 * transport error before any answer. An outcome with a target pushes a page, so the stack goes
 * from depth 1 to 2; one without leaves the splash at depth 1 with an alert and a retry button.
 * The setup grants full access, and tests replace the handler before drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import { HttpTransportError, type HttpRequest, type HttpResponse } from '@/platform/http';
import { setUpPlatform } from '@test/platform';
import { drawnTop, renderPage } from '@test/render';
import { SplashScreen } from './SplashScreen';

let p: FakePlatform;
let transport: ScriptedTransport;
/** Answers the session check with these flags, and the home's own requests with empty lists. */
const flags = (is_registered: boolean, is_active: boolean, has_access: boolean) => (r: HttpRequest) => ({
  status: 200,
  headers: {},
  body: JSON.stringify(
    r.url.includes('/authentication-state/')
      ? { authentication_state: { is_registered, is_active, has_access } }
      : { data: r.url.includes('count-unseen') ? { count: 0 } : [] },
  ),
});
const status = (code: number) => () => ({ status: code, headers: {}, body: '{}' });
/**
 * The kind is typed from the error's own constructor, so a kind it does not accept fails type
 * checking.
 */
const failing = (kind: ConstructorParameters<typeof HttpTransportError>[0]) => () => {
  throw new HttpTransportError(kind, 'x');
};

beforeEach(() => {
  transport = new ScriptedTransport(flags(true, true, true));
  p = setUpPlatform(transport);
  p.store.values.set('isLogged', true);
  p.store.values.set('phone', '0600000001');
});

type Handler = (r: HttpRequest) => HttpResponse;

describe('SplashScreen routing', () => {
  // Three different sets of flags share the language page, and two timeouts share one page; the
  // first column only names the case in the test's title.
  it.each<[string, string, Handler]>([
    ['Access', 'Home', flags(true, true, true)],
    ['Verification', 'ChooseLanguage', flags(true, false, false)],
    ['Suspended', 'ChooseLanguage', flags(true, true, false)],
    ['Anonymous', 'ChooseLanguage', flags(false, false, false)],
    ['Canceled', 'ClientTimeOut', failing('cancel')],
    ['Connect-timeout', 'ServerTimeOut', failing('connectTimeout')],
    ['Server-timeout', 'ServerTimeOut', failing('receiveTimeout')],
    ['Server-error', 'Page500', status(500)],
    ['Not-found', 'Page404', status(404)],
  ])('sends %s on to %s, on top of the splash', async (_name, target, handler) => {
    transport.setHandler(handler);
    const { container, nav } = renderPage(<SplashScreen />);
    await waitFor(() => expect(nav.depth()).toBe(2));
    // The page pushed is drawn a moment after the stack has it.
    const top = await drawnTop({ container, nav });
    // Each page is recognised by what it draws, not by its route name. Only the predicate of the
    // expected target is run, so a new target in the table needs an entry here too.
    const marks: Record<string, () => boolean> = {
      Home: () => top.querySelector('[data-page="Home"]') !== null,
      ChooseLanguage: () => top.textContent!.includes('Suivant'),
      ClientTimeOut: () => top.textContent!.includes('Pas de connexion internet'),
      ServerTimeOut: () => top.textContent!.includes('ERREUR DE CONNEXION A KELMORA TV'),
      Page500: () => top.textContent!.includes('Erreur serveur'),
      Page404: () => top.textContent!.includes("Il n'y a rien ici !"),
    };
    // The second argument is the failure message: it shows the text of the page that was drawn
    // instead.
    expect(marks[target]!(), top.textContent!).toBe(true);
  });

  const UNREACHABLE = 'Impossible de joindre KelmoraTV pour le moment.';
  const NOT_READY = "Votre compte n'est pas encore prêt. Réessayez plus tard.";
  const SERVER_ERROR = 'Erreur serveur !';

  // Three messages split the cases: a request that got no answer, an answer that was refused or
  // unreadable, and a check that returned without naming a state. For example, a 401 throws and
  // has no target, so it reads as a server error, while flags of true, false, true throw nothing
  // and read as not ready.
  it.each<[string, Handler, string]>([
    ['Network-error', failing('connectionError'), UNREACHABLE],
    ['Send-timeout', failing('sendTimeout'), UNREACHABLE],
    ['a 401 it did receive', status(401), SERVER_ERROR],
    ['a 403 it did receive', status(403), SERVER_ERROR],
    ['no login state', flags(true, false, true), NOT_READY],
    ['a success other than 200', status(204), NOT_READY],
    ['a malformed answer', () => ({ status: 200, headers: {}, body: 'not json' }), SERVER_ERROR],
    ['flags that are not booleans', () => ({ status: 200, headers: {}, body: '{"data":{}}' }), SERVER_ERROR],
  ])('offers a retry after %s instead of a mute splash', async (_name, handler, message) => {
    transport.setHandler(handler);
    const { nav } = renderPage(<SplashScreen />);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Still depth 1: the retry is offered on the splash itself, and a second check with full
    // access then moves on.
    expect(nav.depth()).toBe(1);
    transport.setHandler(flags(true, true, true));
    await act(async () => fireEvent.click(retry));
    await waitFor(() => expect(nav.depth()).toBe(2));
  });
});

describe('SplashScreen when the network comes back', () => {
  // No click here: the online event alone must start the second check, which the listener does
  // only while the splash is stuck as unreachable.
  it('routes by itself once the platform reports the network back, after an unreachable start only', async () => {
    transport.setHandler(failing('connectionError'));
    const { nav } = renderPage(<SplashScreen />);
    await screen.findByRole('button', { name: 'Réessayer' });
    transport.setHandler(flags(true, true, true));
    await act(async () => p.lifecycle.emitOnline());
    await waitFor(() => expect(nav.depth()).toBe(2));
  });

  it('stays with its message when the server answered without a login state', async () => {
    transport.setHandler(flags(true, false, true));
    const { nav } = renderPage(<SplashScreen />);
    await screen.findByRole('button', { name: 'Réessayer' });
    // All requests are counted, not just session checks, so the event must cause no traffic
    // whatever. The server did answer here, and the network's return would not change that answer.
    const asked = transport.requests.length;
    await act(async () => p.lifecycle.emitOnline());
    expect(transport.requests.length).toBe(asked);
    expect(nav.depth()).toBe(1);
  });
});

describe('SplashScreen in Arabic', () => {
  // The same split as in French, one case from each side: a 403 counts as an answer, a connection
  // error as none.
  it.each<[string, Handler, string]>([
    ['a refusal it received', status(403), 'خطأ في الخادم !'],
    ['no answer', failing('connectionError'), 'تعذر الاتصال بكلمورا تيڤي حاليا.'],
  ])('tells an answer from none: %s', async (_name, handler, message) => {
    transport.setHandler(handler);
    renderPage(<SplashScreen />, { lang: 'ar' });
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });

  it('says that the account is not ready when the server names no login state', async () => {
    transport.setHandler(flags(true, false, true));
    renderPage(<SplashScreen />, { lang: 'ar' });
    expect(await screen.findByRole('alert')).toHaveTextContent('حسابك غير جاهز بعد. أعد المحاولة لاحقا.');
  });
});
