/**
 * Network images through the device's cache: each address is downloaded once, then served from the device.
 * `onProgress` reports received bytes and the total when the server gave one.
 */
export interface ImageLoadProgress {
  received: number;
  total: number | null;
}

/** Pictures straight from the network, where no device cache can serve. */
export const uncachedImages: ImageLoader = { load: async (url) => url, release: () => {}, peek: () => null };

export interface ImageLoader {
  /**
   * Resolves to an address the page can show (an object URL or the address itself); rejects when it cannot
   * load. The caller hands every address it got back with `release` once the image is no longer shown.
   */
  load(
    url: string,
    onProgress?: (progress: ImageLoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string>;
  /** Gives back an address `load` handed out; the loader may then free it. */
  release(address: string): void;
  /**
   * The address of a picture still held in memory, ready to show at once, or null. It is only a look:
   * the image takes its own hold with `load`, which then answers without waiting.
   */
  peek(url: string): string | null;
}
