/*
 * Exercises the splash's retries with a scripted transport, whose handler decides each answer, and
 * a fake lifecycle that reports the network back on demand. The setup is logged in and offline, so
 * the first session check fails unless a test swaps the handler before drawing the page. Tests
 * then count session checks to see whether another was made; a new handler must be in place before
 * the event or click meant to use it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageContext } from '@/locale/LanguageContext';
import { languageFr } from '@/locale/language/Languages';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import { HttpTransportError, type HttpRequest, type HttpResponse } from '@/platform/http';
import { Navigator, rootNavigator } from '@/ui/navigation';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { SplashScreen } from './SplashScreen';

/* The splash left without an answer: how it tries again by itself, and once only, when the network is back. */

let p: FakePlatform;
let transport: ScriptedTransport;
const UNREACHABLE = 'Impossible de joindre KelmoraTV pour le moment.';

const access = (r: HttpRequest): HttpResponse => ({
  status: 200,
  headers: {},
  body: JSON.stringify(
    r.url.includes('/authentication-state/')
      ? { authentication_state: { is_registered: true, is_active: true, has_access: true } }
      : { data: r.url.includes('count-unseen') ? { count: 0 } : [] },
  ),
});
const offline = (): HttpResponse => {
  throw new HttpTransportError('connectionError', 'offline');
};
/**
 * Counts session checks alone, so the requests of a page reached afterwards do not change the
 * number.
 */
const checks = () => transport.requests.filter((r) => r.url.includes('/authentication-state/')).length;

beforeEach(() => {
  transport = new ScriptedTransport(offline);
  p = setUpPlatform(transport);
  p.store.values.set('isLogged', true);
  p.store.values.set('phone', '0600000001');
});
afterEach(() => {
  // The prototype is shared by the tests here, so the fade test's stub has to go after it.
  delete (Element.prototype as { animate?: unknown }).animate;
});

describe('the splash left without an answer', () => {
  it('asks again each time the network is reported back until it gets through, then no more', async () => {
    const { nav } = renderPage(<SplashScreen />);
    await screen.findByText(UNREACHABLE);
    expect(checks()).toBe(1);
    await act(async () => p.lifecycle.emitOnline());
    await waitFor(() => expect(checks()).toBe(2));
    // The splash drops its online listener while it asks and subscribes again once stuck, so the
    // next event must wait until the message is back.
    await screen.findByText(UNREACHABLE);
    transport.setHandler(access);
    await act(async () => p.lifecycle.emitOnline());
    await waitFor(() => expect(nav.depth()).toBe(2));
    expect(checks()).toBe(3);
    // The successful route left the stuck state null, so no listener remains and the count stays
    // at 3.
    await act(async () => p.lifecycle.emitOnline());
    expect(checks()).toBe(3);
  });

  it('asks nothing once the app has gone', async () => {
    const { unmount } = renderPage(<SplashScreen />);
    await screen.findByText(UNREACHABLE);
    unmount();
    await act(async () => p.lifecycle.emitOnline());
    expect(checks()).toBe(1);
  });

  it('takes its message away while it asks again', async () => {
    // Filled in when the transport calls the handler, which leaves the second check pending until
    // the test answers it.
    let answer: (r: HttpResponse) => void = () => {};
    renderPage(<SplashScreen />);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    transport.setHandler(() => new Promise<HttpResponse>((r) => (answer = r)));
    await act(async () => fireEvent.click(retry));
    await waitFor(() => expect(checks()).toBe(2));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answer(access(transport.requests.at(-1)!)));
  });

  // StrictMode runs the mount effects twice, but the started ref survives the second run, so route
  // is called once.
  it('asks once when drawn twice over, as in development', async () => {
    render(
      <StrictMode>
        <LanguageContext.Provider value={languageFr}>
          <Navigator initial={<SplashScreen />} resolve={() => <p>next</p>} dir="ltr" />
        </LanguageContext.Provider>
      </StrictMode>,
    );
    await screen.findByText(UNREACHABLE);
    expect(checks()).toBe(1);
    expect(rootNavigator().depth()).toBe(1);
  });

  it('fades the page it leads to in', async () => {
    const arrivals: Keyframe[][] = [];
    Element.prototype.animate = function (keyframes) {
      arrivals.push(keyframes as Keyframe[]);
      return { cancel() {}, onfinish: null } as unknown as Animation;
    };
    transport.setHandler(access);
    const { nav } = renderPage(<SplashScreen />, { resolve: () => <p>home</p> });
    await screen.findByText('home');
    expect(nav.depth()).toBe(2);
    expect(arrivals).toEqual([[{ opacity: 0 }, { opacity: 1 }]]);
  });
});
