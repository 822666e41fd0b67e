/*
 * Renders one post card on a fake platform and checks what it draws and what a tap on each of its
 * parts sets off. A test builds its data with `post` and `file`, draws it with `show`, then taps
 * and reads the traces: `downloads` for attachment requests, `p.links` for addresses handed to the
 * device, `snackbarStore` for the message bar, and `nav.depth()` for pages, where 1 is the card's
 * own page and 2 means the post view was opened over it. The platform and the download stub are
 * set up anew before each test, while the message bar's store is shared, so tests that raise a
 * message dismiss it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawnTop, renderPage } from '@test/render';
import { setUpPlatform } from '@test/platform';
import type { Post, PostFile } from '@/models/records';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/http';
import { ApiProvider } from '@/services/api';
import { snackbarStore } from '@/ui/feedback';
import { PostContainer } from './PostContainer';

/**
 * Months count from 0 in `Date.UTC`, so this is 7 March 2024 at 11:05, exactly two hours after the
 * 09:05 of the default post.
 */
const NOW = Date.UTC(2024, 2, 7, 11, 5);

/**
 * The overrides are spread last and win over the defaults. With no files by default, the card has
 * no tap action, so a test about opening the post must pass some.
 */
function post(overrides: Partial<Post> = {}): Post {
  return {
    id: 41,
    created_at: '2024-03-07T09:05:00.000Z',
    posted_since: '2024-03-07T09:05:00.000Z',
    content: 'Bonjour à tous',
    files: [],
    ...overrides,
  };
}

/**
 * The id is part of the address, so the list of requested pictures tells which file was loaded.
 */
const file = (id: number, type: string, title = `Fichier ${id}`): PostFile => ({
  id,
  type,
  title,
  url: `http://127.0.0.1:9/static/uploads/bgi/f${id}.jpg`,
});

let p: FakePlatform;
/**
 * One `[postId, fileId]` pair per call that reached the API method, so a tap that was held back
 * leaves no entry.
 */
let downloads: [number, number][];
let download: ReturnType<typeof vi.fn<(postId: number, fileId: number) => Promise<void>>>;

beforeEach(() => {
  // HTTP requests answer 500 unless a test sets its own handler, so a success has to be scripted
  // on purpose.
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 500, headers: {}, body: '' })));
  // The header takes the current time from the platform's clock, so fixing it keeps the relative
  // time the same on any day.
  p.clock.time = NOW;
  downloads = [];
  download = vi.fn(async (postId: number, fileId: number) => {
    downloads.push([postId, fileId]);
  });
  // `startDownload` looks the method up on the shared instance at the moment of the tap, so the
  // stub assigned here is the one it calls.
  Object.assign(ApiProvider.instance, { downloadAttachment: download });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The empty `act` lets promises already under way settle and redraw before the test looks at the
 * page. `card` is the post's own element, for queries that must leave out the rest of the page.
 */
async function show(value: Post, lang: 'fr' | 'ar' = 'fr') {
  const page = renderPage(<PostContainer post={value} />, { lang });
  await act(async () => {});
  return { ...page, card: page.container.querySelector('article') as HTMLElement };
}

describe('post header', () => {
  it.each([
    ['fr', 'il y a 2 heures'],
    ['ar', 'منذ ساعتين'],
  ] as const)(
    'in %s reads the time since publication and the date as written, Latin digits',
    async (lang, rel) => {
      await show(post(), lang);
      expect(screen.getByText(rel)).toBeInTheDocument();
      // The three spaces of the pattern reach the screen as they are.
      expect(screen.getByTestId('post-date').textContent).toBe('(9:05   7/3/2024)');
    },
  );

  // The text fails to parse, so the header falls back to it with its digits made Latin: "hier
  // ١٠:٣٠" becomes "hier 10:30", and the parentheses are the header's own.
  it('shows the text of an unreadable date in place of the date, and no relative time', async () => {
    const { card } = await show(post({ posted_since: 'hier ١٠:٣٠' }));
    expect(screen.getByTestId('post-date').textContent).toBe('(hier 10:30)');
    expect(card.textContent).not.toMatch(/il y a|NaN/);
  });

  // The word "null" counts as an absent date, so the whole element is left out rather than drawn
  // as empty parentheses.
  it('shows no date at all for an absent one', async () => {
    const { card } = await show(post({ posted_since: 'null' }));
    expect(screen.queryByTestId('post-date')).toBeNull();
    expect(card.textContent).not.toMatch(/null|NaN/);
  });
});

