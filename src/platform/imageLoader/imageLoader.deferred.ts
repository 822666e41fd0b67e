import { type ImageLoader, uncachedImages } from './imageLoader';

/**
 * An image loader whose code is fetched at its first picture, so the start-up does not carry the device cache.
 * Until it has arrived nothing is in memory (`peek` finds nothing); should its code fail to arrive, every
 * picture is a plain download of its address, as without a cache.
 */
export function deferredImageLoader(build: () => Promise<ImageLoader>): ImageLoader {
  let ready: ImageLoader | null = null;
  let arriving: Promise<ImageLoader> | null = null;
  const loader = () =>
    (arriving ??= build().then(
      (built) => (ready = built),
      () => (ready = uncachedImages),
    ));
  return {
    load: async (url, onProgress, signal) => (await loader()).load(url, onProgress, signal),
    release: (address) => ready?.release(address),
    peek: (url) => ready?.peek(url) ?? null,
  };
}
