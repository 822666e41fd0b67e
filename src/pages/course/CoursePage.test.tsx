/*
 * Renders the chapter page against a running student backend and checks what comes from the
 * chapter record, what comes from the server, and where taps lead. Requests are counted by their
 * exact path, and faults are set before rendering because the page asks as soon as it is drawn.
 * The element heights are replaced on the shared HTMLElement prototype, so they must be put back
 * after each test, when the backend is closed as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Chapter } from '@/models';
import { studentBackend, type StudentBackend } from '@test/student';
import { drawnTop, renderPage, topLayer } from '@test/render';
import { CoursePage } from './CoursePage';

let s: StudentBackend;
/**
 * Read once at load, before any test replaces it, so that the cleanup can restore the real getter.
 */
const jsdomOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
beforeEach(async () => {
  s = await studentBackend();
  // jsdom lays nothing out: give the page a screenful of height and each card a height, so the list draws.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 2000 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Rows carrying data-index measure 300 px, everything else 0. Three cards take 900 px of the
      // 2000 px page, so all three are drawn.
      return this.hasAttribute('data-index') ? 300 : 0;
    },
  });
});
afterEach(async () => {
  // jsdom defines clientHeight further up, on Element, so deleting the override is enough to
  // uncover it. offsetHeight belongs to HTMLElement itself and has to be defined again.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  Reflect.defineProperty(HTMLElement.prototype, 'offsetHeight', jsdomOffsetHeight);
  await s.app.close();
});

// The record's counts on purpose differ from the seeded lists: the tabs show the record's.
const chapter: Chapter = {
  semester: 'Semester 1',
  chapter_id: 1,
  name: 'Limites et continuité',
  background_img: 'chapter_s1_1.jpg',
  selected_category: 'Cours',
  documents_count: 3,
  course_video_count: 7,
  exercise_video_count: 4,
  live_video_count: 1,
  total_video_count: 12,
};
const COURS = '/api/video/chapter/1/category/Cours';
const EXERCICES = '/api/video/chapter/1/category/Exercices';
/**
 * Compares whole paths, so a request for the other category or for the annexes is not counted.
 */
const count = (path: string) => s.paths().filter((p) => p === path).length;
/**
 * getByRole throws unless a card holds exactly one paragraph, so a second paragraph in the card
 * would break this helper.
 */
const titles = () =>
  screen.queryAllByTestId('video-card').map((card) => within(card).getByRole('paragraph').textContent);

