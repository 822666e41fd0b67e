/*
 * Renders a chapter's annexe page against a student backend and checks the rows drawn, the
 * requests the backend received and what the device opened or kept. Faults are set before the page
 * is rendered, since drawing it sends the list request at once. Requests are counted from the
 * recorded paths, opened links and kept copies are read from the platform doubles under `s.p`, and
 * messages come from the snackbar store. That store is shared by the whole module, so it is
 * cleared between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withListLayout } from '@test/layout';
import type { Annexe, Chapter } from '@/models';
import { DeviceStorageFull } from '@/platform/documentStore';
import { studentBackend, type StudentBackend } from '@test/student';
import { drawnTop, renderPage } from '@test/render';
import { snackbarStore } from '@/ui/feedback';
import { annexeKindPicture } from './AnnexeList';
import { ChapterAnnexe } from './ChapterAnnexe';

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * current backend and not an earlier one.
 */
let s: StudentBackend;
// Virtual lists draw their rows only where there is a screen to draw them in.
withListLayout();

beforeEach(async () => {
  s = await studentBackend();
});
// A message left in the shared store could satisfy the next test's wait for a snack bar before
// anything has happened there.
afterEach(async () => {
  snackbarStore.dismiss();
  await s.app.close();
});

/**
 * The id decides which list the backend answers with: 1 has three open documents, 2 includes a
 * locked one and 8 has none.
 */
const chapter = (id: number): Chapter => ({
  semester: 'Semester 1',
  chapter_id: id,
  name: 'Chapitre',
  background_img: 'chapter_s1_1.jpg',
  selected_category: 'Cours',
  documents_count: 3,
  course_video_count: 3,
  exercise_video_count: 2,
  live_video_count: 1,
  total_video_count: 6,
});
/**
 * Template for the thousand generated rows, which replace only the id and title. They share one
 * url, and the pending state is keyed by url, so a tap on one would mark them all busy; the
 * long-list test taps none.
 */
const ANNEXE: Annexe = {
  id: 1,
  title: 'Document',
  type: 'PDF',
  url: 'doc.pdf',
  chapter_title: 'Chapitre',
  chapter_image: 'chapter_s1_1.jpg',
  semester: 'Semester 1',
  locked: false,
};
/**
 * Compares the whole path, so requests for a document's link are not counted as list requests.
 */
const annexeRequests = (id: number) => s.paths().filter((p) => p === `/api/chapter/${id}/annexes`).length;
const rows = () => screen.queryAllByRole('listitem');

