/**
 * Network images through the device's cache: each address is downloaded once, then served from the device.
 * `onProgress` reports received bytes and the total when the server gave one.
 */
export interface ImageLoadProgress {
  received: number;
  total: number | null;
}

export interface ImageLoader {
  /**
   * Resolves to an address the page can show (an object URL or the cached copy); rejects when it cannot load.
   * Each `blob:` address it hands out belongs to the caller, who revokes it once the image is no longer shown.
   */
  load(
    url: string,
    onProgress?: (progress: ImageLoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string>;
}