describe('post text', () => {
  // Three addresses to link and two schemes to leave alone. Commas follow the first two addresses,
  // and the expected links show that they stay outside.
  const text =
    'Live sur www.kelmora.ma/live, questions à support@kelmora.ma, programme https://kelmora.ma/s2 ' +
    'et rien pour ftp://files.kelmora.ma ni javascript:alert(1).';

  it('links web and e-mail addresses, a bare address over http', async () => {
    await show(post({ content: text }));
    const links = screen.getAllByRole('link');
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['www.kelmora.ma/live', 'http://www.kelmora.ma/live'],
      ['support@kelmora.ma', 'mailto:support@kelmora.ma'],
      ['https://kelmora.ma/s2', 'https://kelmora.ma/s2'],
    ]);
    // The element holding the ftp address is the paragraph itself, which proves that no link was
    // put around it.
    expect(screen.getByText(/ftp:\/\/files\.kelmora\.ma/).tagName).toBe('P');
  });

  it('opens a tapped link outside the app and not the post', async () => {
    // The file matters: a post without files opens nothing, so the depth check below would pass
    // even if the tap did reach the card.
    const { nav } = await show(post({ content: text, files: [file(1, 'IMG')] }));
    for (const name of ['www.kelmora.ma/live', 'support@kelmora.ma']) {
      // `fireEvent.click` returns false when a handler called `preventDefault`.
      const event = fireEvent.click(screen.getByRole('link', { name }));
      // The web view itself never follows the link.
      expect(event).toBe(false);
    }
    // The click handler does not wait for the link to open, so the opened addresses are read after
    // pending work has settled.
    await act(async () => {});
    expect(p.links.opened).toEqual(['http://www.kelmora.ma/live', 'mailto:support@kelmora.ma']);
    expect(nav.depth()).toBe(1);
  });

  it('does nothing visible when the link cannot be opened', async () => {
    // The device is asked and says no, hence an address in `checked` and none in `opened`.
    p.links.canOpenAnswer = false;
    await show(post({ content: 'Voir https://kelmora.ma' }));
    fireEvent.click(screen.getByRole('link'));
    await act(async () => {});
    expect(p.links.checked).toEqual(['https://kelmora.ma']);
    expect(p.links.opened).toEqual([]);
  });

  it("refuses a link to the service's API and says it cannot be opened, blaming no connection", async () => {
    await show(post({ content: 'Voir http://127.0.0.1:9/api/logout' }), 'ar');
    fireEvent.click(screen.getByRole('link'));
    await act(async () => {});
    // The refusal comes before the device is asked about the address, so even `checked` stays
    // empty.
    expect(p.links.checked).toEqual([]);
    expect(snackbarStore.getSnapshot()?.text).toBe('تعذر فتح المستند.');
    snackbarStore.dismiss();
  });

  // Each row gives the address as written and the text the link must show. With its override left
  // in, "fdp.exe" would be drawn reversed, as "exe.pdf", and pass for a document.
  it.each([
    ['an override', 'https://ok.example/\u202Efdp.exe', 'https://ok.example/fdp.exe'],
    ['an isolate and a mark', 'https://ok.example/\u2067a\u2069\u200Fb.pdf', 'https://ok.example/ab.pdf'],
    ['an embedding in an e-mail', 'aide\u202B@kelmora.ma', 'aide@kelmora.ma'],
  ])(
    'shows a link holding %s without its bidirectional controls, and opens the address itself',
    async (_, address, shown) => {
      await show(post({ content: `\u202ELien : ${address} fin` }));
      const link = screen.getByRole('link');
      expect(link.textContent).toBe(shown);
      // Isolated from the override in the text before it.
      expect(link).toHaveAttribute('dir', 'ltr');
      fireEvent.click(link);
      await act(async () => {});
      // The address is opened with its controls still in it: they are dropped from the shown text,
      // not from the target. The row with an "@" is the e-mail one and gains `mailto:`.
      expect(p.links.opened).toEqual([address.includes('@') ? `mailto:${address}` : address]);
    },
  );

  it('shows markup in a post as text', async () => {
    const { card } = await show(post({ content: '<img src=x onerror="alert(1)"><b>gras</b>' }));
    // The header draws a logo image of its own, so the selector names the source from the post's
    // text instead of any `img`.
    expect(card.querySelector('img[src="x"], b')).toBeNull();
    expect(card.textContent).toContain('<img src=x onerror="alert(1)"><b>gras</b>');
  });
});