describe('ChapterAnnexe', () => {
  it('lists three documents as four items, the mathematics illustration last', async () => {
    // Four items for three documents: the list draws `annexes.length + 1` rows, and index 3 finds
    // no annexe and so draws the illustration.
    renderPage(<ChapterAnnexe chapter={chapter(1)} />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()[3]!.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/custom_img/undraw_mathematics_4otb.png',
    );
    expect(
      rows()
        .slice(0, 3)
        .map((r) => r.querySelector('img')!.getAttribute('src')),
    ).toEqual(['/assets/custom_img/pdf.png', '/assets/custom_img/pdf.png', '/assets/custom_img/img.png']);
    expect(screen.getByText('Résumé du cours – Limites et continuité')).toBeInTheDocument();
  });

  it('creates the rows of a long list only as they scroll into view', async () => {
    const annexe = (id: number) => ({ ...ANNEXE, id, title: `Document ${id}` });
    const data = Array.from({ length: 1000 }, (_, i) => annexe(i + 1));
    // A fault with status 200 and a body serves here as a way to replace the list's answer, not to
    // make it fail.
    await s.fault({ match: '/api/chapter/1/annexes', kind: 'status', status: 200, body: { data } });
    renderPage(<ChapterAnnexe chapter={chapter(1)} />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(rows()[0]).toHaveTextContent('Document 1');
    // Without virtual rows there would be 1001 items. 40 is a loose ceiling rather than the
    // expected number, so changes to row height or overscan do not break the test.
    expect(rows().length).toBeLessThanOrEqual(40);
  });

  it.each([
    ['PDF', '/assets/custom_img/pdf.png'],
    ['IMAGE', '/assets/custom_img/img.png'],
    ['pdf', '/assets/custom_img/folder-document.png'],
    ['DOC', '/assets/custom_img/folder-document.png'],
  ])('a document of type %j shows %s', (type, picture) => {
    expect(annexeKindPicture(type)).toBe(picture);
  });

  it.each(['fr', 'ar'] as const)(
    'a chapter without annexes shows both texts, Arabic above French (%s)',
    async (lang) => {
      renderPage(<ChapterAnnexe chapter={chapter(8)} />, { lang });
      const ar = await screen.findByText('لا توجد مستندات داعمة في هذه الفئة.');
      const fr = screen.getByText("Il n'y a aucun document annexe dans ce chapitre.");
      // The result is a bit mask; the FOLLOWING bit is set when the French text comes after the
      // Arabic one in the document.
      expect(ar.compareDocumentPosition(fr) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    },
  );

  it('an open document opens its link outside the app; taps while it is asked for start nothing', async () => {
    // Anchored at both ends, so it matches only link requests and not the chapter's list.
    const links = () => s.paths().filter((p) => /^\/api\/annexes\/\d+\/link$/.test(p));
    // Holds the first link request for 200 ms so that the next taps land while it is pending. With
    // `times: 1`, the later tap that asks again is not delayed.
    await s.fault({ match: '/api/annexes/', kind: 'delay', ms: 200, times: 1 });
    renderPage(<ChapterAnnexe chapter={chapter(1)} />);
    const row = await screen.findByRole('button', { name: /Résumé du cours/ });
    fireEvent.click(row);
    fireEvent.click(row);
    fireEvent.click(row);
    // The row shows that it is working until its link has come.
    expect(row).toHaveAttribute('aria-busy', 'true');
    expect(within(row).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(s.p.links.opened).toHaveLength(1));
    // Three taps, one request: the second and third found the document's key already pending.
    expect(links()).toHaveLength(1);
    expect(s.p.links.opened[0]).toMatch(/^http:\/\/127\.0\.0\.1:9\//);
    // Waited for separately, because the link may be opened before the row has redrawn without its
    // busy mark.
    await waitFor(() => expect(row).not.toHaveAttribute('aria-busy'));
    expect(within(row).queryByRole('progressbar')).toBeNull();

    // Once it has ended, a new tap asks again.
    fireEvent.click(row);
    await waitFor(() => expect(s.p.links.opened).toHaveLength(2));
    expect(links()).toHaveLength(2);
  });

  it('keeps a document on the device; kept, a tap opens the copy and asks the service nothing', async () => {
    renderPage(<ChapterAnnexe chapter={chapter(1)} />, { lang: 'ar' });
    await screen.findByRole('button', { name: /Résumé du cours/ });
    // Each open document has its own control with this same name. The first belongs to the first
    // row, which the title checked below confirms.
    const [keep] = screen.getAllByRole('button', { name: 'حفظ للقراءة دون اتصال' });
    fireEvent.click(keep!);
    // The same button element is renamed once the copy is stored, so `keep` stays usable for the
    // rest of the test.
    await waitFor(() => expect(keep).toHaveAccessibleName('محفوظ للقراءة دون اتصال'));
    const [kept] = await s.p.documents.list();
    expect(kept).toMatchObject({
      title: 'Résumé du cours – Limites et continuité',
      source: 'Limites et continuité',
      kind: 'pdf',
    });
    expect(kept!.size).toBeGreaterThan(0);

    // Counted after the copy was made, so the requests needed for keeping it are left out and any
    // increase comes from the tap.
    const asked = s.paths().length;
    fireEvent.click(screen.getByRole('button', { name: /Résumé du cours/ }));
    await waitFor(() => expect(s.p.documents.opened).toEqual([kept!.id]));
    expect(s.paths()).toHaveLength(asked);
    expect(s.p.links.opened).toEqual([]);

    // A second tap on the control offers to remove the copy; "إلغاء" keeps it.
    fireEvent.click(keep!);
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    expect(await s.p.documents.list()).toHaveLength(1);
    // The cancelled question has closed, so the control must be tapped again before the removal
    // can be confirmed.
    fireEvent.click(keep!);
    fireEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(keep).toHaveAccessibleName('حفظ للقراءة دون اتصال'));
    expect(await s.p.documents.list()).toEqual([]);
  });

  // Each row gives a name, a step that prepares the failure, the expected message and an optional
  // language, French by default. The steps are functions because `s` is only set once `beforeEach`
  // has run.
  it.each<[string, () => unknown, string, ('fr' | 'ar')?]>([
    [
      'the file cannot be fetched',
      () => s.fault({ match: '/static/uploads/files/', kind: 'status', status: 404 }),
      "Impossible d'ouvrir le document.",
    ],
    [
      'the file gets no answer',
      () => s.fault({ match: '/static/uploads/files/', kind: 'drop' }),
      "Impossible d'ouvrir le document. Vérifiez votre connexion.",
    ],
    [
      'the room is full',
      async () => {
        // Saves an empty file, whose recorded size is then raised to 500 × 1024 × 1024 =
        // 524,288,000 bytes, so the store counts as full without holding that much data.
        await s.p.documents.save(
          { id: 'old', title: 'old', source: '', kind: 'pdf', contentType: '', size: 0, keptAt: 0 },
          new Uint8Array(0),
        );
        s.p.documents.files.get('old')!.document.size = 500 * 1024 * 1024;
      },
      "Plus de place : 500 Mo de documents sont déjà gardés. Supprimez-en pour en garder d'autres.",
    ],
    [
      'the device is full',
      () => void (s.p.documents.saveError = new DeviceStorageFull()),
      "Plus de place sur l'appareil pour garder ce document.",
    ],
    [
      'the device is full, in Arabic',
      () => void (s.p.documents.saveError = new DeviceStorageFull()),
      'لا توجد مساحة كافية على الجهاز لحفظ هذا المستند.',
      'ar',
    ],
  ])('keeps nothing and says so when %s', async (_, arrange, message, lang = 'fr') => {
    // Awaiting works for every row, including those whose step returns nothing.
    await arrange();
    renderPage(<ChapterAnnexe chapter={chapter(1)} />, { lang });
    await screen.findByRole('button', { name: /Résumé du cours/ });
    const keepLabel = lang === 'fr' ? 'Garder hors ligne' : 'حفظ للقراءة دون اتصال';
    const [keep] = screen.getAllByRole('button', { name: keepLabel });
    fireEvent.click(keep!);
    await waitFor(() => expect(snackbarStore.getSnapshot()?.text).toBe(message));
    // The unchanged name shows that the control went back to offering to keep the document and
    // does not claim a copy that was never stored.
    expect(keep).toHaveAccessibleName(keepLabel);
    // `old` exists only in the full-room case; leaving it out lets one expectation serve every
    // row.
    expect((await s.p.documents.list()).filter((d) => d.id !== 'old')).toEqual([]);
  });

  it('a locked document opens the notice with its chapter picture and semester', async () => {
    const rendered = renderPage(<ChapterAnnexe chapter={chapter(2)} />);
    const locked = await screen.findByRole('button', { name: /Examen national 2023/ });
    // Locked rows, and only they, carry the lock mark.
    for (const row of screen.getAllByRole('button').filter((b) => b.querySelector('img')))
      expect(row.querySelector('[data-testid="lock-mark"]') !== null).toBe(row === locked);
    fireEvent.click(locked);
    const top = await drawnTop(rendered);
    expect(top.querySelector('h1')).toHaveTextContent('1er semestre');
    expect(top.querySelector('img[src*="/static/uploads/bgi/"]')).not.toBeNull();
    // The locked branch goes straight to the notice, so no link may have been requested.
    expect(s.paths().some((p) => p.includes('/link'))).toBe(false);
  });

  // The first text is for a reply that came but gave no usable link, a 401 included; the second,
  // which adds advice to check the connection, is for no reply at all.
  const answered = 'تعذر فتح المستند.';
  const unanswered = 'تعذر فتح المستند. تحقق من اتصالك.';
  it.each([
    ['an error status', { kind: 'status', status: 500 }, answered],
    ['a refusal of the session', { kind: 'status', status: 401 }, answered],
    ['a dropped connection', { kind: 'drop' }, unanswered],
    ['an unreadable answer', { kind: 'malformed' }, answered],
    ['an answer naming no file', { kind: 'status', status: 200, body: { state: 'LOCAL' } }, answered],
    ['an answer naming a number', { kind: 'status', status: 200, body: { file_path: 123 } }, answered],
    [
      'an answer naming the API',
      { kind: 'status', status: 200, body: { file_path: 'api/logout' } },
      answered,
    ],
  ] as const)('a document that cannot be opened (%s) says %j; the list stays', async (_, fault, message) => {
    // This path does not occur in `/api/chapter/1/annexes`, so the list itself still loads and
    // only the link request fails.
    await s.fault({ match: '/api/annexes/', ...fault });
    renderPage(<ChapterAnnexe chapter={chapter(1)} />, { lang: 'ar' });
    fireEvent.click(await screen.findByRole('button', { name: /Résumé du cours/ }));
    await waitFor(() => expect(snackbarStore.getSnapshot()?.text).toBe(message));
    expect(rows()).toHaveLength(4);
    expect(s.p.links.opened).toEqual([]);
  });

  it('a failed list shows the in-page message', async () => {
    await s.fault({ match: '/api/chapter/1/annexes', kind: 'status', status: 404 });
    renderPage(<ChapterAnnexe chapter={chapter(1)} />);
    expect(await screen.findByText('Introuvable !')).toBeInTheDocument();
  });

  it('asks again when the screen size changes, not on other redraws', async () => {
    const { nav } = renderPage(<ChapterAnnexe chapter={chapter(1)} />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Covering the page and uncovering it may redraw it, but changes neither language, width nor
    // height, so the count must stay at 1.
    act(() => void nav.push('page404'));
    act(() => nav.pop());
    expect(annexeRequests(1)).toBe(1);
    // The width is one of the request's `renewOn` values. Setting `innerWidth` alone notifies
    // nobody; the resize event is what makes the page read the new size.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: window.innerWidth + 10 });
      window.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(annexeRequests(1)).toBe(2));
  });
});
