/*
 * Exercises the shared `keptDocuments` object against a fake platform set up afresh before each
 * case, with downloads supplied by the cases themselves. A case can seed the fake store directly,
 * start a `keep`, hold its download open, and then step in with progress, a logout or a second
 * request before letting the file arrive. Results are checked both in the object's own list and,
 * where the two could differ, in the fake store beneath it. Seeding has to come before the list is
 * loaded, because the list is read from the store only once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeptDocument } from '@/platform/documentStore';
import type { FakePlatform } from '@/platform/fakes';
import { installFakePlatform } from '@test/platform';
import {
  keptDocuments,
  KeptStoreFull,
  keptKind,
  useKeptDocuments,
  type DocumentFetch,
  type KeepRequest,
} from './keptDocuments';

/*
 * The kept documents' own rules, with the download given by the case: the room each download is given, the
 * progress it reports, a logout while a file arrives or is written, and the copies opened offline.
 */

const MB = 1024 * 1024;
let p: FakePlatform;

beforeEach(() => {
  p = installFakePlatform();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The `n` bytes matter only for their count, which `keep` records as the document's size. The
 * media type alone settles the kind as pdf.
 */
const pdf = (n: number) => ({ bytes: new Uint8Array(n), contentType: 'application/pdf' });

/**
 * `type` counts only when the download's media type is empty or `application/octet-stream`;
 * otherwise `keptKind` ignores it.
 */
function request(id: string, fetch: DocumentFetch, type = 'PDF'): KeepRequest {
  return { id, title: `Titre ${id}`, source: 'Chapitre', type, fetch };
}

/** A document already on the device, taking `size` bytes. */
async function stored(id: string, size: number, kind: KeptDocument['kind'] = 'pdf') {
  const document = {
    id,
    title: id,
    source: 'Chapitre',
    kind,
    contentType: 'application/pdf',
    size,
    keptAt: 0,
  };
  await p.documents.save(document, new Uint8Array(0));
  // The size is set on the record the fake holds, after an empty save, so a 400 MB document needs
  // no such buffer. `usedBytes` adds up this field and never looks at the bytes.
  p.documents.files.get(id)!.document.size = size;
}

/** A download held until the case lets it go, which records the room it was given. */
function heldDownload() {
  let release: (r: { bytes: Uint8Array; contentType: string }) => void = () => {};
  const given: number[] = [];
  let report: (received: number, total: number | null) => void = () => {};
  const fetch: DocumentFetch = (options) => {
    given.push(options.maxBytes);
    report = options.onProgress;
    // The promise stays pending until the case calls `release`, which keeps `keep` suspended
    // between asking for the file and checking its size.
    return new Promise((r) => (release = r));
  };
  return {
    fetch,
    given,
    // Wrapped rather than returned directly: `release` and `report` are reassigned when `fetch`
    // runs, and handing out their first values would leave the case calling the empty
    // placeholders.
    release: (r: { bytes: Uint8Array; contentType: string }) => release(r),
    report: (a: number, b: number | null) => report(a, b),
  };
}

describe('the room a download is given', () => {
  // The room is 500 MB less the size of every other kept document: 400 + 99 leaves 1 MB. A copy
  // with the same id is left out of the sum, so the 300 MB `doc` still leaves the full 500 MB.
  it.each([
    ['nothing kept', [], 500 * MB],
    ['120 MB kept', [['a', 120 * MB]], 380 * MB],
    [
      'two kept, 499 MB in all',
      [
        ['a', 400 * MB],
        ['b', 99 * MB],
      ],
      MB,
    ],
    ['an older copy of the same document, which it replaces', [['doc', 300 * MB]], 500 * MB],
  ] as const)('with %s', async (_n, kept, room) => {
    for (const [id, size] of kept) await stored(id, size);
    const download = heldDownload();
    const keeping = keptDocuments.keep(request('doc', download.fetch));
    // `keep` awaits the list before it calls `fetch`, so the room is not recorded yet when `keep`
    // returns its promise.
    await vi.waitFor(() => expect(download.given).toEqual([room]));
    download.release(pdf(10));
    await keeping;
    // A document kept again moves to the end: its old entry is filtered out and the new one
    // appended, so `doc` appears once and last.
    expect(keptDocuments.list()!.map((d) => d.id)).toEqual([
      ...kept.map(([id]) => id).filter((id) => id !== 'doc'),
      'doc',
    ]);
  });

  it('asks nothing once the room is gone, to the byte', async () => {
    // 500 MB used leaves a room of 0, which already counts as full, so the refusal comes before
    // `fetch` is called.
    await stored('a', 500 * MB);
    const fetch = vi.fn<DocumentFetch>();
    await expect(keptDocuments.keep(request('doc', fetch))).rejects.toBeInstanceOf(KeptStoreFull);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps a file that takes the room left exactly, and refuses one a byte longer', async () => {
    // Leaves a room of 10 bytes. A 10-byte file passes because only a size above the room is
    // refused; once it is removed the room is 10 again, and 11 bytes fail.
    await stored('a', 500 * MB - 10);
    await keptDocuments.keep(request('fits', async () => pdf(10)));
    expect(keptDocuments.find('fits')!.size).toBe(10);
    await keptDocuments.remove('fits');
    // A download that read past its room anyway.
    await expect(keptDocuments.keep(request('long', async () => pdf(11)))).rejects.toBeInstanceOf(
      KeptStoreFull,
    );
    // Asked of the store itself: only `a` is left, since the size check comes before the save.
    expect(await p.documents.list()).toHaveLength(1);
  });

  // Only an object whose `kind` is `tooLarge` becomes `KeptStoreFull`. The bare string, null and
  // undefined must get through that check without a property read throwing, and reach the caller
  // as the very same value.
  it.each([
    ['the transport refusing it for its size', { kind: 'tooLarge' }, KeptStoreFull],
    ['another failure of the transport', { kind: 'connectionError' }, null],
    ['a failure that is no object', 'tooLarge', null],
    ['a failure that is null', null, null],
    ['a failure that is nothing', undefined, null],
  ])('fails with %s', async (_n, failure, as) => {
    const error = await keptDocuments
      .keep(request('doc', () => Promise.reject(failure)))
      .catch((e: unknown) => e);
    if (as) expect(error).toBeInstanceOf(as);
    else expect(error).toBe(failure);
    expect(keptDocuments.list()).toEqual([]);
    expect(keptDocuments.progress('doc')).toBeUndefined();
  });

  it('says why it is full', () => {
    const full = new KeptStoreFull();
    expect([full.name, full.message]).toEqual([
      'KeptStoreFull',
      'The kept documents would exceed their room',
    ]);
  });
});

describe('a download under way', () => {
  it('shows its share received, unknown while its size is, and nothing once over', async () => {
    const download = heldDownload();
    const seen: (number | null | undefined)[] = [];
    // Reads the progress at each notification, so `seen` holds what a reader would have drawn at
    // that moment.
    const off = keptDocuments.subscribe(() => seen.push(keptDocuments.progress('doc')));
    const keeping = keptDocuments.keep(request('doc', download.fetch));
    await vi.waitFor(() => expect(download.given).toHaveLength(1));
    expect(keptDocuments.progress('doc')).toBeNull();
    download.report(10, null);
    expect(keptDocuments.progress('doc')).toBeNull();
    download.report(25, 100);
    expect(keptDocuments.progress('doc')).toBe(0.25);
    // A total of 0 is treated as unknown, which avoids dividing 10 by 0.
    download.report(10, 0);
    expect(keptDocuments.progress('doc')).toBeNull();
    // A file longer than it said.
    download.report(150, 100);
    expect(keptDocuments.progress('doc')).toBe(1);
    download.release(pdf(150));
    await keeping;
    expect(keptDocuments.progress('doc')).toBeUndefined();
    expect(seen).toContain(0.25);
    // The entry is deleted before the last notification goes out, so readers told of the end
    // already find no progress.
    expect(seen.at(-1)).toBeUndefined();
    off();
  });

  it('starts nothing more for a document being kept already', async () => {
    const download = heldDownload();
    const fetch = vi.fn(download.fetch);
    const first = keptDocuments.keep(request('doc', fetch));
    // Resolves at once although the first download is still held: the id is marked as being kept
    // before `keep` first awaits, so the second call returns early.
    await keptDocuments.keep(request('doc', fetch));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    download.release(pdf(5));
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tells every reader of each change, and none once it has left', async () => {
    const listener = vi.fn();
    const off = keptDocuments.subscribe(listener);
    // Lets the list read started by `subscribe` finish, so that its version change comes before
    // the number noted below.
    await keptDocuments.load();
    const version = keptDocuments.getVersion();
    await keptDocuments.keep(request('doc', async () => pdf(5)));
    expect(keptDocuments.getVersion()).toBeGreaterThan(version);
    const calls = listener.mock.calls.length;
    // At least two calls: `keep` notifies when it starts and again when it ends.
    expect(calls).toBeGreaterThanOrEqual(2);
    off();
    await keptDocuments.remove('doc');
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('a logout while a document arrives', () => {
  it('keeps nothing that was still on its way', async () => {
    const download = heldDownload();
    const save = vi.spyOn(p.documents, 'save');
    const keeping = keptDocuments.keep(request('doc', download.fetch));
    await vi.waitFor(() => expect(download.given).toHaveLength(1));
    // Raises the count of clearings while `keep` still holds the earlier one. The mismatch is
    // found when the bytes arrive, before anything is saved.
    await keptDocuments.removeAll();
    download.release(pdf(5));
    await expect(keeping).rejects.toThrow('The kept documents were removed meanwhile');
    expect(save).not.toHaveBeenCalled();
    expect(keptDocuments.list()).toEqual([]);
  });

  it('takes back a file that was being written', async () => {
    let write: (() => void) | null = null;
    // Bound before the method is replaced, so the replacement can still call the real save with
    // its own `this`.
    const save = p.documents.save.bind(p.documents);
    // The write lands once the store's removal of everything has run.
    p.documents.save = async (document, bytes) => {
      await new Promise<void>((r) => (write = r));
      await save(document, bytes);
    };
    const keeping = keptDocuments.keep(request('doc', async () => pdf(5)));
    await vi.waitFor(() => expect(write).not.toBeNull());
    await keptDocuments.removeAll();
    write!();
    await expect(keeping).rejects.toThrow('The kept documents were removed meanwhile');
    // The removal of everything ran before this write landed, so it could not have caught the
    // file. The store is empty because `keep` compares the count again after saving and removes
    // its own document.
    expect(await p.documents.list()).toEqual([]);
    expect(keptDocuments.list()).toEqual([]);
  });

  it('keeps the next document after the logout as usual', async () => {
    await keptDocuments.keep(request('before', async () => pdf(5)));
    await keptDocuments.removeAll();
    // The count of clearings is never reset; each `keep` compares it with the value at its own
    // start, so an earlier logout does not block it.
    await keptDocuments.keep(request('after', async () => pdf(5)));
    expect(keptDocuments.list()!.map((d) => d.id)).toEqual(['after']);
  });
});

describe('the kept list', () => {
  it('is read from the store once, and lists nothing when the store cannot be read', async () => {
    await stored('a', 5);
    const list = vi.spyOn(p.documents, 'list');
    const off = keptDocuments.subscribe(() => {});
    // A second reader that leaves at once. Both readers and the explicit `load` share one pending
    // read, hence the single call to the store's `list`.
    keptDocuments.subscribe(() => {})();
    await keptDocuments.load();
    expect(list).toHaveBeenCalledTimes(1);
    expect(keptDocuments.list()!.map((d) => d.id)).toEqual(['a']);
    off();

    // Drops the remembered read as well as the list; without that, the next `load` would return
    // the old promise and never meet the failure.
    keptDocuments.forget();
    expect(keptDocuments.list()).toBeNull();
    list.mockRejectedValueOnce(new Error('unreadable'));
    await keptDocuments.load();
    expect(keptDocuments.list()).toEqual([]);
  });

  it('finds and removes nothing before it is read', async () => {
    await stored('a', 5);
    keptDocuments.forget();
    expect(keptDocuments.find('a')).toBeUndefined();
    // Removing treats an unread list as empty, so the list goes from null to `[]` without a read
    // of the store.
    await keptDocuments.remove('a');
    expect(keptDocuments.list()).toEqual([]);
  });

  it('redraws its readers on every change', async () => {
    function Count() {
      // The hook returns the same object every time; what makes the component redraw is the
      // version number, which rises with each change.
      const kept = useKeptDocuments();
      return <p>{`${kept.list()?.length ?? 'unread'} kept`}</p>;
    }
    render(<Count />);
    expect(await screen.findByText('0 kept')).toBeInTheDocument();
    await act(() => keptDocuments.keep(request('doc', async () => pdf(1))));
    expect(screen.getByText('1 kept')).toBeInTheDocument();
  });

  it('removes one document, the others staying in their order', async () => {
    for (const id of ['a', 'b', 'c']) await keptDocuments.keep(request(id, async () => pdf(1)));
    await keptDocuments.remove('b');
    expect(keptDocuments.list()!.map((d) => d.id)).toEqual(['a', 'c']);
    expect([...p.documents.files.keys()]).toEqual(['a', 'c']);
    expect(keptDocuments.find('b')).toBeUndefined();
    expect(keptDocuments.find('c')!.title).toBe('Titre c');
  });

  it('keeps what the list shows of a document, with its kind and the time it was kept', async () => {
    p.clock.time = 1_700_000_000_000;
    await keptDocuments.keep(
      request('pic', async () => ({ bytes: new Uint8Array(3), contentType: '' }), 'IMAGE'),
    );
    expect(keptDocuments.find('pic')).toEqual({
      id: 'pic',
      title: 'Titre pic',
      source: 'Chapitre',
      kind: 'image',
      contentType: '',
      size: 3,
      keptAt: 1_700_000_000_000,
    });
  });

  // The media type wins whenever it says something: `image/png` beats `PDF`, and `text/html` makes
  // a file named `IMAGE` an `other`. The service's name decides only for an empty or
  // `application/octet-stream` type.
  it.each([
    ['', 'IMAGE', 'image'],
    ['', 'IMG', 'image'],
    ['', 'PDF', 'pdf'],
    ['', 'DOC', 'other'],
    ['application/octet-stream', 'IMAGE', 'image'],
    ['image/png', 'PDF', 'image'],
    ['text/html', 'IMAGE', 'other'],
  ] as const)(
    'a file of media type %j, named %j by the service, is kept as %s',
    (contentType, type, kind) => {
      expect(keptKind(contentType, type)).toBe(kind);
    },
  );
});

describe('opening a kept copy', () => {
  it('hands a picture over as a local address, and anything else to the platform viewer', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (b: Blob) => `blob:local/${b.size}` }));
    await keptDocuments.keep(
      request('pic', async () => ({ bytes: new Uint8Array(7), contentType: 'image/png' })),
    );
    await keptDocuments.keep(request('doc', async () => pdf(3)));
    const shown: string[] = [];
    await expect(keptDocuments.open('pic', (a) => shown.push(a))).resolves.toBe(true);
    expect(shown).toEqual(['blob:local/7']);
    await expect(keptDocuments.open('doc', (a) => shown.push(a))).resolves.toBe(true);
    expect(p.documents.opened).toEqual(['doc']);
    expect(shown).toHaveLength(1);
  });

  it('says so when the copy has gone from the device, or was never kept', async () => {
    await keptDocuments.keep(
      request('pic', async () => ({ bytes: new Uint8Array(7), contentType: 'image/png' })),
    );
    await keptDocuments.keep(request('doc', async () => pdf(3)));
    // Empties the store behind the list's back. `pic` and `doc` are still found in the list and
    // fail at the store, while `never` already stops at the list.
    p.documents.files.clear();
    const shown = vi.fn();
    await expect(keptDocuments.open('pic', shown)).resolves.toBe(false);
    await expect(keptDocuments.open('doc', shown)).resolves.toBe(false);
    await expect(keptDocuments.open('never', shown)).resolves.toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});
