/*
 * Runs the browser document store in Node over a fake Cache Storage, then checks the wrapper that
 * loads an adapter on first use. Stores made by the helper share the current fake storages, so a
 * new instance acts like a restart of the app, and opened addresses are recorded instead of shown.
 * Tests look into the fake cache directly to count the files left beside the list entry. Fresh
 * storages before each test keep them independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCache } from '@test/fakeCache';
import { deferredDocumentStore, type KeptDocument } from './documentStore';
import { KEPT_CACHE_NAME, KEPT_LIST_KEY, WebDocumentStore } from './documentStore.web';

/** Cache Storage with the kept documents' cache, which can be dropped whole like the real one. */
class FakeStorages {
  caches = new Map<string, FakeCache>();
  async open(name: string) {
    // The same cache object comes back for a known name, so entries outlive a store instance and a
    // test can replace a method on the cache the store will use.
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new FakeCache()));
    return cache as unknown as Cache;
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
}

let storages: FakeStorages;
let opened: string[];
const store = () =>
  new WebDocumentStore(
    () => storages as unknown as CacheStorage,
    (address) => opened.push(address),
  );
const doc = (id: string, contentType = 'application/pdf'): KeptDocument => ({
  id,
  title: `Titre ${id}`,
  source: 'Chapitre',
  kind: 'pdf',
  contentType,
  size: 0,
  keptAt: 1,
});
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Keys of the kept files, without the list's own entry. The cache must have been opened before, or
 * the lookup finds nothing to read.
 */
const files = () =>
  [...storages.caches.get(KEPT_CACHE_NAME)!.entries.keys()].filter((k) => k !== KEPT_LIST_KEY);

beforeEach(() => {
  storages = new FakeStorages();
  opened = [];
});

describe('documents kept in the browser', () => {
  it('keeps files across a restart, lists them oldest first with their sizes, and reads them back', async () => {
    await store().save(doc('a'), bytes(1, 2, 3));
    await store().save(doc('b', 'image/png'), bytes(4));
    const later = store();
    // The documents were passed with size 0, so 3 and 1 are the byte counts measured on saving.
    expect((await later.list()).map((d) => [d.id, d.size])).toEqual([
      ['a', 3],
      ['b', 1],
    ]);
    const blob = (await later.read('b'))!;
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([4]);
    expect(await later.read('c')).toBeNull();
  });

  it('replaces a copy kept again under the same id, leaving no old file behind', async () => {
    const s = store();
    await s.save(doc('a'), bytes(1));
    await s.save(doc('a'), bytes(1, 2));
    expect((await s.list()).map((d) => d.size)).toEqual([2]);
    // The second save writes under a new address before the first file is deleted, so a missed
    // deletion would show here as 2.
    expect(files()).toHaveLength(1);
  });

  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  it.each<[string, 'file' | 'list', () => Error, string]>([
    ['the file meets the quota', 'file', quota, 'DeviceStorageFull'],
    ['the listing meets the quota', 'list', quota, 'DeviceStorageFull'],
    ['the listing fails otherwise', 'list', () => new TypeError('boom'), 'TypeError'],
  ])(
    'keeps nothing half-written when %s, and says whether room was the cause',
    async (_, at, error, name) => {
      const s = store();
      await s.save(doc('a'), bytes(1));
      const cache = storages.caches.get(KEPT_CACHE_NAME)!;
      // Bound before the replacement below, so the wrapper can still reach the real put without
      // calling itself.
      const put = cache.put.bind(cache);
      cache.put = async (request, response) => {
        const isList = String(request) === KEPT_LIST_KEY;
        // True when this put is the one meant to fail: the list entry for 'list', any other entry
        // for 'file'. In the 'list' case the file of 'b' is written first and must then be removed
        // again.
        if (isList === (at === 'list')) {
          // The browser may get part of the way before it refuses.
          if (!isList) await put(request, response);
          throw error();
        }
        return put(request, response);
      };
      await expect(s.save(doc('b'), bytes(9, 9))).rejects.toMatchObject({ name });
      expect((await s.list()).map((d) => d.id)).toEqual(['a']);
      // Only the file of 'a' may remain, whichever of the two puts failed.
      expect(files()).toHaveLength(1);
    },
  );

  it('writes one change at a time: saves started together are all listed', async () => {
    const s = store();
    // Without the store's queue the three saves could each read the same empty list, and the last
    // one written would lose the others.
    await Promise.all(['a', 'b', 'c'].map((id) => s.save(doc(id), bytes(1))));
    expect((await s.list()).map((d) => d.id)).toEqual(['a', 'b', 'c']);
  });

  it('removes one document, or all of them', async () => {
    const s = store();
    await s.save(doc('a'), bytes(1));
    await s.save(doc('b'), bytes(2));
    await s.remove('a');
    expect((await s.list()).map((d) => d.id)).toEqual(['b']);
    expect(files()).toHaveLength(1);
    await s.removeAll();
    expect(await s.list()).toEqual([]);
    // Removing everything deletes the whole cache, and the list call above may open it again
    // empty; both a missing and an empty cache count as 0.
    expect(storages.caches.get(KEPT_CACHE_NAME)?.entries.size ?? 0).toBe(0);
  });

  it('opens a kept copy at a local address, and nothing that is not kept', async () => {
    const s = store();
    await s.save(doc('a'), bytes(1));
    expect(await s.open('a')).toBe(true);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^blob:/);
    expect(await s.open('z')).toBe(false);
    expect(opened).toHaveLength(1);
  });

  it('drops a saved list entry that is not a kept document', async () => {
    const cache = await storages.open(KEPT_CACHE_NAME);
    // Only the first entry has a file address and a complete document. The second lacks a file and
    // has a numeric id, and the third is a bare string; neither may make the listing fail.
    await cache.put(
      KEPT_LIST_KEY,
      new Response(JSON.stringify([{ document: doc('a'), file: 'x' }, { document: { id: 3 } }, 'junk'])),
    );
    expect((await store().list()).map((d) => d.id)).toEqual(['a']);
  });

  it('lists nothing, and refuses to keep, where the browser has no Cache Storage', async () => {
    // Listing checks for the storage first and answers empty, while saving rejects, so the caller
    // learns that nothing was kept.
    const s = new WebDocumentStore(() => undefined);
    expect(await s.list()).toEqual([]);
    await expect(s.save(doc('a'), bytes(1))).rejects.toThrow();
  });
});

describe('the store loaded on first use', () => {
  it('is no promise itself, loads its adapter once, and tries again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const deferred = deferredDocumentStore(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return store();
    });
    // The platform's registration awaits each service it builds.
    expect(await Promise.resolve(deferred)).toBe(deferred);
    expect(loads).toBe(0);
    await expect(deferred.list()).rejects.toThrow('offline');
    fail = false;
    await deferred.save(doc('a'), bytes(1));
    expect((await deferred.list()).map((d) => d.id)).toEqual(['a']);
    // Two loads: the failed one, which is forgotten, and the one made by the save, which the list
    // call reuses.
    expect(loads).toBe(2);
  });
});
