/*
 * Renders the home page, alone or inside its tabbed shell, against a student backend made anew for
 * each test, and checks what is drawn along with the requests, log lines and stored values behind
 * it. A test prepares the store and its faults first, because the page reads the user and starts
 * its load as soon as it is created. It then waits for the first-semester button, which is drawn
 * only once the load has succeeded. The failure tests render the whole shell, since a failed load
 * replaces the page that holds the tabs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { studentBackend, type StudentBackend } from '@test/student';
import { touchDrag } from '@test/gestures';
import { drawnTop, renderPage, switchLanguage, topLayer } from '@test/render';
import { Home } from './Home';
import { HomeMain } from './HomeMain';

/**
 * Assigned only when a test begins, so the helpers below and the failure table reach it through
 * functions instead of reading it while the file loads.
 */
let s: StudentBackend;
beforeEach(async () => {
  s = await studentBackend();
});
afterEach(() => s.app.close());

/**
 * The category list is drawn only in the success state, so finding this button means that the load
 * has arrived. The pattern is French; tests in Arabic need their own.
 */
const semesterBar = () => screen.findByRole('button', { name: /1er semestre/ });
/**
 * Matches by prefix, so a request counts whatever query string follows its path, such as the
 * feed's locale.
 */
const count = (path: string) => s.paths().filter((p) => p.startsWith(path)).length;
/**
 * Uses a "status" fault with 200: the call succeeds, and only the count in its body is set by the
 * test.
 */
const unseen = (n: number) =>
  s.fault({
    match: '/api/notifications/count-unseen',
    kind: 'status',
    status: 200,
    body: { data: { count: n } },
  });

describe('the header', () => {
  it('falls back to "User", an empty phone and "ID" with nothing stored', async () => {
    renderPage(<HomeMain />);
    await semesterBar();
    // The trailing space is expected: the two names are joined by a space, and the missing last
    // name falls back to an empty string.
    expect(screen.getByTestId('home-name').textContent).toBe('User ');
    expect(screen.getByTestId('home-phone').textContent).toBe('');
    expect(screen.getByRole('button', { name: 'ID, Paramètres' })).toHaveTextContent('ID');
  });

  it('shows the stored student', async () => {
    // Stored before rendering because the page reads the user once, when it is created; values set
    // later would not show.
    for (const [k, v] of Object.entries({
      first_name: 'Amine',
      last_name: 'Benali',
      phone: '0600000001',
      registration_code: '1001',
    }))
      s.p.store.values.set(k, v);
    renderPage(<HomeMain />);
    await semesterBar();
    expect(screen.getByTestId('home-name').textContent).toBe('Amine Benali');
    expect(screen.getByTestId('home-phone').textContent).toBe('0600000001');
    expect(screen.getByRole('button', { name: '1001, Paramètres' })).toHaveTextContent('1001');
  });

  // Zero draws no badge at all, and 150 is shown in full, not capped at 99.
  it.each([
    [0, null],
    [1, '1'],
    [150, '150'],
  ])('an unseen count of %s shows the badge %s', async (n, badge) => {
    await unseen(n);
    renderPage(<HomeMain />);
    await semesterBar();
    // The count arrives separately from the feed. For zero, the missing badge would look right
    // even before the answer, so the log line is what proves the count was read.
    await waitFor(() => expect(s.p.log.lines).toContain(`Fetching notification count: ${n}`));
    // A missing badge gives undefined, turned into null here to match the table.
    expect(screen.queryByTestId('unseen-badge')?.textContent ?? null).toBe(badge);
  });

  // Covers the bare name at zero, the French singular at 1 and plural at 3, and the Arabic wording
  // with its own comma.
  it.each([
    [0, 'fr', 'Notifications', 'ID, Paramètres'],
    [1, 'fr', 'Notifications, 1 non lue', 'ID, Paramètres'],
    [3, 'fr', 'Notifications, 3 non lues', 'ID, Paramètres'],
    [0, 'ar', 'الإشعارات', 'ID، الإعدادات'],
    [3, 'ar', 'الإشعارات، 3 غير مقروءة', 'ID، الإعدادات'],
  ] as const)(
    'with %s unseen in %s the bell is named "%s", the profile square "%s"',
    async (n, lang, bell, profile) => {
      await unseen(n);
      renderPage(<HomeMain />, { lang });
      // One pattern serves both languages, as the rows switch between French and Arabic.
      await screen.findByRole('button', { name: /1er semestre|الدورة الأولى/ });
      await waitFor(() => expect(s.p.log.lines).toContain(`Fetching notification count: ${n}`));
      expect(screen.getByRole('button', { name: bell })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: profile })).toBeInTheDocument();
    },
  );

  it('the bell opens the inbox on its first tab, the profile square the settings', async () => {
    const rendered = renderPage(<HomeMain />);
    await semesterBar();
    // Anchored at the start only, since an unread count may follow the word in the bell's name.
    act(() => screen.getByRole('button', { name: /^Notifications/ }).click());
    const inbox = (await drawnTop(rendered)).querySelector<HTMLElement>(
      '[data-page="NotificationListScreen"]',
    );
    expect(within(inbox!).getByRole('tab', { name: "L'jadid" })).toHaveAttribute('aria-selected', 'true');
    // Back to the home, so that the profile square can be tapped from the same rendered page.
    act(() => rendered.nav.pop());
    act(() => screen.getByRole('button', { name: /Paramètres$/ }).click());
    expect(within(await drawnTop(rendered)).getByRole('button', { name: 'Mon compte' })).toBeInTheDocument();
  });
});

