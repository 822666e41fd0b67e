/*
 * Runs the web image loader against a fake Cache Storage, a mocked `fetch` and object URLs that
 * are recorded instead of created. The setup before each test replaces the shared `cache`, `made`,
 * `revoked` and `fetchMock`, so counts and numbered addresses start afresh. Tests queue answers on
 * `fetchMock`, load pictures, then compare the addresses handed out with what was downloaded,
 * stored and revoked. A second loader built inside a test plays a restart: its memory is empty,
 * but the fake device cache is still filled.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCache, brokenCacheStorages } from '@test/fakeCache';
import type { ImageLoadProgress } from './imageLoader';
import { readSettings, setSettings } from '@/utils/settings';
import { WebImageLoader } from './imageLoader.web';
import { IMAGE_CACHE_NAME, ORDER_KEY } from './imageStore.web';

interface Served {
  status?: number;
  type?: string | null;
  length?: number | null;
  chunks: number[][];
}

const png = (...bytes: number[]) => ({ chunks: [bytes], length: bytes.length });

/**
 * Builds a streamed answer in which each inner array of `chunks` is one read, and so one progress
 * report. Leaving `type` out means a PNG, while null sends no content type; a null `length`
 * announces no total.
 */
function answer({ status = 200, type = 'image/png', length = null, chunks }: Served): Response {
  const headers = new Headers();
  if (type) headers.set('content-type', type);
  if (length !== null) headers.set('content-length', String(length));
  const queue = chunks.map((c) => new Uint8Array(c));
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = queue.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
  return new Response(body, { status, headers });
}

let cache: FakeCache;
let made: Blob[];
let revoked: string[];
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * The entry under `ORDER_KEY` shares the cache with the pictures but is not one, so it is left out
 * of what the tests list and count.
 */
const pictures = () => [...cache.entries.keys()].filter((k) => k !== ORDER_KEY);

/**
 * Counts from 0 in the order the object URLs were made, while the addresses count from 1:
 * `bytesOf(0)` reads the blob behind `blob:test/1`.
 */
const bytesOf = async (n: number) => [...new Uint8Array(await made[n]!.arrayBuffer())];

