/*
 * Covers the two full-screen viewers: the one that pages through a post's files and the one that
 * shows a single picture. The carousel library is replaced before the viewers are imported, so a
 * test names the page a swipe ends on and the viewer's title and buttons must follow. Downloads
 * are recorded as pairs of ids instead of being carried out, and picture requests are read from
 * the fake platform. The carousel's selected page and the download list are shared by the tests
 * and reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { painted } from '@test/layout';
import { drawnTop, renderPage } from '@test/render';
import { setUpPlatform } from '@test/platform';
import type { Post } from '@/models/records';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { ApiProvider } from '@/services/api';

/** Embla stand-in: the test says which page a swipe settled on. */
const embla = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  const state = { selected: 0 };
  const api = {
    on(event: string, l: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(l);
      return api;
    },
    off(event: string, l: () => void) {
      listeners.get(event)?.delete(l);
      return api;
    },
    selectedScrollSnap: () => state.selected,
    scrollProgress: () => 0,
    // Moves the selection without firing "select"; listeners hear of a move through `swipeTo`
    // alone.
    scrollTo(i: number) {
      state.selected = i;
    },
    // Three snaps, matching the three files of the posts used here.
    scrollSnapList: () => [0, 1, 2],
    destroy: () => listeners.clear(),
  };
  const swipeTo = (i: number) => {
    // Set before the listeners run, because one that asks `selectedScrollSnap` must get the new
    // page.
    state.selected = i;
    listeners.get('select')?.forEach((l) => l());
  };
  return { state, api, swipeTo };
});

// Vitest lifts this call above the imports, so its factory can use `embla` only because
// `vi.hoisted` lifts that as well. Every carousel made gets the same `api` object.
vi.mock('embla-carousel', () => ({ default: () => embla.api }));

/**
 * Loaded after the mock is in place, so the pager inside the viewers picks up the replaced
 * carousel.
 */
const { ViewPost } = await import('./ViewPost');
const { ViewAnnonce } = await import('./ViewAnnonce');

/**
 * One picture and two documents: the viewer zooms the first file and gives the other two a
 * document page.
 */
const post: Post = {
  id: 12,
  created_at: '2024-03-07T09:05:00Z',
  posted_since: '2024-03-07T09:05:00Z',
  content: 'Programme',
  files: [
    { id: 3, type: 'IMG', title: 'Programme (1/3)', url: 'http://127.0.0.1:9/static/uploads/bgi/p1.jpg' },
    { id: 4, type: 'PDF', title: 'Programme (2/3)', url: 'http://127.0.0.1:9/static/uploads/files/p2.pdf' },
    { id: 5, type: 'DOCX', title: 'Programme (3/3)', url: 'http://127.0.0.1:9/static/uploads/files/p3.docx' },
  ],
};

let p: FakePlatform;
let downloads: [number, number][];

beforeEach(() => {
  // The hoisted state outlives a test, so a swipe in one would otherwise set the starting page of
  // the next.
  embla.state.selected = 0;
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 500, headers: {}, body: '' })));
  downloads = [];
  // Replaces the method on the shared instance, so a press leaves a [post id, file id] pair and
  // fetches nothing.
  Object.assign(ApiProvider.instance, {
    downloadAttachment: async (postId: number, fileId: number) => void downloads.push([postId, fileId]),
  });
});

const title = () => screen.getByRole('heading').textContent;
const download = () => fireEvent.click(screen.getByRole('button', { name: 'Télécharger' }));

