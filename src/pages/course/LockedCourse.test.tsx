/*
 * Checks the rule that chooses between the locked notice and the player, first as a plain function
 * and then through navigation, and after that the notice page itself. The platform is a fake:
 * requests get an empty list, opened links are recorded, and whether a link can be opened is set
 * by the test. The snackbar store is shared between tests, so it is cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import type { VideoData } from '@/models';
import { snackbarStore } from '@/ui/feedback';
import { setUpPlatform } from '@test/platform';
import { drawnTop, renderPage, topLayer } from '@test/render';
import { LockedCourse } from './LockedCourse';
import { videoRoute } from '@/widgets/videoOpenRule';

let p: FakePlatform;
beforeEach(() => {
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{"data":[]}' })));
  // A message left by an earlier test would otherwise still be in the store when the next one
  // reads it.
  snackbarStore.dismiss();
});

/**
 * Only the lock varies between the two kinds of video, so any difference in the route comes from
 * that flag alone.
 */
const video = (locked: boolean): VideoData => ({
  id: 4,
  type: 'Cours',
  title: 'Suites',
  thumbnail: 'https://img.test/t4.jpg',
  url: 'https://youtu.be/x',
  semester: 'Semestre 2',
  chapter_title: 'Suites',
  liked: false,
  locked,
});

describe('the video open rule', () => {
  it('answers the notice for a locked video and the player for any other', () => {
    // The notice receives just the picture and the semester, while the player below is given the
    // whole record.
    expect(videoRoute(video(true))).toEqual({
      name: 'lockedCourse',
      args: { headerImage: 'https://img.test/t4.jpg', semester: 'Semestre 2' },
    });
    expect(videoRoute(video(false))).toEqual({ name: 'player', args: { video: video(false) } });
  });

  it('opens the notice for a locked video, with its thumbnail and semester, above the current page', async () => {
    const rendered = renderPage(<span>list</span>);
    const { nav } = rendered;
    // The result of open is not awaited: LikeList uses it to learn that the opened page was
    // closed, and here the page stays open.
    act(() => void nav.open(videoRoute(video(true))));
    const top = await drawnTop(rendered);
    await waitFor(() => expect(top.querySelector('img[src="https://img.test/t4.jpg"]')).not.toBeNull());
    expect(top.querySelector('h1')).toHaveTextContent('2ème semestre');
    // The list page is still underneath, so the notice makes two.
    expect(nav.depth()).toBe(2);
  });

  it('opens the player for an open video', async () => {
    const { container, nav } = renderPage(<span>list</span>);
    act(() => void nav.open(videoRoute(video(false))));
    await waitFor(() =>
      expect(topLayer(container).querySelector('[data-page="VideoPlayIframe"]')).toHaveAttribute(
        'data-video',
        '4',
      ),
    );
  });
});

describe('LockedCourse', () => {
  // The page matches the spelling "Semestre" exactly: the English form and a lower-case initial
  // both give an empty title.
  it.each<[string, 'fr' | 'ar', string]>([
    ['Semestre 1', 'fr', '1er semestre'],
    ['Semestre 2', 'ar', 'الدورة الثانية'],
    ['Semester 1', 'fr', ''],
    ['semestre 1', 'ar', ''],
  ])('titles %j as %j in %s', (semester, lang, title) => {
    renderPage(<LockedCourse headerImage="h.jpg" semester={semester} />, { lang });
    // Compares the whole text, because toHaveTextContent accepts a partial match and could not
    // prove that a title is empty.
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it.each(['fr', 'ar'] as const)('shows both notices whatever the language (%s)', (lang) => {
    renderPage(<LockedCourse headerImage="h.jpg" semester="Semestre 1" />, { lang });
    expect(screen.getByText('هذا المحتوى متاح فقط للمشتركين في هذا الفصل الدراسي.')).toBeInTheDocument();
    expect(
      screen.getByText('Ce contenu est uniquement accéssible pour les abonnées de ce semestre'),
    ).toBeInTheDocument();
  });

  it.each([
    ['fr', "Envoyer 'dod' sur WhatsApp"],
    ['ar', "أرسل كلمة 'dod' على الواتساب"],
  ] as const)('in %s, the button names the word its chat sends', async (lang, label) => {
    renderPage(<LockedCourse headerImage="h.jpg" semester="Semestre 1" />, { lang });
    // The async act lets the promises started by the click finish before the opened links are
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // The message text is the word quoted in the button's label, in both languages.
    expect(p.links.opened).toEqual(['whatsapp://send?phone=+212600000000&text=dod']);
  });

  it.each(['fr', 'ar'] as const)('without WhatsApp, says so in French and stays (%s)', async (lang) => {
    // Set before the click, since the page asks whether the link can be opened at that moment.
    p.links.canOpenAnswer = false;
    const { nav } = renderPage(<LockedCourse headerImage="h.jpg" semester="Semestre 1" />, { lang });
    const label = lang === 'fr' ? /Envoyer 'dod'/ : /أرسل كلمة 'dod'/;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // The same French message is expected in the Arabic run, so it must not be looked up by
    // language.
    expect(snackbarStore.getSnapshot()?.text).toBe('Veuillez installer Whatsapp');
    expect(p.links.opened).toEqual([]);
    expect(nav.depth()).toBe(1);
  });
});
