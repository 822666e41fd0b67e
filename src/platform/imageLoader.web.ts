import type { ImageLoader, ImageLoadProgress } from './imageLoader';

/**
 * Web (and web view) image cache on Cache Storage. A hit is read from the device; a miss is downloaded
 * once, with progress, stored and shown. Simultaneous requests for one address share one download.
 *
 * Limits of the browser, handled here:
 * - Cache Storage exists only in secure contexts (https, localhost): elsewhere every load is a plain
 *   download, and a broken cache (quota, private mode) only costs a re-download.
 * - A cross-origin image served without CORS cannot be read by fetch: the address itself is handed
 *   back so the <img> element loads it directly (no cache, no progress; its own error shows a failure).
 * - Only answers with a success status and an image (or unnamed binary) type are stored, so an error
 *   page never sticks in the cache. The cache keeps the newest `maxEntries` images.
 */
export const IMAGE_CACHE_NAME = 'kelmora-images';

export interface WebImageLoaderOptions {
  maxEntries?: number;
}

interface Download {
  promise: Promise<Blob>;
  controller: AbortController;
  listeners: Set<(progress: ImageLoadProgress) => void>;
  waiting: number;
}

const ACCEPTED_PROTOCOLS = new Set(['http:', 'https:']);

export class WebImageLoader implements ImageLoader {
  private readonly downloads = new Map<string, Download>();
  private readonly maxEntries: number;

  constructor(options: WebImageLoaderOptions = {}) {
    this.maxEntries = options.maxEntries ?? 300;
  }

  async load(
    url: string,
    onProgress?: (p: ImageLoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const key = absoluteImageUrl(url);
    signal?.throwIfAborted();
    const cache = await openImageCache();
    const hit = cache ? await cache.match(key).catch(() => undefined) : undefined;
    if (hit) {
      const blob = await hit.blob();
      signal?.throwIfAborted();
      onProgress?.({ received: blob.size, total: blob.size });
      return URL.createObjectURL(blob);
    }
    signal?.throwIfAborted();
    try {
      const blob = await this.join(key, cache, onProgress, signal);
      return URL.createObjectURL(blob);
    } catch (error) {
      if (error instanceof TypeError && !signal?.aborted) return key;
      throw error;
    }
  }

  /** Waits for the shared download of `key`, starting it if needed; leaving aborts it when nobody waits. */
  private join(
    key: string,
    cache: Cache | null,
    onProgress: ((p: ImageLoadProgress) => void) | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Blob> {
    let download = this.downloads.get(key);
    if (!download) {
      const controller = new AbortController();
      const listeners = new Set<(p: ImageLoadProgress) => void>();
      const report = (p: ImageLoadProgress) => listeners.forEach((l) => l(p));
      const promise = this.download(key, cache, controller.signal, report).finally(() => {
        if (this.downloads.get(key) === created) this.downloads.delete(key);
      });
      const created: Download = { promise, controller, listeners, waiting: 0 };
      download = created;
      this.downloads.set(key, download);
    }
    const shared = download;
    shared.waiting += 1;
    if (onProgress) shared.listeners.add(onProgress);
    return new Promise<Blob>((resolve, reject) => {
      const leave = () => {
        if (onProgress) shared.listeners.delete(onProgress);
        shared.waiting -= 1;
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        leave();
        if (shared.waiting === 0) shared.controller.abort();
        reject(signal?.reason ?? new DOMException('The image load was aborted.', 'AbortError'));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      shared.promise.then(
        (blob) => {
          leave();
          resolve(blob);
        },
        (error: unknown) => {
          leave();
          reject(error);
        },
      );
    });
  }

  private async download(
    key: string,
    cache: Cache | null,
    signal: AbortSignal,
    report: (p: ImageLoadProgress) => void,
  ): Promise<Blob> {
    const response = await fetch(key, { signal, credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Image answer ${response.status} for ${key}`);
    const type = response.headers.get('content-type') ?? '';
    if (!isImageType(type)) throw new Error(`Not an image (${type}) at ${key}`);
    const blob = await readWithProgress(response, type, report);
    if (cache) await this.store(cache, key, blob, type);
    return blob;
  }

  private async store(cache: Cache, key: string, blob: Blob, type: string): Promise<void> {
    try {
      const headers: Record<string, string> = { 'content-length': String(blob.size) };
      if (type) headers['content-type'] = type;
      await cache.put(key, new Response(blob, { headers }));
      const keys = await cache.keys();
      // Cache Storage lists entries oldest first.
      for (const old of keys.slice(0, Math.max(0, keys.length - this.maxEntries))) await cache.delete(old);
    } catch {
      // A full or broken cache only means the image is downloaded again next time.
    }
  }
}

/** The absolute address of an image; anything but http(s) is refused. */
export function absoluteImageUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    throw new Error(`Not an image address: ${url}`);
  }
  if (!ACCEPTED_PROTOCOLS.has(parsed.protocol)) throw new Error(`Not an image address: ${url}`);
  return parsed.href;
}

function isImageType(type: string): boolean {
  const base = type.split(';')[0]!.trim().toLowerCase();
  return base === '' || base.startsWith('image/') || base === 'application/octet-stream';
}

async function openImageCache(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(IMAGE_CACHE_NAME);
  } catch {
    return null;
  }
}

function announcedLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header);
}

async function readWithProgress(
  response: Response,
  type: string,
  report: (p: ImageLoadProgress) => void,
): Promise<Blob> {
  const total = announcedLength(response);
  if (!response.body) {
    const blob = await response.blob();
    report({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  report({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    report({ received, total });
  }
  return new Blob(chunks, type ? { type } : {});
}