describe('ViewPost', () => {
  it('opens on the first file: its title, its picture, its download', async () => {
    renderPage(<ViewPost post={post} />);
    await act(async () => {});
    expect(title()).toBe('Programme (1/3)');
    expect(p.images.requested[0]).toBe(post.files[0]?.url);
    download();
    expect(downloads).toEqual([[12, 3]]);
  });

  it('follows the page swiped to: title and download change with it, whatever the kind of file', async () => {
    renderPage(<ViewPost post={post} />);
    // The carousel starts once the pages are painted.
    await painted();
    // The "select" event makes the pager report index 1, and `show` then sets the file with id 4.
    // The next download must therefore be [12, 4], not the first file's [12, 3].
    act(() => embla.swipeTo(1));
    expect(title()).toBe('Programme (2/3)');
    download();
    act(() => embla.swipeTo(2));
    expect(title()).toBe('Programme (3/3)');
    download();
    expect(downloads).toEqual([
      [12, 4],
      [12, 5],
    ]);
  });

  it.each([
    [1, 'Programme (2/3)', 'Document PDF'],
    [2, 'Programme (3/3)', 'Document DOCX'],
  ])('opened on file %i, shows %j as a document page, never as a picture', async (index, name, kind) => {
    renderPage(<ViewPost post={post} index={index} />);
    await act(async () => {});
    expect(title()).toBe(name);
    // Pages are named from 1, so index 1 is "2 / 3". Searching inside that page keeps its buttons
    // apart from those of the other document.
    const slide = screen.getByRole('group', { name: `${index + 1} / 3` });
    expect(within(slide).getByText(kind)).toBeInTheDocument();
    expect(within(slide).queryByRole('img')).toBeNull();
    expect(within(slide).getByRole('button', { name: 'Garder hors ligne' })).toBeInTheDocument();
    // "Ouvrir" takes the same `startDownload` path as the app bar's button, so index 1 records
    // [12, 4].
    fireEvent.click(within(slide).getByRole('button', { name: 'Ouvrir' }));
    expect(downloads).toEqual([[12, post.files[index]!.id]]);
    // Only the pictures are ever loaded as pictures.
    expect(p.images.requested.every((url) => url === post.files[0]!.url)).toBe(true);
  });

  it('opened on a picture past the first, starts there and keeps the post order', async () => {
    // The order becomes PDF, picture "Planche", picture "Programme (1/3)". Starting at index 1
    // shows "Planche"; swiping to 2 and then 0 must give the titles at those places in the post,
    // in a right-to-left language too.
    const pictures: Post = {
      ...post,
      files: [post.files[1]!, { ...post.files[0]!, id: 6, title: 'Planche' }, post.files[0]!],
    };
    renderPage(<ViewPost post={pictures} index={1} />, { lang: 'ar' });
    await painted();
    expect(title()).toBe('Planche');
    act(() => embla.swipeTo(2));
    expect(title()).toBe('Programme (1/3)');
    act(() => embla.swipeTo(0));
    expect(title()).toBe('Programme (2/3)');
    expect(screen.getByText('مستند PDF')).toBeInTheDocument();
  });

  it('closes on the back key', async () => {
    const { nav } = renderPage(<span>home</span>);
    // Opened by route name over a home page, unlike the direct renders above, so that the back key
    // has a page to return to.
    await act(async () => void nav.push('viewPost', { post }));
    expect(nav.depth()).toBe(2);
    act(() => nav.back());
    expect(nav.depth()).toBe(1);
  });
});

describe('ViewAnnonce', () => {
  it('shows the one picture it is given, with its error face when it cannot load', async () => {
    const url = 'http://127.0.0.1:9/static/uploads/bgi/annonce_1.jpg';
    // Marked as failing before the render, since the picture is requested as soon as the page
    // shows.
    p.images.failing.add(url);
    const { container } = renderPage(<ViewAnnonce url={url} />, { lang: 'ar' });
    await act(async () => {});
    expect(p.images.requested).toEqual([url]);
    // The picture keeps its role and its name from `alt` even when loading fails.
    expect(screen.getByRole('img', { name: 'إعلان' })).toBeInTheDocument();
    expect(container.querySelector('header')).toBeNull();
  });

  it("lets a kept picture's local address go once the page has gone, never while it shows", async () => {
    const revoked: string[] = [];
    // Records the address instead of revoking it, so the test can tell when and how often that
    // happens.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    const url = 'blob:http://localhost/kept-1';
    const { nav } = renderPage(<span>home</span>);
    await act(async () => void nav.push('viewAnnonce', { url }));
    await act(async () => {});
    expect(revoked).toEqual([]);
    act(() => nav.pop());
    // The release may come a moment after the page is removed, so pending work is let through
    // before the check. The exact list also rules out a second release.
    await act(async () => {});
    expect(revoked).toEqual([url]);
    vi.restoreAllMocks();
  });

  it.each([
    ['fr', 'Fermer'],
    ['ar', 'إغلاق'],
  ] as const)('in %s, its close control %j is a button that takes the page away', async (lang, name) => {
    const rendered = renderPage(<span>home</span>, { lang });
    await act(async () => void rendered.nav.push('viewAnnonce', { url: 'http://127.0.0.1:9/a.jpg' }));
    const top = await drawnTop(rendered);
    const close = within(top).getByRole('button', { name });
    // Focus lands on an element only if it can take it, so this shows that the control is
    // reachable without a pointer.
    close.focus();
    expect(document.activeElement).toBe(close);
    fireEvent.click(close);
    expect(rendered.nav.depth()).toBe(1);
  });
});
