/*
 * Renders the introduction page with a scripted transport in place of the service and a fake
 * platform for store, clock, images, toasts and app exits. The transport's handler reads `slides`
 * and `authFlags` when a request comes in, so a test sets them before it renders or clicks. What
 * the page did is then read from its dots, its join button, the requests recorded and the
 * navigator's depth, where 1 means nothing was pushed on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { renderPage, topLayer } from '@test/render';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { OnBoarding } from './OnBoarding';

const ORIGIN = 'https://kelmora.test';
let p: FakePlatform;
let transport: ScriptedTransport;
let slides: unknown[];
let authFlags: Record<string, boolean>;
const reply = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: {},
  body: JSON.stringify(body),
});
/**
 * Any address but the slider one gets the login flags. Both variables are read at call time, so a
 * test can reassign them after `beforeEach` has built the transport.
 */
const backend = (r: HttpRequest) =>
  r.url.endsWith('/api/sliders')
    ? reply(200, { data: slides })
    : reply(200, { authentication_state: authFlags });

/**
 * The middle slide is no "IMG", so SlideTile draws it as an empty page, yet it still counts: three
 * dots, not two.
 */
const three = [
  { id: 1, type: 'IMG', url: '/static/uploads/slides/one.png' },
  { id: 2, type: 'VIDEO', url: '/x' },
  { id: 3, type: 'IMG', url: '/static/uploads/slides/three.png' },
];

beforeEach(() => {
  slides = three;
  authFlags = { is_registered: true, is_active: true, has_access: true };
  transport = new ScriptedTransport(backend);
  p = setUpPlatform(transport, ORIGIN);
  p.store.values.set('isLogged', true);
  p.store.values.set('phone', '0611223344');
});

/**
 * The dots bar is not rendered on the last page, so a missing bar reads as an empty list.
 * `current` then gives -1.
 */
const dots = (container: HTMLElement) => [...(container.querySelector('[class*="dots"]')?.children ?? [])];
const current = (container: HTMLElement) =>
  dots(container).findIndex((d) => d.className.includes('dotCurrent'));
const joinButton = () => screen.queryByRole('button', { name: 'Rejoignez le groupe KelmoraTV' });

