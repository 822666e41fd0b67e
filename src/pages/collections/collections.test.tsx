/*
 * Runs one set of loading, pull-to-refresh and retry tests over the two pages that differ only in
 * request and title, then checks the banner on all four collection pages. The backend is scripted
 * per request key, and deferred answers hold a request open so that the spinner can be seen before
 * the cards. Backend and list layout are renewed before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { touchDrag } from '@test/gestures';
import { giveListLayout } from '@test/layout';
import { renderPage } from '@test/render';
import { deferred, setUpVideoBackend, videoRecord, type VideoBackend } from '@test/videoBackend';
import { AllVideos } from './AllVideos';
import { History } from './History';
import { LikeList } from './LikeList';
import { Search } from './Search';

let backend: VideoBackend;
let undoLayout: () => void;

beforeEach(() => {
  ({ backend } = setUpVideoBackend());
  undoLayout = giveListLayout();
});

afterEach(() => undoLayout());

const cards = () => screen.queryAllByTestId('video-card');
/**
 * The drag is aimed at the element that directly holds the header, so changing how the header is
 * nested changes where the touch lands.
 */
const scrollPage = () => screen.getByTestId('collection-banner').closest('header')!.parentElement!;

describe.each<[string, ComponentType, string, string]>([
  ['AllVideos', AllVideos, 'GET /videos', 'Vidéos'],
  ['History', History, 'GET /videos/recentSeen', 'Historique'],
])('%s', (_name, Page, request, title) => {
  it('asks once when created, even under StrictMode, and shows the numbered cards under its title', async () => {
    backend.on(request, { data: [videoRecord(1), videoRecord(2)] });
    // StrictMode mounts components twice in development, so the final count of 1 shows that the
    // repeated mount sends no second request.
    renderPage(<Page />, { strict: true });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // textContent joins the position and the title without a space: position 1 and "Vidéo 1" read
    // as "1Vidéo 1".
    expect(cards().map((c) => c.textContent)).toEqual(['1Vidéo 1', '2Vidéo 2']);
    expect(backend.count(request)).toBe(1);
  });

  it('a pull asks again, and the list shows its spinner until the new answer arrives', async () => {
    const second = deferred<{ data: unknown }>();
    // The first ask is answered at once; the second stays open until the test resolves it, which
    // leaves time to observe the spinner.
    backend.sequence(request, { data: [videoRecord(1)] }, () => second.promise);
    renderPage(<Page />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await act(async () => undefined);
    // A downward pull of 200 px, from y 100 to y 300, with x unchanged so that it is purely
    // vertical.
    touchDrag(scrollPage(), { x: 100, y: 100 }, { x: 100, y: 300 });
    await waitFor(() => expect(backend.count(request)).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await act(async () => second.resolve({ data: [videoRecord(3), videoRecord(4)] }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('an answer it cannot use says so, and "Réessayer" asks again through the spinner to the cards', async () => {
    const second = deferred<{ data: unknown }>();
    backend.sequence(request, { status: 409 }, () => second.promise);
    renderPage(<Page />);
    expect(await screen.findByText('Erreur serveur !')).toBeInTheDocument();
    // A failure must not be presented as an empty list.
    expect(screen.queryByText('Aucun post !')).toBeNull();
    act(() => screen.getByRole('button', { name: 'Réessayer' }).click());
    // Checked straight after the click, while the second answer is still held back.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await waitFor(() => expect(backend.count(request)).toBe(2));
    await act(async () => second.resolve({ data: [videoRecord(5)] }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

describe('the collection banner', () => {
  it.each<[string, ComponentType]>([
    ['AllVideos', AllVideos],
    ['History', History],
    ['LikeList', LikeList],
    ['Search', Search],
  ])('%s shows the "_rtl" banner in French and the plain one in Arabic', (_name, Page) => {
    const fr = renderPage(<Page />);
    expect(screen.getByTestId('collection-banner')).toHaveAttribute(
      'src',
      '/assets/kelmoratv_banner_rtl.png',
    );
    // Without this both pages would be in the document, and getByTestId throws when it finds two
    // banners.
    fr.unmount();
    renderPage(<Page />, { lang: 'ar' });
    expect(screen.getByTestId('collection-banner')).toHaveAttribute('src', '/assets/kelmoratv_banner.png');
  });
});
