/*
 * Exercises the deferred loader against a fake that logs its calls and remembers the addresses it
 * loaded. One test counts how often the build function runs; the other lets that function reject
 * and expects plain addresses instead of errors.
 */
import { describe, expect, it } from 'vitest';
import type { ImageLoader } from './imageLoader';
import { deferredImageLoader } from './imageLoader.deferred';

/** A loader that names each picture `blob:` + its address and keeps what it handed out. */
function recordingLoader() {
  const held = new Set<string>();
  const calls: string[] = [];
  const loader: ImageLoader = {
    load: async (url) => {
      calls.push(`load ${url}`);
      held.add(url);
      return `blob:${url}`;
    },
    release: (address) => void calls.push(`release ${address}`),
    peek: (url) => (held.has(url) ? `blob:${url}` : null),
  };
  return { loader, calls };
}

describe('an image loader whose code comes later', () => {
  it('fetches its code once, at the first picture, then hands every call to it', async () => {
    const inner = recordingLoader();
    let builds = 0;
    const images = deferredImageLoader(async () => {
      builds += 1;
      return inner.loader;
    });
    expect(builds).toBe(0);
    expect(images.peek('/a.png')).toBeNull();
    // Both loads start before the build settles, so they share the one pending promise; a build
    // per call would make the count below 2.
    await expect(Promise.all([images.load('/a.png'), images.load('/b.png')])).resolves.toEqual([
      'blob:/a.png',
      'blob:/b.png',
    ]);
    expect(builds).toBe(1);
    expect(images.peek('/a.png')).toBe('blob:/a.png');
    images.release('blob:/a.png');
    expect(inner.calls).toEqual(['load /a.png', 'load /b.png', 'release blob:/a.png']);
  });

  it('downloads each picture by its address when its code cannot be fetched', async () => {
    const images = deferredImageLoader(() => Promise.reject(new Error('offline')));
    await expect(images.load('/a.png')).resolves.toBe('/a.png');
    expect(images.peek('/a.png')).toBeNull();
    // The fallback loader is in place by now: its `release` does nothing and its `peek` finds
    // nothing, even for an address just loaded.
    expect(() => images.release('/a.png')).not.toThrow();
  });
});