describe('CoursePage', () => {
  it('shows the record: counts, tabs with their counts, semester badge and name', async () => {
    renderPage(<CoursePage chapter={chapter} />);
    expect(screen.getByText(/12 Vidéos/)).toBeInTheDocument();
    expect(screen.getByText(/3 Documents annexes/)).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /7 Cours/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: /4 Exercices/ })).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('1er semestre');
    expect(screen.getByRole('img', { name: 'S1' })).toBeInTheDocument();
    // The page logs the semester text as the record has it, not the translated name shown in the
    // heading.
    expect(s.p.log.lines).toContain('Semester 1');
    // Three cards arrive although the tab says 7, which shows that the tab's count is not taken
    // from the list.
    await waitFor(() => expect(titles()).toHaveLength(3));
  });

  it("in Arabic, the labels are translated and counts still the record's", () => {
    renderPage(<CoursePage chapter={chapter} />, { lang: 'ar' });
    expect(screen.getByRole('tab', { name: /7 دروس/ })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /4 تمارين/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /مستندات/ })).toBeInTheDocument();
  });

  it.each([
    ['Semester 1', 'fr', '1er semestre', 'S1', 'var(--blue)'],
    ['Semester 1', 'ar', 'الدورة الأولى', 'S1', 'var(--blue)'],
    ['Semester 2', 'fr', '2ème semestre', 'S2', 'var(--orange-deep)'],
    ['Semester 2', 'ar', 'الدورة الثانية', 'S2', 'var(--orange-deep)'],
  ] as const)('"%s" in %s: heading "%s", badge %s in %s', (semester, lang, heading, code, colour) => {
    renderPage(<CoursePage chapter={{ ...chapter, semester }} />, { lang });
    expect(screen.getByRole('heading')).toHaveTextContent(heading);
    expect(screen.getByRole('img', { name: code })).toHaveAttribute('data-colour', colour);
  });

  it('an unknown semester text gives a dark badge without a code and no name', () => {
    // "S1" is the code shown for "Semester 1", but as a record's semester text it is not
    // recognised, so it must not reappear as a badge name.
    renderPage(<CoursePage chapter={{ ...chapter, semester: 'S1' }} />);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.queryByRole('img', { name: 'S1' })).toBeNull();
  });

  it('numbers the cards from 1 in server order; switching tabs and back asks for "Cours" again', async () => {
    renderPage(<CoursePage chapter={chapter} />);
    await waitFor(() => expect(titles()).toHaveLength(3));
    const positions = screen
      .getAllByTestId('video-card')
      .map((c) => within(c).getByTestId('video-position').textContent);
    expect(positions).toEqual(['1', '2', '3']);
    fireEvent.click(screen.getByRole('tab', { name: /Exercices/ }));
    // Waits until the second tab has really asked before going back; otherwise the return might
    // not be a fresh showing of "Cours".
    await waitFor(() => expect(count(EXERCICES)).toBe(1));
    fireEvent.click(screen.getByRole('tab', { name: /Cours/ }));
    // One request from the opening and one from the return: the first list was not kept.
    await waitFor(() => expect(count(COURS)).toBe(2));
  });

  it.each(['fr', 'ar'] as const)('an empty tab shows only the glyph, no text (%s)', async (lang) => {
    // A successful answer with no videos, unlike the status 500 of the next test: here the list is
    // empty, not failed.
    await s.fault({ match: COURS, kind: 'status', status: 200, body: { data: [] } });
    renderPage(<CoursePage chapter={chapter} />, { lang });
    const empty = await screen.findByTestId('empty-videos');
    expect(empty.textContent).toBe('');
  });

  it('a failed list shows the in-page message and gives way to the error page', async () => {
    await s.fault({ match: COURS, kind: 'status', status: 500 });
    const { container } = renderPage(<CoursePage chapter={chapter} />);
    expect(await screen.findByText('Erreur serveur !')).toBeInTheDocument();
    // The error page is looked for in the top layer, since it opens above the course page that
    // shows the in-page message.
    await waitFor(() => expect(topLayer(container).textContent).toContain('Il semblerait qu'));
  });

  it('a locked card shows the lock and opens the notice; an open one opens the player', async () => {
    const rendered = renderPage(<CoursePage chapter={chapter} />);
    await waitFor(() => expect(titles()).toHaveLength(3));
    const media = screen.getAllByTestId('video-card').map((c) => c.querySelector('button')!);
    // The attribute is absent, not "false", on an open card, so its mere presence tells the two
    // kinds apart. Only the third seeded video is locked.
    expect(media.map((m) => m.hasAttribute('data-locked'))).toEqual([false, false, true]);
    fireEvent.click(media[2]!);
    expect((await drawnTop(rendered)).textContent).toContain('Ce contenu est uniquement accéssible');
    // Closes the notice first, so that the next top layer can only come from the tap on the open
    // card.
    act(() => rendered.nav.pop());
    fireEvent.click(media[0]!);
    expect((await drawnTop(rendered)).querySelector('[data-page="VideoPlayIframe"]')).not.toBeNull();
  });

  it('the annexes button opens the chapter annexes', async () => {
    const rendered = renderPage(<CoursePage chapter={chapter} />);
    fireEvent.click(screen.getByRole('button', { name: /Annexes/ }));
    expect((await drawnTop(rendered)).textContent).toContain('Documents annexes');
    await waitFor(() => expect(s.paths()).toContain('/api/chapter/1/annexes'));
  });
});
