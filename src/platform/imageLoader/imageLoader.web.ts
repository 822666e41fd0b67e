import { allowedAddress, isServiceHost } from '@/utils/addressRule';
import { serviceOriginIfRead } from '@/utils/settings';
import type { ImageLoader, ImageLoadProgress } from './imageLoader';
import { ImageStore } from './imageStore.web';

/**
 * Web (and web view) image cache in two tiers. The pictures drawn lately stay in memory as object URLs,
 * shared by every image that shows them and handed out at once; the device keeps the rest in Cache Storage,
 * least recently used first out (`ImageStore`). A miss is downloaded once, with progress, stored and
 * shown. Simultaneous requests for one address share one download, which stops when nobody waits.
 *
 * Limits of the browser, handled here:
 * - Cache Storage exists only in secure contexts (https, localhost): elsewhere every load is a plain
 *   download, and a broken cache (quota, private mode) only costs a re-download.
 * - A cross-origin image served without CORS cannot be read by fetch: the address itself is handed
 *   back so the <img> element loads it directly (no cache, no progress; its own error shows a failure).
 *   Not on the service's host: an <img> would carry the session there, on any port.
 * - Pictures are fetched without credentials (the service's picture route is public), and an address the
 *   address rule refuses (an API route of the service's host) is not fetched at all.
 * - Only answers with a success status and an image (or unnamed binary) type are stored, so an error
 *   page never sticks in the cache.
 * - An object URL is revoked only once no image holds it and it has left the memory budget: a revoked
 *   address would break an image that has not drawn it yet.
 */
const DEFAULT_MAX_ENTRIES = 300;
const DEFAULT_MEMORY_ENTRIES = 80;

export interface WebImageLoaderOptions {
  /** Pictures kept on the device. */
  maxEntries?: number;
  /** Pictures kept in memory, those on screen included (which stay, whatever the budget). */
  memoryEntries?: number;
}

interface Download {
  promise: Promise<Blob>;
  controller: AbortController;
  listeners: Set<(progress: ImageLoadProgress) => void>;
  waiting: number;
}

/** A picture in memory: its object URL and how many images hold it. */
interface Held {
  address: string;
  size: number;
  holders: number;
}

export class WebImageLoader implements ImageLoader {
  private readonly downloads = new Map<string, Download>();
  /** Pictures in memory by absolute address, from the least to the most recently used. */
  private readonly held = new Map<string, Held>();
  private readonly keyOf = new Map<string, string>();
  private readonly maxEntries: number;
  private readonly memoryEntries: number;
  private store: Promise<ImageStore | null> | null = null;

  constructor(options: WebImageLoaderOptions = {}) {
    this.maxEntries = options.maxEntries ?? DEFAULT_MAX_ENTRIES;
    this.memoryEntries = options.memoryEntries ?? DEFAULT_MEMORY_ENTRIES;
  }

  async load(
    url: string,
    onProgress?: (p: ImageLoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    // A picture already on the device (a kept document) is shown from where it is, never cached again.
    if (url.startsWith('blob:')) return url;
    const key = absoluteImageUrl(url);
    signal?.throwIfAborted();
    const inMemory = this.take(key);
    if (inMemory) {
      onProgress?.({ received: inMemory.size, total: inMemory.size });
      return inMemory.address;
    }
    const store = await this.openStore();
    const stored = store ? await store.match(key).catch(() => null) : null;
    if (stored) {
      onProgress?.({ received: stored.size, total: stored.size });
      return this.hold(key, stored, signal);
    }
    signal?.throwIfAborted();
    try {
      return this.hold(key, await this.join(key, store, onProgress, signal), signal);
    } catch (error) {
      if (error instanceof TypeError && !signal?.aborted && !isServiceHost(key, serviceOriginIfRead())) {
        return key;
      }
      throw error;
    }
  }

  release(address: string): void {
    const key = this.keyOf.get(address);
    const held = key === undefined ? undefined : this.held.get(key);
    if (!held || held.holders === 0) return;
    held.holders -= 1;
    this.trim();
  }

  peek(url: string): string | null {
    let key: string;
    try {
      key = absoluteImageUrl(url);
    } catch {
      return null;
    }
    return this.held.get(key)?.address ?? null;
  }

  private openStore(): Promise<ImageStore | null> {
    this.store ??= ImageStore.open(this.maxEntries);
    return this.store;
  }

  /** A hold on a picture in memory, now the most recently used here and on the device. */
  private take(key: string): Held | null {
    const held = this.held.get(key);
    if (!held) return null;
    this.held.delete(key);
    this.held.set(key, held);
    held.holders += 1;
    void this.store?.then((store) => store?.touch(key));
    return held;
  }

  /** Keeps `blob` in memory (or joins the copy already there) and hands out a hold on it. */
  private hold(key: string, blob: Blob, signal: AbortSignal | undefined): string {
    let held = this.take(key);
    if (!held) {
      held = { address: URL.createObjectURL(blob), size: blob.size, holders: 1 };
      this.held.set(key, held);
      this.keyOf.set(held.address, key);
    }
    if (signal?.aborted) {
      // Kept for the next image that wants it, but not handed to a caller that left.
      this.release(held.address);
      signal.throwIfAborted();
    }
    this.trim();
    return held.address;
  }

  /** Frees the least recently used pictures that no image holds, down to the memory budget. */
  private trim(): void {
    let excess = this.held.size - this.memoryEntries;
    if (excess <= 0) return;
    for (const [key, held] of this.held) {
      if (excess <= 0) break;
      if (held.holders > 0) continue;
      this.held.delete(key);
      this.keyOf.delete(held.address);
      URL.revokeObjectURL(held.address);
      excess -= 1;
    }
  }

  /** Waits for the shared download of `key`, starting it if needed; leaving aborts it when nobody waits. */
  private join(
    key: string,
    store: ImageStore | null,
    onProgress: ((p: ImageLoadProgress) => void) | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Blob> {
    let download = this.downloads.get(key);
    if (!download) {
      const controller = new AbortController();
      const listeners = new Set<(p: ImageLoadProgress) => void>();
      const report = (p: ImageLoadProgress) => listeners.forEach((l) => l(p));
      const promise = this.download(key, store, controller.signal, report).finally(() => {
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
    store: ImageStore | null,
    signal: AbortSignal,
    report: (p: ImageLoadProgress) => void,
  ): Promise<Blob> {
    const response = await fetch(key, { signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`Image answer ${response.status} for ${key}`);
    const type = response.headers.get('content-type') ?? '';
    if (!isImageType(type)) throw new Error(`Not an image (${type}) at ${key}`);
    const blob = await readWithProgress(response, type, report);
    if (store) await store.put(key, blob, type);
    return blob;
  }
}

/** The absolute address of an image; anything but http(s), or what the address rule refuses, is refused. */
export function absoluteImageUrl(url: string): string {
  const address = allowedAddress('picture', url, {
    serviceOrigin: serviceOriginIfRead(),
    base: document.baseURI,
  });
  if (address === null) throw new Error(`Not an image address: ${url}`);
  return address;
}

function isImageType(type: string): boolean {
  const base = type.split(';')[0]!.trim().toLowerCase();
  return base === '' || base.startsWith('image/') || base === 'application/octet-stream';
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
