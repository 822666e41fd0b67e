/*
 * Checks that the store evicts by last use, carries that order over to a second store and copes
 * with a failing Cache Storage. Each test gets a fresh fake cache behind the global `caches`,
 * which must be stubbed before a store is opened. Tests also change that cache directly, behind
 * the store's back, then compare what it holds with the order the store remembers.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCache, brokenCacheStorages } from '@test/fakeCache';
import { IMAGE_CACHE_NAME, ImageStore, ORDER_KEY } from './imageStore.web';

let cache: FakeCache;

beforeEach(() => {
  cache = new FakeCache();
  // jsdom's Blob cannot be a body of Node's Response; the browser has one kind only.
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('caches', {
    open: vi.fn(async (name: string) => (name === IMAGE_CACHE_NAME ? cache : null)),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const at = (name: string) => `https://kelmora.test/${name}.png`;
const picture = (...bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });
/**
 * The saved order is an entry of the same cache, so it is left out before pictures are counted.
 */
const pictures = () => [...cache.entries.keys()].filter((k) => k !== ORDER_KEY);

async function opened(maxEntries: number) {
  const store = await ImageStore.open(maxEntries);
  if (!store) throw new Error('no store');
  return store;
}

describe('ImageStore', () => {
  it('lets the least recently used picture go, a hit counting as a use', async () => {
    const store = await opened(2);
    await store.put(at('a'), picture(1), 'image/png');
    await store.put(at('b'), picture(2), 'image/png');
    expect([...new Uint8Array(await (await store.match(at('a')))!.arrayBuffer())]).toEqual([1]);
    // The hit on a left the order b, a; adding c makes three against a budget of two, so b goes.
    await store.put(at('c'), picture(3), 'image/png');
    expect(pictures().sort()).toEqual([at('a'), at('c')]);
    expect(store.keys()).toEqual([at('a'), at('c')]);

    // A picture shown from memory is a use too.
    store.touch(at('a'));
    await store.put(at('d'), picture(4), 'image/png');
    expect(store.keys()).toEqual([at('a'), at('d')]);
  });

  it('lists the cache once, when it opens, however many pictures it stores', async () => {
    const store = await opened(3);
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) await store.put(at(name), picture(1), 'image/png');
    await store.match(at('e'));
    // The one listing comes from opening; evictions take their keys from the order in memory.
    expect(cache.listings).toBe(1);
    expect(pictures()).toHaveLength(3);
  });

  it('keeps the order of use across a restart', async () => {
    const first = await opened(10);
    for (const name of ['a', 'b', 'c']) await first.put(at(name), picture(1), 'image/png');
    await first.match(at('a'));
    // Writes b, c, a at once instead of waiting for the timer.
    await first.save();
    // Stored after the save, so the saved order does not name it: the next start counts it as the oldest.
    await cache.put(at('late'), new Response('x'));
    // Named by the saved order but gone meanwhile.
    await cache.delete(at('b'));

    const next = await opened(10);
    // Every present key is entered first, then the saved b, c, a are replayed: b is skipped as
    // absent, c and a move to the end, and late stays in front.
    expect(next.keys()).toEqual([at('late'), at('c'), at('a')]);
  });

  it('saves the order of use a moment after it changes, once for many changes', async () => {
    // Must come before the first put, or the save would be scheduled on a real timer.
    vi.useFakeTimers();
    const store = await opened(10);
    await store.put(at('a'), picture(1), 'image/png');
    await store.put(at('b'), picture(1), 'image/png');
    expect(cache.entries.has(ORDER_KEY)).toBe(false);
    // The second put finds a save pending and does not restart the delay, which runs from the
    // first.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await (await cache.match(ORDER_KEY))!.json()).toEqual([at('a'), at('b')]);
  });

  it.each([
    ['no saved order', () => {}],
    ['a saved order that is not a list', () => cache.put(ORDER_KEY, new Response('{"a":1}'))],
    ['a saved order that is not JSON', () => cache.put(ORDER_KEY, new Response('<html>'))],
  ])('starts from the cache’s own order with %s', async (_case, arrange) => {
    await cache.put(at('a'), new Response('1'));
    await cache.put(at('b'), new Response('2'));
    await arrange();
    // The object parses but fails the array check, while the HTML makes parsing reject; both leave
    // the listed order untouched.
    expect((await opened(10)).keys()).toEqual([at('a'), at('b')]);
  });

  it('forgets a picture taken from under it', async () => {
    const store = await opened(10);
    await store.put(at('a'), picture(1), 'image/png');
    await cache.delete(at('a'));
    expect(await store.match(at('a'))).toBeNull();
    expect(store.keys()).toEqual([]);
  });

  it('stores nothing, without failing, in a cache that refuses', async () => {
    const store = await opened(10);
    cache.putError = new Error('QuotaExceededError');
    await expect(store.put(at('a'), picture(1), 'image/png')).resolves.toBeUndefined();
    // The key joins the order only after the cache accepts the picture.
    expect(store.keys()).toEqual([]);
  });

  it.each(brokenCacheStorages((value) => vi.stubGlobal('caches', value)))(
    'is absent with %s',
    async (_case, arrange) => {
      arrange();
      await expect(ImageStore.open(10)).resolves.toBeNull();
    },
  );
});
