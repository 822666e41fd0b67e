/*
 * Exercises the notification inbox through the rendered page, against a simulated student app that
 * answers its requests and records what was sent and logged. The tests first set the list answer
 * or a fault, then open the screen and wait for its spinner to go, and last look at one tab panel
 * at a time. They cover the split into two tabs, empty and failed lists, what tapping a news card
 * does, and the unseen count with its reset. Faults must be set before the screen opens, since the
 * list is requested on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painted, withListLayout } from '@test/layout';
import { NotificationCountProvider, useUnseenCount } from '@/services/NotificationCountProvider';
import { drawnTop, renderPage, topLayer, type RenderedPage } from '@test/render';
import { studentApp, type StudentApp } from '@test/studentApp';
import { NotificationListScreen } from './NotificationListScreen';

/**
 * Replaced before each test, so faults, sent requests and log lines don't carry over from one test
 * to the next.
 */
let s: StudentApp;

// Virtual lists draw their rows only where there is a screen to draw them in.
withListLayout();

beforeEach(async () => {
  s = await studentApp();
  NotificationCountProvider.reset();
});
// The provider is shared by the whole module, so a count left in it would leak into whatever runs
// next.
afterEach(() => NotificationCountProvider.reset());

/**
 * A valid general notification by default. "extra" is spread last, so a test can override any
 * property, even with undefined or a wrong type.
 */
