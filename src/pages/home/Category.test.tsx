/*
 * Tests the semester page against a student backend whose answers can be replaced by faults for a
 * given path. Faults are set before the page is drawn, because the request leaves as the page is
 * created. The tests then read the drawn cards or messages, the depth of the navigation stack and
 * the number of requests received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/services/session';
import { painted, withListLayout } from '@test/layout';
import { studentBackend, type StudentBackend } from '@test/student';
import { drawnTop, renderPage } from '@test/render';
import { Category } from './Category';

// A screen of 800 px and cards of 200 px: four cards fill it.
withListLayout(800, 200);

/**
 * A new backend for each test, so faults and request counts do not carry over.
 */
let s: StudentBackend;
beforeEach(async () => {
  s = await studentBackend();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The promise is returned so that the runner waits for the backend to close.
  return s.app.close();
});

const S1 = '/api/category/S1/Cours';
/**
 * Counts exact matches only, so requests to other paths do not disturb the figure.
 */
const requests = () => s.paths().filter((p) => p === S1).length;

describe('Category', () => {
  // StrictMode mounts a component twice in development, which would double a request made
  // carelessly on mount.
  it('asks for its chapters once, even under StrictMode', async () => {
    renderPage(<Category code="S1" colour="var(--blue)" />, { strict: true });
    await screen.findByRole('button', { name: 'Limites et continuité' });
    expect(requests()).toBe(1);
  });

  it.each(['fr', 'ar'] as const)('lists the chapter cards of S1 in server order (%s)', async (lang) => {
    renderPage(<Category code="S1" colour="var(--blue)" />, { lang });
    await screen.findByRole('button', { name: 'Limites et continuité' });
    const names = screen.getAllByRole('button').map((c) => c.getAttribute('aria-label'));
    // Only the first three are compared, as the list draws just the cards near the screen.
    expect(names.slice(0, 3)).toEqual([
      'Limites et continuité',
      'Suites numériques',
      'Ondes mécaniques progressives',
    ]);
    expect(screen.getByRole('heading')).toHaveTextContent(lang === 'fr' ? '1er semestre' : 'الدورة الأولى');
    expect(s.requests.at(-1)!.url).toMatch(/\/api\/category\/S1\/Cours$/);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['a 500', () => s.fault({ match: S1, kind: 'status', status: 500 })],
    ['a connect timeout', () => s.failTransport(S1, 'connectTimeout')],
    ['a malformed answer', () => s.fault({ match: S1, kind: 'malformed' })],
  ])(
    '%s shows the failure message in the interface language and nothing else happens',
    async (_name, inject) => {
      await inject();
      const { nav } = renderPage(<Category code="S1" colour="var(--blue)" />, { lang: 'ar' });
      expect(await screen.findByText('تعذر تحميل الفصول. يرجى المحاولة مرة أخرى.')).toBeInTheDocument();
      // A move would come once the failure's frame is painted.
      await painted();
      // Unlike the screens that use apiErrorHandler, this page stays in place on a server error or
      // time-out: one page on the stack, and no second request without a press on retry.
      expect(nav.depth()).toBe(1);
      expect(requests()).toBe(1);
    },
  );

  it.each([
    ['fr', 'Aucun chapitre pour ce semestre.'],
    ['ar', 'لا توجد فصول في هذه الدورة.'],
  ] as const)('an empty semester says so in %s', async (lang, text) => {
    // A successful answer with no chapters, which must lead to the empty message and not to the
    // failure one.
    await s.fault({ match: S1, kind: 'status', status: 200, body: { data: [] } });
    renderPage(<Category code="S1" colour="var(--blue)" />, { lang });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a 403 ends the session once, clears the stack and leaves Login alone on it', async () => {
    await s.fault({ match: S1, kind: 'status', status: 403 });
    // The spy still runs the real method; it only counts the calls.
    const forget = vi.spyOn(session, 'forgetStudent');
    // A page is placed below first, to tell a reset from a replacement: replacing the category
    // would leave a depth of 2, while a reset leaves 1.
    const { container, nav } = renderPage(<span>home below</span>);
    act(() => void nav.push('category', { code: 'S1', colour: 'var(--blue)' }));
    await waitFor(() => expect(container.querySelector('input[name="password"]')).not.toBeNull());
    expect(nav.depth()).toBe(1);
    await waitFor(() => expect(screen.queryByText('home below')).toBeNull());
    // While the move to the login runs, the page keeps its spinner, so the failure message must
    // not be left on screen.
    expect(screen.queryByText(/Impossible de charger/)).toBeNull();
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it('asks once per page: redraws keep the result, a new page asks again', async () => {
    const { nav } = renderPage(<span>home</span>);
    act(() => void nav.push('category', { code: 'S1', colour: 'var(--blue)' }));
    await screen.findByRole('button', { name: 'Suites numériques' });
    // The covered category page stays alive under the new one, so coming back to it makes no
    // request.
    act(() => void nav.push('page404'));
    act(() => nav.pop());
    expect(requests()).toBe(1);
    // This pop removes the category page itself; the push after it builds a new instance, hence
    // the second request.
    act(() => nav.pop());
    act(() => void nav.push('category', { code: 'S1', colour: 'var(--blue)' }));
    await waitFor(() => expect(requests()).toBe(2));
  });

  it('a card whose picture fails still opens its course page', async () => {
    // Must be the full address the card builds from the chapter's picture name, and be set before
    // the card starts loading it.
    s.p.images.failing.add('http://127.0.0.1:9/static/uploads/bgi/chapter_s1_1.jpg');
    const rendered = renderPage(<Category code="S1" colour="var(--blue)" />);
    const card = await screen.findByRole('button', { name: 'Limites et continuité' });
    await waitFor(() => expect(card.querySelector('[role="img"]')).not.toBeNull());
    fireEvent.click(card);
    // The category page and the course page above it.
    expect(rendered.nav.depth()).toBe(2);
    expect((await drawnTop(rendered)).textContent).toContain('Cours');
  });

  it('draws a screenful of a semester of 3,000 chapters, however long the list', async () => {
    const chapter = (i: number) => ({
      semester: 'Semester 1',
      chapter_id: i + 1,
      name: `Chapitre ${i + 1}`,
      background_img: 'chapter_s1_1.jpg',
      selected_category: 'Cours',
      documents_count: 0,
      course_video_count: 0,
      exercise_video_count: 0,
      live_video_count: 0,
      total_video_count: 0,
    });
    // Ids run from 1 to 3,000 without repeats, as the list uses them as item keys.
    const data = Array.from({ length: 3_000 }, (_, i) => chapter(i));
    await s.fault({ match: S1, kind: 'status', status: 200, body: { data } });
    renderPage(<Category code="S1" colour="var(--blue)" />);
    await screen.findByRole('button', { name: 'Chapitre 1' });
    const cards = screen.getAllByRole('button', { name: /^Chapitre / });
    // Four cards of 200 px fill the 800 px screen; the upper bound leaves room for some drawn
    // beyond its edge, yet is far below 3,000.
    expect(cards.length).toBeGreaterThanOrEqual(4);
    expect(cards.length).toBeLessThan(20);
    expect(screen.queryByRole('button', { name: 'Chapitre 3000' })).toBeNull();
  });
});