beforeEach(() => {
  cache = new FakeCache();
  made = [];
  // jsdom's Blob cannot be a body of Node's Response; the browser has one kind only.
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('caches', {
    open: vi.fn(async (name: string) => (name === IMAGE_CACHE_NAME ? cache : null)),
  });
  // The number is taken after the push, so the first address is `blob:test/1`. Each call gives a
  // new address, which lets a test tell a reused object URL from a second one for the same
  // picture.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    return `blob:test/${made.length}`;
  });
  revoked = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebImageLoader', () => {
  it('downloads a miss with progress, stores it, then serves it from the device', async () => {
    fetchMock.mockResolvedValueOnce(
      answer({
        chunks: [
          [1, 2, 3],
          [4, 5, 6],
        ],
        length: 6,
      }),
    );
    const loader = new WebImageLoader();
    const seen: ImageLoadProgress[] = [];

    const first = await loader.load('https://kelmora.test/static/uploads/bgi/a.png', (p) => seen.push(p));

    expect(first).toBe('blob:test/1');
    expect(await bytesOf(0)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(made[0]!.type).toBe('image/png');
    // The first report comes before any byte is read; then each chunk of three bytes adds one,
    // giving 0, 3 and 6 of 6.
    expect(seen).toEqual([
      { received: 0, total: 6 },
      { received: 3, total: 6 },
      { received: 6, total: 6 },
    ]);
    expect(pictures()).toEqual(['https://kelmora.test/static/uploads/bgi/a.png']);

    // A later start of the app has nothing in memory and reads the device.
    const again = await new WebImageLoader().load('https://kelmora.test/static/uploads/bgi/a.png');
    // The number is 2 because the second loader makes its own object URL from the stored blob; the
    // single fetch below shows that the bytes came from the device.
    expect(again).toBe('blob:test/2');
    expect(await bytesOf(1)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reports an unknown total when the server announces none', async () => {
    fetchMock.mockResolvedValueOnce(answer({ chunks: [[9, 9]] }));
    const seen: ImageLoadProgress[] = [];
    await new WebImageLoader().load('https://kelmora.test/x.png', (p) => seen.push(p));
    expect(seen.at(-1)).toEqual({ received: 2, total: null });
  });

  it('resolves relative addresses against the page', async () => {
    fetchMock.mockResolvedValueOnce(answer(png(1)));
    await new WebImageLoader().load('/api/serve-bgi?bgi_filename=c.jpg');
    expect(fetchMock.mock.calls[0]![0]).toBe(
      new URL('/api/serve-bgi?bgi_filename=c.jpg', document.baseURI).href,
    );
  });

  it.each(brokenCacheStorages((value) => vi.stubGlobal('caches', value)))(
    'falls back to plain downloads with %s',
    async (_case, arrange) => {
      arrange();
      fetchMock.mockImplementation(async () => answer(png(7, 7)));
      // Nothing kept in memory either, as after the picture has left it.
      const loader = new WebImageLoader({ memoryEntries: 0 });
      // The release matters: a held picture stays in memory even with a budget of 0. Once handed
      // back it is freed at once, so the second load has to go to the network again.
      loader.release(await loader.load('https://kelmora.test/y.png'));
      loader.release(await loader.load('https://kelmora.test/y.png'));
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(await bytesOf(1)).toEqual([7, 7]);
    },
  );

  it('still shows the image when the cache cannot store it', async () => {
    // The download waits for the store's `put`, so an error that got through there would reject
    // the load although the bytes had arrived.
    cache.putError = new Error('QuotaExceededError');
    fetchMock.mockResolvedValueOnce(answer(png(3)));
    await expect(new WebImageLoader().load('https://kelmora.test/q.png')).resolves.toBe('blob:test/1');
  });

  // Each case fails for one reason alone: the 404 keeps the default image type, and the HTML page
  // keeps the default status 200.
  it.each([
    ['an error status', { status: 404, chunks: [[60, 104]] }, /^Image answer 404 /],
    [
      'a page instead of an image',
      { type: 'text/html; charset=utf-8', chunks: [[60, 104]] },
      /^Not an image /,
    ],
  ])('rejects %s and stores nothing', async (_case, served: Served, reason) => {
    fetchMock.mockResolvedValueOnce(answer(served));
    await expect(new WebImageLoader().load('https://kelmora.test/missing.png')).rejects.toThrow(reason);
    expect(pictures()).toHaveLength(0);
    expect(made).toHaveLength(0);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA'])(
    'refuses the address %s without a request',
    async (url) => {
      // The address is checked before the cache or the network is touched. As `load` is async, the
      // error arrives as a rejection and not as a direct throw.
      await expect(new WebImageLoader().load(url)).rejects.toThrow(/Not an image address/);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('hands back the address itself when fetch cannot read it (cross-origin without CORS)', async () => {
    // `fetch` rejects with a TypeError when the browser may not read the answer. The loader falls
    // back to the bare address for that error type only; the plain errors for a bad status or type
    // still reject.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(new WebImageLoader().load('https://i.ytimg.test/vi/abc/0.jpg')).resolves.toBe(
      'https://i.ytimg.test/vi/abc/0.jpg',
    );
  });

  describe('the session', () => {
    // The loader takes the service's origin from these settings, both for the address rule and for
    // deciding whether an img element may load an address directly.
    beforeEach(() => setSettings(readSettings({}, 'https://kelmora.test')));

    it("goes with no picture, the service's picture route included", async () => {
      fetchMock.mockImplementation(async () => answer(png(1)));
      await new WebImageLoader().load('https://kelmora.test/api/serve-bgi?bgi_filename=a.png');
      await new WebImageLoader().load('https://cdn.other/b.png');
      expect(fetchMock.mock.calls.map(([, init]) => (init as RequestInit).credentials)).toEqual([
        'omit',
        'omit',
      ]);
    });

    // The spellings try to slip past a simple prefix check: another port, slashes written as
    // `%2F`, which URL parsing leaves encoded so the dots are not resolved, and capitals, which it
    // lowers in scheme and host but not in the path.
    it.each([
      'https://kelmora.test/api/logout',
      'http://kelmora.test:8081/api/logout',
      'https://kelmora.test/static/uploads/bgi/..%2F..%2F..%2Fapi/logout',
      'HTTPS://KELMORA.TEST/API/profile',
    ])("fetches nothing at %s, an API route of the service's host", async (address) => {
      await expect(new WebImageLoader().load(address)).rejects.toThrow();
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it("hands no address of the service's host to an <img>, which would carry the session", async () => {
      // The same TypeError makes the loader hand back the address for other hosts. Here the host
      // check holds on port 8081 too, so the error itself is passed on.
      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await expect(
        new WebImageLoader().load('http://kelmora.test:8081/static/uploads/bgi/a.png'),
      ).rejects.toThrow(TypeError);
    });
  });

  it('keeps on the device the pictures used last, a picture shown from memory counting as used', async () => {
    fetchMock.mockImplementation(async () => answer(png(1)));
    const loader = new WebImageLoader({ maxEntries: 2, memoryEntries: 1 });
    // Hands each picture back at once, so no hold keeps it in memory and the budget of one decides
    // alone.
    const show = async (name: string) =>
      loader.release(await loader.load(`https://kelmora.test/${name}.png`));
    await show('a');
    await show('b');
    await show('b');
    await show('a'); // from the device: b left memory for a
    await show('a'); // from memory
    await show('c');
    // When c arrives the device holds b and a, and a was used later, so b goes. Dropping by age of
    // download would have removed a instead.
    expect(pictures().sort()).toEqual(['https://kelmora.test/a.png', 'https://kelmora.test/c.png']);
    // One download each for a, b and c; the other three loads were answered from memory or the
    // device.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(cache.listings).toBe(1);
  });

  describe('pictures in memory', () => {
    const A = 'https://kelmora.test/a.png';
    const B = 'https://kelmora.test/b.png';
    const C = 'https://kelmora.test/c.png';
    // Builds a new answer for every call, because the body of a Response can be read only once.
    beforeEach(() => fetchMock.mockImplementation(async () => answer(png(2, 4))));

    it('answers a picture drawn lately with the same address, without reading the device', async () => {
      const loader = new WebImageLoader();
      const first = await loader.load(A);
      loader.release(first);
      // Set up after the first load, so that only lookups made by the second one would count.
      const matching = vi.spyOn(cache, 'match');
      const seen: ImageLoadProgress[] = [];
      expect(loader.peek(A)).toBe(first);
      expect(loader.peek('/a.png')).toBe(loader.peek(new URL('/a.png', document.baseURI).href));
      await expect(loader.load(A, (p) => seen.push(p))).resolves.toBe(first);
      expect(matching).not.toHaveBeenCalled();
      // A memory hit gives a single report with the full size, since nothing is left to wait for.
      expect(seen).toEqual([{ received: 2, total: 2 }]);
      expect(made).toHaveLength(1);
    });

    it('frees a picture only once no image holds it and it has left the memory budget', async () => {
      const loader = new WebImageLoader({ memoryEntries: 1 });
      const a = await loader.load(A);
      const b = await loader.load(B);
      // Both on screen: neither may go, whatever the budget.
      expect(revoked).toEqual([]);
      loader.release(a);
      // Two pictures against a budget of one leave one too many, and a is now the only one without
      // a holder.
      expect(revoked).toEqual([a]);
      expect(loader.peek(A)).toBeNull();
      loader.release(b);
      // With a gone, b alone fits the budget, so it stays in memory without a holder until C needs
      // the place.
      expect(loader.peek(B)).toBe(b);
      await loader.load(C);
      expect(revoked).toEqual([a, b]);
    });

    it('shares one address between the images that show one picture', async () => {
      const loader = new WebImageLoader({ memoryEntries: 0 });
      // Both loads wait for one download. The first to resume makes the object URL and the second
      // takes another hold on it, so the picture has two holders.
      const [one, two] = await Promise.all([loader.load(A), loader.load(A)]);
      expect(two).toBe(one);
      loader.release(one);
      expect(revoked).toEqual([]);
      loader.release(two);
      expect(revoked).toEqual([one]);
      // Handing back more than was taken, or an address it never gave, changes nothing.
      loader.release(one);
      // This is the picture's network address, not one the loader handed out, so it leads to no
      // entry and the call returns early.
      loader.release('https://kelmora.test/a.png');
      loader.release('blob:elsewhere/1');
      expect(revoked).toEqual([one]);
    });

    it('keeps a picture that arrives after its image left, for the next one', async () => {
      const loader = new WebImageLoader();
      const leaving = new AbortController();
      fetchMock.mockImplementationOnce(async () => {
        // The abort fires while `fetch` is being called, before the loader listens for it, so the
        // download is not cancelled. The loader notices it when the blob arrives: it keeps the
        // picture, drops the hold and rejects.
        leaving.abort();
        return answer(png(5));
      });
      await expect(loader.load(A, undefined, leaving.signal)).rejects.toMatchObject({ name: 'AbortError' });
      await vi.waitFor(() => expect(loader.peek(A)).not.toBeNull());
      await expect(loader.load(A)).resolves.toBe(loader.peek(A));
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });
  });

  describe('shared downloads', () => {
    /** A download that waits until the test lets it answer. */
    function heldDownload() {
      // The promise below runs its callback at once, so `release` is set before this function
      // returns.
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      let signal: AbortSignal | undefined;
      fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        await gate;
        // Acts like a real `fetch`, which rejects once its signal is aborted; without it a
        // cancelled download would still deliver a picture.
        signal?.throwIfAborted();
        return answer({ chunks: [[5, 6]], length: 2 });
      });
      // The signal is handed out through a function because it is known only after the loader has
      // called `fetch`.
      return { release, signal: () => signal };
    }

    it('serves simultaneous loads of one address with one download, each with its progress', async () => {
      const held = heldDownload();
      const loader = new WebImageLoader();
      const a: ImageLoadProgress[] = [];
      const b: ImageLoadProgress[] = [];
      const first = loader.load('https://kelmora.test/s.png', (p) => a.push(p));
      const second = loader.load('https://kelmora.test/s.png', (p) => b.push(p));
      // The loader looks in the device cache before it fetches, so the request does not exist yet
      // when `load` returns.
      await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      held.release();
      await expect(Promise.all([first, second])).resolves.toEqual(['blob:test/1', 'blob:test/1']);
      expect(a.at(-1)).toEqual({ received: 2, total: 2 });
      // Both joined before the answer began, so each listener saw the same reports from the first
      // to the last.
      expect(b).toEqual(a);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    it('keeps downloading for the loads that still wait when one gives up', async () => {
      const held = heldDownload();
      const loader = new WebImageLoader();
      const leaving = new AbortController();
      const gone = loader.load('https://kelmora.test/s.png', undefined, leaving.signal);
      const staying = loader.load('https://kelmora.test/s.png');
      await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      leaving.abort();
      await expect(gone).rejects.toMatchObject({ name: 'AbortError' });
      // One load left and one still waits (2 down to 1), so the shared download must not be
      // aborted.
      expect(held.signal()?.aborted).toBe(false);
      held.release();
      await expect(staying).resolves.toBe('blob:test/1');
    });

    it('cancels the download once every load has given up, and stores nothing', async () => {
      const held = heldDownload();
      const loader = new WebImageLoader();
      const one = new AbortController();
      const two = new AbortController();
      const first = loader.load('https://kelmora.test/s.png', undefined, one.signal);
      const second = loader.load('https://kelmora.test/s.png', undefined, two.signal);
      await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      one.abort();
      // The count of waiting loads falls from 2 to 1 to 0, and only this second abort reaches the
      // shared download.
      two.abort();
      await expect(first).rejects.toMatchObject({ name: 'AbortError' });
      await expect(second).rejects.toMatchObject({ name: 'AbortError' });
      expect(held.signal()?.aborted).toBe(true);
      held.release();
      await vi.waitFor(() => expect(pictures()).toHaveLength(0));

      // A later load starts afresh.
      fetchMock.mockResolvedValueOnce(answer(png(8)));
      // The cancelled download has left the loader's list, so this load fetches anew instead of
      // joining it. The address is number 1 because the cancelled loads made no object URL.
      await expect(loader.load('https://kelmora.test/s.png')).resolves.toBe('blob:test/1');
    });

    it('does not start a download for a load given up before it began', async () => {
      const gone = new AbortController();
      gone.abort();
      await expect(
        new WebImageLoader().load('https://kelmora.test/s.png', undefined, gone.signal),
      ).rejects.toMatchObject({ name: 'AbortError' });
      // The signal is checked before the cache is opened, so a load given up beforehand causes no
      // request.
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });
});