describe('OnBoarding slides', () => {
  it('counts every slide in the dots and moves with "Suivant" and "Enregistrement"', async () => {
    const { container } = renderPage(<OnBoarding />);
    // Until the slides arrive the list is empty, count is 1 and the bar holds the join button
    // without dots, so wait for the dots before clicking.
    await waitFor(() => expect(dots(container)).toHaveLength(3));
    expect(current(container)).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(current(container)).toBe(1);
    expect(joinButton()).toBeNull();
    // This button goes straight to count - 1 = 2, where count === index + 1 puts the join button
    // in place of the dots.
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrement' }));
    expect(joinButton()).toBeInTheDocument();
    expect(dots(container)).toHaveLength(0);
  });

  it('shows at most 10 slides of a list of 5,000, the join button after the 10th', async () => {
    slides = Array.from({ length: 5_000 }, (_, i) => ({ id: i + 1, type: 'IMG', url: `/s/${i + 1}.png` }));
    const { container } = renderPage(<OnBoarding />);
    await waitFor(() => expect(dots(container)).toHaveLength(10));
    expect(container.querySelectorAll('img').length).toBeLessThanOrEqual(10);
    // Nine clicks lead from index 0 to 9, the last of 10. `getByRole` throws if "Suivant" is gone,
    // so the loop also fails should the join button come before the tenth slide.
    for (let i = 0; i < 9; i += 1) fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(joinButton()).toBeInTheDocument();
  });

  it('shows an image slide from the service origin followed directly by its path', async () => {
    renderPage(<OnBoarding />);
    await waitFor(() => expect(p.images.requested).toContain(`${ORIGIN}/static/uploads/slides/one.png`));
  });

  // One slide gives count 1, and none gives Math.max(1, 0) = 1, so index 0 is already the last
  // page in both cases.
  it.each([
    ['a single slide', [three[0]]],
    ['no slide at all', []],
  ])('offers the join button at once with %s', async (_case, list) => {
    slides = list;
    renderPage(<OnBoarding />);
    await waitFor(() => expect(joinButton()).toBeInTheDocument());
  });

  it('reads the slides once, with a spinner meanwhile, in Arabic', async () => {
    let give!: (r: HttpResponse) => void;
    // `give` is assigned once the handler runs, so the test waits for the request before calling
    // it. Until then the read stays open and the spinner shows.
    transport.setHandler(() => new Promise<HttpResponse>((resolve) => (give = resolve)));
    renderPage(<OnBoarding />, { lang: 'ar' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    await act(async () => give(reply(200, { data: three })));
    expect(await screen.findByRole('button', { name: 'التالي' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تسجيل' })).toBeInTheDocument();
    // This counts every request on the transport, so a second read of the slides, or a request
    // from the session check started at mount, would fail it.
    expect(transport.requests).toHaveLength(1);
  });

  it('shows the in-page message of a failure and then moves to its error page', async () => {
    transport.setHandler(() => reply(500, {}));
    const { container, nav } = renderPage(<OnBoarding />);
    expect(await screen.findByText('Erreur serveur !')).toBeInTheDocument();
    await waitFor(() => expect(topLayer(container).textContent).toContain('Erreur serveur'));
    // Depth stays 1: a failure must not leave a second page stacked on the introduction.
    expect(nav.depth()).toBe(1);
  });
});

describe('OnBoarding join button', () => {
  // The state name only labels the case; the flags decide the answer. "Access" and "Anonymous"
  // share the login page, so they expect the same mark.
  it.each<[string, Record<string, boolean>, string]>([
    ['Verification', { is_registered: true, is_active: false, has_access: false }, 'Bravo 3lik'],
    ['Suspended', { is_registered: true, is_active: true, has_access: false }, 'Compte suspendu'],
    ['Access', { is_registered: true, is_active: true, has_access: true }, 'Connexion'],
    ['Anonymous', { is_registered: false, is_active: false, has_access: false }, 'Connexion'],
  ])('%s opens the page for it on top', async (_state, flags, mark) => {
    authFlags = flags;
    slides = [three[0]];
    const { container, nav } = renderPage(<OnBoarding />);
    fireEvent.click(await screen.findByRole('button', { name: 'Rejoignez le groupe KelmoraTV' }));
    await waitFor(() => expect(nav.depth()).toBe(2));
    await waitFor(() => expect(topLayer(container).textContent).toContain(mark));
  });

  // Inactive with access fits no login state, so `onBoardingTarget` gives null; a failed check
  // ends in the `catch` of `join`. Neither reaches `nav.push`.
  it.each<[string, () => HttpResponse]>([
    [
      'no login state',
      () => reply(200, { authentication_state: { is_registered: true, is_active: false, has_access: true } }),
    ],
    ['a failed check', () => reply(403, {})],
  ])('stays unchanged after %s', async (_case, answer) => {
    slides = [three[0]];
    const { nav } = renderPage(<OnBoarding />);
    const join = await screen.findByRole('button', { name: 'Rejoignez le groupe KelmoraTV' });
    // Swapped after the slides have loaded, so this answer goes to the login check alone: request
    // 1 was the slides, request 2 is the check.
    transport.setHandler(answer);
    fireEvent.click(join);
    await waitFor(() => expect(transport.requests).toHaveLength(2));
    // Lets the work that follows the reply finish, so that a wrong push would show in the depth
    // read next.
    await act(async () => {});
    expect(nav.depth()).toBe(1);
  });
});

describe('OnBoarding back key', () => {
  // The limit itself counts as in time: at 2000 ms the second press exits after one toast, at 2100
  // ms it starts over with a second toast.
  it.each([
    [2000, [0], 1],
    [2100, [], 2],
  ])('a second press %i ms later: exits %j, toasts %i', (gap, exits, toasts) => {
    const { nav } = renderPage(<OnBoarding />);
    act(() => p.lifecycle.pressBack());
    p.clock.advance(gap);
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual(exits);
    expect(p.toaster.shown).toEqual(Array(toasts).fill('Appuyez une 2éme fois pour quitter') as string[]);
    expect(nav.depth()).toBe(1);
  });

  it('where apps never end (iOS), back presses do nothing', () => {
    // With exiting ruled out, the toast must stay away too, since it would promise a quit that
    // cannot happen.
    p.lifecycle.canExit = false;
    const { nav } = renderPage(<OnBoarding />);
    act(() => p.lifecycle.pressBack());
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual([]);
    expect(p.toaster.shown).toEqual([]);
    expect(nav.depth()).toBe(1);
  });
});