describe('file tiles', () => {
  const files = [file(7, 'PDF', 'Série n°3'), file(8, 'IMG', 'Correction'), file(9, 'DOCX', 'Fiche')];

  it('draws a PDF bar, a picture, and nothing for other kinds, in order', async () => {
    await show(post({ files }));
    const tiles = screen.getByTestId('post-files').querySelectorAll('[data-file-type], img');
    // A PDF bar is read by its text. An image has no text, so its `alt` is used, and one list
    // shows both the kinds and their order.
    expect([...tiles].map((el) => el.textContent || el.getAttribute('alt'))).toEqual([
      'Série n°3',
      'Correction',
    ]);
    expect(screen.queryByText('Fiche')).toBeNull();
    // The picture is the one file loaded for drawing; the PDF waits for a tap.
    expect(p.images.requested).toEqual([files[1]?.url]);
  });

  it('starts the download of a tapped PDF with the post and file ids, and does not open the post', async () => {
    const { nav } = await show(post({ files }));
    fireEvent.click(screen.getByRole('button', { name: 'Série n°3' }));
    expect(downloads).toEqual([[41, 7]]);
    expect(nav.depth()).toBe(1);
  });

  it('starts one request for a PDF however often it is tapped, showing a ring until the request ends', async () => {
    // Holds the resolver of the latest download, so the test decides when the request ends.
    let finish!: () => void;
    download.mockImplementation(
      (postId: number, fileId: number) =>
        new Promise<void>((resolve) => {
          downloads.push([postId, fileId]);
          finish = resolve;
        }),
    );
    const { nav, container } = await show(post({ files }));
    const tile = screen.getByRole('button', { name: 'Série n°3' });
    // The taps follow one another without a wait, so the first must mark the file as pending
    // before it returns.
    for (let i = 0; i < 6; i += 1) fireEvent.click(tile);
    expect(downloads).toEqual([[41, 7]]);
    await act(async () => {});
    expect(within(tile).getByRole('progressbar')).toBeInTheDocument();
    expect(tile).toHaveAttribute('aria-busy', 'true');

    // The post view's button for the same file waits with it, and starts nothing either.
    fireEvent.click(screen.getByText('Bonjour à tous'));
    // A tap on the text opens the first file, which is this same PDF, so both buttons share one
    // pending key.
    expect(nav.depth()).toBe(2);
    fireEvent.click(within(await drawnTop({ container, nav })).getByRole('button', { name: 'Télécharger' }));
    expect(downloads).toHaveLength(1);

    // Ending the request frees the key: the ring goes, and the next tap starts a second request
    // for the same pair.
    await act(async () => finish());
    expect(within(tile).queryByRole('progressbar')).toBeNull();
    fireEvent.click(tile);
    expect(downloads).toEqual([
      [41, 7],
      [41, 7],
    ]);
    // Ends the second request too, so that nothing is left pending when the test finishes.
    await act(async () => finish());
  });

  it('says in the message bar that the document cannot be opened when the download fails', async () => {
    // The error's own words go to the log, while the student reads a general message in the
    // interface language.
    download.mockRejectedValue(new Error('Not-found'));
    await show(post({ files }));
    fireEvent.click(screen.getByRole('button', { name: 'Série n°3' }));
    await act(async () => {});
    expect(p.log.lines).toEqual(['Document could not be opened: Not-found']);
    expect(snackbarStore.getSnapshot()?.text).toBe("Impossible d'ouvrir le document.");
    snackbarStore.dismiss();
  });

  it('keeps a picture or a PDF on the device from its own control, without opening the post', async () => {
    const transport = p.http as ScriptedTransport;
    // Keeping a file takes two requests: the first answer names the file's address, the second
    // brings its three bytes, which give the `size: 3` expected below.
    transport.setHandler((request): HttpResponse =>
      request.url.includes('/attachments/')
        ? {
            status: 200,
            headers: {},
            body: JSON.stringify({ state: 'TRANSFRED', file_path: 'https://files.test/x' }),
          }
        : {
            status: 200,
            headers: { 'content-type': ['image/jpeg'] },
            body: '',
            bytes: new Uint8Array([1, 2, 3]),
          },
    );
    const { nav, card } = await show(post({ files: [file(8, 'IMG', 'Correction'), file(7, 'PDF')] }), 'ar');
    // Both controls carry the same name, so they are told apart by the order of the files:
    // picture, then PDF.
    const [picture, pdf] = within(card).getAllByRole('button', { name: 'حفظ للقراءة دون اتصال' });
    fireEvent.click(picture!);
    await waitFor(() => expect(picture).toHaveAccessibleName('محفوظ للقراءة دون اتصال'));
    expect(nav.depth()).toBe(1);
    expect(await p.documents.list()).toEqual([
      expect.objectContaining({ id: 'attachment:41/8', title: 'Correction', kind: 'image', size: 3 }),
    ]);
    // The file itself goes to its own host with nothing of the student's.
    expect(transport.requests.at(-1)).toMatchObject({
      url: 'https://files.test/x',
      headers: {},
      anonymous: true,
    });
    // Keeping one file leaves the other's control unchanged, though both belong to the same post.
    expect(pdf).toHaveAccessibleName('حفظ للقراءة دون اتصال');
  });

  it('shows no file area for a post without files', async () => {
    await show(post());
    expect(screen.queryByTestId('post-files')).toBeNull();
  });
});

describe('tap on the post', () => {
  // The PDF comes first so that a tap on the text (first file) gives a different result from a tap
  // on either picture.
  const files = [file(7, 'PDF', 'Série n°3'), file(8, 'IMG', 'Correction'), file(9, 'IMG', 'Planche')];
  it.each([
    ['the first picture', 'Correction', 'Correction'],
    ['the second picture', 'Planche', 'Planche'],
    ['the text', null, 'Série n°3'],
  ])('from %s, opens the post view on %j', async (_name, picture, shown) => {
    const { nav, container, card } = await show(post({ files }));
    fireEvent.click(
      picture ? within(card).getByRole('button', { name: picture }) : screen.getByText('Bonjour à tous'),
    );
    // Exactly 2: if a picture's tap also reached the card, a second post view would be pushed and
    // the depth would be 3.
    expect(nav.depth()).toBe(2);
    expect(within(await drawnTop({ container, nav })).getByRole('heading').textContent).toBe(shown);
    expect(downloads).toEqual([]);
  });

  it('opens nothing for a post without files', async () => {
    const { nav } = await show(post());
    fireEvent.click(screen.getByText('Bonjour à tous'));
    await act(async () => {});
    expect(nav.depth()).toBe(1);
  });
});