describe('the home load', () => {
  it('starts the three feed requests together', async () => {
    // Each answer waits, so all three are in flight before any returns.
    await s.fault({ match: '/api/annonces', kind: 'delay', ms: 400 });
    renderPage(<HomeMain />);
    await waitFor(() => expect(count('/api/posts')).toBe(1));
    expect(count('/api/annonces')).toBe(1);
    expect(count('/api/stories')).toBe(1);
    // The spinner stays until the load succeeds, so its presence shows that the requests were
    // counted while the load was still pending.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(s.paths().find((p) => p.startsWith('/api/posts'))).toBe('/api/posts?locale=fr');
    await semesterBar();
  });

  it.each([
    ['fr', 'ar'],
    ['ar', 'fr'],
  ] as const)(
    'a change of language from %s to %s asks for the feed again, in the new one',
    async (from, to) => {
      s.p.store.values.set('SelectedLanguageCode', from);
      const posts = () => s.paths().filter((p) => p.startsWith('/api/posts'));
      const rendered = renderPage(<HomeMain />, { lang: from });
      await waitFor(() => expect(posts()).toEqual([`/api/posts?locale=${from}`]));
      await screen.findByTestId('home-name');
      // The page does not hand the language to its load, so the stored code is changed first and
      // already holds the new value when the switch renews the request.
      s.p.store.values.set('SelectedLanguageCode', to);
      act(() => switchLanguage(rendered, to));
      // Compares the whole list: one request for each language, in that order, with no repeat.
      await waitFor(() => expect(posts()).toEqual([`/api/posts?locale=${from}`, `/api/posts?locale=${to}`]));
      // The new feed arrives: the page is not left on its spinner.
      await screen.findByTestId('home-name');
    },
  );

  it('a pull-to-refresh gives the whole page to the spinner until the new load has arrived', async () => {
    const { container } = renderPage(<HomeMain />);
    await semesterBar();
    // Set after the first load so that only the refresh is slowed, once, by 80 ms. That leaves
    // time to see the page without its content.
    await s.fault({ match: '/api/stories', kind: 'delay', ms: 80, times: 1 });
    const page = container.querySelector<HTMLElement>('[data-top="true"] > *')!;
    // A straight pull down of 260 pixels, from y 40 to y 300.
    touchDrag(page, { x: 50, y: 40 }, { x: 50, y: 300 });
    await waitFor(() => expect(screen.queryByRole('button', { name: /1er semestre/ })).toBeNull());
    expect(screen.queryByTestId('home-name')).toBeNull();
    await semesterBar();
    expect(count('/api/annonces')).toBe(2);
    // A refresh renews the feed only. The unseen count is fetched when the page is created and on
    // a return to the foreground, so it stays at one request.
    expect(count('/api/notifications/count-unseen')).toBe(1);
  });
});

describe('a failed load', () => {
  // Each row holds a function, run inside the test, because the backend does not exist yet when
  // the table is built. A cancelled request, a connect timeout and a receive timeout share the
  // connection message, whereas a send timeout gets the server one.
  it.each<[string, () => Promise<void> | void, string]>([
    [
      'a cancelled request',
      () => s.failTransport('/api/stories', 'cancel'),
      'ERREUR DE CONNEXION A KELMORA TV',
    ],
    [
      'no connection',
      () => s.failTransport('/api/posts', 'connectTimeout'),
      'ERREUR DE CONNEXION A KELMORA TV',
    ],
    [
      'no answer in time',
      () => s.failTransport('/api/annonces', 'receiveTimeout'),
      'ERREUR DE CONNEXION A KELMORA TV',
    ],
    ['a 500', () => s.fault({ match: '/api/stories', kind: 'status', status: 500 }), 'Erreur serveur'],
    ['a 404', () => s.fault({ match: '/api/annonces', kind: 'status', status: 404 }), "Il n'y a rien ici !"],
    [
      'a 409 (Fatal-Error)',
      () => s.fault({ match: '/api/posts', kind: 'status', status: 409 }),
      'Erreur serveur',
    ],
    ['a malformed answer', () => s.fault({ match: '/api/stories', kind: 'malformed' }), 'Erreur serveur'],
    ['a send failure', () => s.failTransport('/api/stories', 'sendTimeout'), 'Erreur serveur'],
  ])('%s replaces Home with its error page after the frame', async (_name, inject, text) => {
    await inject();
    const { container, nav } = renderPage(<Home />);
    // The error page is placed after a paint, so both its arrival and the removal of Home below
    // have to be waited for.
    await waitFor(() => expect(topLayer(container).textContent).toContain(text));
    // Depth 1 shows that the error page took Home's place; pushed on top of it, the depth would be
    // 2.
    expect(nav.depth()).toBe(1);
    await waitFor(() => expect(container.querySelector('[data-page="Home"]')).toBeNull());
    expect(s.p.log.lines.some((l) => l.startsWith('Error fetching home page data: '))).toBe(true);
  });

  it('a 403 replaces Home with the forbidden-access redirect; Back cannot reach Home', async () => {
    await s.fault({ match: '/api/annonces', kind: 'status', status: 403 });
    const { container, nav } = renderPage(<Home />);
    await waitFor(() => expect(container.querySelector('[data-page="Home"]')).toBeNull());
    expect(s.p.log.lines).toContain('Error fetching home page data: Unauthorized');
    // The redirect also empties the store, so no stored user field remains.
    await waitFor(() => expect(s.p.store.values.size).toBe(0));
    expect(nav.depth()).toBe(1);
    // With Home gone from the stack, Back has no Home to uncover.
    act(() => s.p.lifecycle.pressBack());
    expect(container.querySelector('[data-page="Home"]')).toBeNull();
  });
});