const item = (id: number, event: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Titre ${id}`,
  content: `Contenu ${id}`,
  event,
  payload_item_id: null,
  publish_date: '2025-03-14T10:00:00.000Z',
  img: null,
  channel: 'general_channel',
  seen: false,
  ...extra,
});

/** The next list request answers `data` instead of the stored notifications. */
const answerList = (data: unknown) =>
  s.fault({
    match: '/^\\/api\\/notifications$/',
    method: 'GET',
    kind: 'status',
    status: 200,
    body: { data },
  });

/**
 * Index 0 is the news panel and 1 the messages panel. "hidden" is set because the panel of the
 * unselected tab may be left out of the accessibility tree, which would shift the indexes.
 */
const panel = (index: number) => screen.getAllByRole('tabpanel', { hidden: true })[index]!;
const cards = (index: number) => within(panel(index)).queryAllByRole('listitem', { hidden: true });

/** Shows a tab by its tab bar, as a tap does; only the tab shown is drawn. */
const show = async (name: string) => {
  // The click changes which tab is drawn; the wait for painting that follows is needed before rows
  // of a virtual list can be counted.
  act(() => fireEvent.click(screen.getByRole('tab', { name })));
  await painted();
};

/**
 * Resolves once loading has ended, whether it ended in a list, an empty inbox or a failure.
 */
async function open(initialTabIndex = 0, lang: 'fr' | 'ar' = 'fr'): Promise<RenderedPage> {
  const r = renderPage(<NotificationListScreen initialTabIndex={initialTabIndex} />, { lang });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  await painted();
  return r;
}

describe('the inbox', () => {
  it('puts "message" and "general" under Messages, coloured by event, and every other event under news', async () => {
    await answerList([
      item(1, 'general'),
      item(2, 'message'),
      item(3, 'video', { payload_item_id: '2' }),
      item(4, 'post'),
      item(5, null, { title: null }),
    ]);
    await open();
    expect(screen.getByRole('tab', { name: "L'jadid" })).toHaveAttribute('aria-selected', 'true');
    expect(cards(0).map((c) => c.textContent)).toEqual([
      'Titre 3Contenu 3',
      'Titre 4Contenu 4',
      'nullContenu 5',
    ]);
    // An event that is null still gets an icon, the "other" one, and the order matches the cards
    // above.
    expect(
      [...panel(0).querySelectorAll<HTMLElement>('[data-event-icon]')].map((e) => e.dataset.eventIcon),
    ).toEqual(['video', 'post', 'other']);
    // The tab not shown is not drawn at all.
    expect(cards(1)).toEqual([]);
    await show('Messages');
    expect(cards(0)).toEqual([]);
    const messages = cards(1).map((c) => c.firstElementChild as HTMLElement);
    expect(messages.map((c) => [c.textContent, c.dataset.colour])).toEqual([
      ['Titre 1Contenu 1', 'dark'],
      ['Titre 2Contenu 2', 'orange'],
    ]);
    // Message cards offer nothing to tap, unlike news cards.
    expect(within(panel(1)).queryAllByRole('button', { hidden: true })).toEqual([]);
    expect(s.p.log.lines).toEqual(
      expect.arrayContaining(['Event: general', 'Event: message', 'Event: null']),
    );
  });

  it('creates the cards of a long list only as they scroll into view, each logging its event once drawn', async () => {
    // Even positions become videos and odd ones messages, so each tab has 1000 entries. A limit of
    // 40 cards therefore shows that most of the tab was left undrawn.
    await answerList(Array.from({ length: 2000 }, (_, i) => item(i + 1, i % 2 ? 'message' : 'video')));
    await open();
    expect(cards(0).length).toBeGreaterThan(0);
    expect(cards(0).length).toBeLessThanOrEqual(40);
    expect(cards(1)).toEqual([]);
    // The same limit on log lines shows that an event is logged when its card is drawn, not when
    // the list arrives.
    expect(s.p.log.lines.filter((l) => l.startsWith('Event: ')).length).toBeLessThanOrEqual(40);
  });

  it('opens on the tab it is given, in Arabic too', async () => {
    await answerList([item(1, 'general')]);
    await open(1, 'ar');
    expect(screen.getByRole('heading', { name: 'إشعارات' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'رسائل' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'الجديد' })).toHaveAttribute('aria-selected', 'false');
  });

  it('shows the crossed-out bell and "Notifications" on both tabs for an empty list', async () => {
    await answerList([]);
    await open();
    for (const [index, tab] of [
      [0, "L'jadid"],
      [1, 'Messages'],
    ] as const) {
      await show(tab);
      // The search stays inside the panel because the page heading carries the same word.
      expect(within(panel(index)).getByText('Notifications')).toBeInTheDocument();
      expect(panel(index).querySelector('[data-icon="bell-slash"]')).not.toBeNull();
    }
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('a tab without its share of a non-empty list shows an empty list', async () => {
    await answerList([item(1, 'video')]);
    await open();
    await show('Messages');
    // Emptiness is judged on the whole list. One video makes it non-empty, so the messages tab
    // gets a list without rows and no crossed-out bell.
    expect(cards(1)).toEqual([]);
    expect(within(panel(1)).queryByText('Notifications')).toBeNull();
  });

  it.each([
    ['"seen" is missing', [item(1, 'general', { seen: undefined })]],
    ['"id" is not an integer', [item(1, 'general', { id: '1' })]],
    ['"data" is not a list', { count: 1 }],
  ])('fails as a whole when %s, and tells the student in plain words', async (_name, data) => {
    await answerList(data);
    await open();
    for (const [index, tab] of [
      [0, "L'jadid"],
      [1, 'Messages'],
    ] as const) {
      await show(tab);
      expect(within(panel(index)).getByText('Erreur serveur !')).toBeInTheDocument();
      // The pattern is case-sensitive and does not match "Erreur", so it catches technical wording
      // without tripping on the message expected above.
      expect(within(panel(index)).queryByText(/Error|Bad data|"id"|"seen"/)).toBeNull();
    }
    // What went wrong stays for the developer.
    expect(s.p.log.lines.some((line) => line.startsWith('Notification list failed: '))).toBe(true);
  });

  it.each([
    ['fr', 500, 'Erreur serveur !', 'Réessayer'],
    ['ar', 500, 'خطأ في الخادم !', 'إعادة المحاولة'],
    ['fr', 402, 'Erreur serveur !', 'Réessayer'],
    ['ar', 404, 'غير موجود !', 'إعادة المحاولة'],
  ] as const)(
    'in %s, a %i reads %j with %j, and the retry loads the list',
    async (lang, status, text, retry) => {
      // The fault applies once: the first load fails and the retry gets the normal answer.
      await s.fault({ match: '/^\\/api\\/notifications$/', method: 'GET', kind: 'status', status, times: 1 });
      const r = await open(0, lang);
      expect(within(panel(0)).getByText(text)).toBeInTheDocument();
      fireEvent.click(within(panel(0)).getByRole('button', { name: retry }));
      await waitFor(() => expect(within(panel(0)).queryByText(text)).toBeNull());
      // The retry reloads in place; no page is pushed or replaced.
      expect(r.nav.depth()).toBe(1);
    },
  );

  it('a list that gets no answer says so', async () => {
    await s.breakPrefix('/api/notifications');
    await open();
    expect(within(panel(0)).getByText('Pas de connexion !')).toBeInTheDocument();
  });
});

describe('a news card', () => {
  // The short pause lets the work started by the tap finish, which matters where a test then
  // expects that no page opened. It returns the page so that opening and tapping can be written as
  // one expression.
  const tapCard = async (r: RenderedPage, title: string) => {
    fireEvent.click(within(panel(0)).getByText(title));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    return r;
  };

  it.each([
    ['a "post"', item(1, 'post', { payload_item_id: '3' }), '3'],
    ['no event', item(1, null), 'null'],
    ['a "video" without an item', item(1, 'video'), 'null'],
  ])(
    'with %s brings the student to the one home, alone on the stack',
    async (_name, notification, logged) => {
      await answerList([notification]);
      // A page is put underneath first, making the stack two deep. A final depth of 1, with the
      // old text gone, then shows that both were replaced by a single home.
      const r = renderPage(<span>the home below</span>);
      await act(async () => void r.nav.push('notifications', { initialTabIndex: 0 }));
      await waitFor(() => expect(within(topLayer(r.container)).queryByRole('progressbar')).toBeNull());
      await painted();
      await tapCard(r, 'Titre 1');
      expect(s.p.log.lines).toContain(`Notification: ${logged}`);
      expect(r.nav.depth()).toBe(1);
      const top = await drawnTop(r);
      expect(top.querySelector('[data-page="Home"]')).not.toBeNull();
      await waitFor(() => expect(screen.queryByText('the home below')).toBeNull());
      expect(r.container.querySelector('[data-page="NotificationListScreen"]')).toBeNull();
    },
  );

  it('with a "video" fetches it and opens it; an item id that is not a number asks for video 0', async () => {
    await answerList([
      item(1, 'video', { payload_item_id: '2' }),
      item(2, 'video', { payload_item_id: 'x' }),
    ]);
    const r = await tapCard(await open(), 'Titre 1');
    expect(s.sent()).toContain('GET /api/videos/2');
    await waitFor(() => expect(r.nav.depth()).toBe(2));
    // Going back to the inbox brings the depth to 1 again, so the last check can tell that the
    // second tap opened nothing.
    act(() => r.nav.pop());
    await waitFor(() => expect(r.nav.depth()).toBe(1));
    await tapCard(r, 'Titre 2');
    expect(s.sent()).toContain('GET /api/videos/0');
    expect(r.nav.depth()).toBe(1);
  });

  it('opens nothing when the video request fails', async () => {
    await answerList([item(1, 'video', { payload_item_id: '2' })]);
    await s.fault({ match: '/api/videos/2', kind: 'status', status: 500 });
    const r = await tapCard(await open(), 'Titre 1');
    expect(s.sent()).toContain('GET /api/videos/2');
    expect(r.nav.depth()).toBe(1);
  });
});

describe('the unseen count', () => {
  // Draws one of two markers, so a test can wait for the count to reach zero by finding an element
  // instead of by missing one.
  function Badge() {
    const count = useUnseenCount();
    return count > 0 ? <span data-testid="badge">{count}</span> : <span data-testid="no-badge" />;
  }

  async function inboxOverBadge() {
    const r = renderPage(<Badge />);
    await act(() => NotificationCountProvider.instance.fetchNotificationCount());
    // The count must start above zero; otherwise the checks that the badge goes or stays would
    // prove nothing.
    expect(screen.getByTestId('badge')).toHaveTextContent(/^[1-9]\d*$/);
    act(() => void r.nav.push('notifications', { initialTabIndex: 0 }));
    return r;
  }

  it('is reset when the inbox opens, and the badge goes once the backend has accepted it', async () => {
    await inboxOverBadge();
    await waitFor(() => expect(screen.getByTestId('no-badge')).toBeInTheDocument());
    // Exactly one reset is expected per opening, even though the page may render several times.
    expect(s.sent().filter((r) => r === 'POST /api/notifications/reset-unseen')).toHaveLength(1);
    expect(s.p.log.lines).toContain('Clear notification count');
  });

  it('keeps its badge when the reset fails', async () => {
    await s.fault({ match: '/api/notifications/reset-unseen', kind: 'status', status: 500 });
    await inboxOverBadge();
    // Waiting for the failure line comes first: before the reset has been answered the badge would
    // be there in any case.
    await waitFor(() =>
      expect(s.p.log.lines).toContain('Failed to reset unseen notifications count on backend: Server-error'),
    );
    expect(screen.getByTestId('badge')).toBeInTheDocument();
  });
});
