import { DeviceStorageFull, isOutOfSpace, type DocumentStore, type KeptDocument } from './documentStore';
import { dropEntries, entriesOf, putEntry, serialQueue, type Entry } from './documentStore.entries';

/**
 * Kept documents in the browser, in a Cache Storage of their own (the service worker neither reads nor
 * clears it). Each file is an entry under a made-up address, and the list of what is kept, with the entry of
 * each, is one more entry: a file is listed only once it is written, and dropped if the list cannot be.
 * The browser is asked once to keep the storage persistent, so it is not evicted under pressure.
 */
export const KEPT_CACHE_NAME = 'kelmora-kept-documents';
const BASE = 'https://kelmora.invalid/kept/';
export const KEPT_LIST_KEY = `${BASE}list`;

/** How long a kept file's local address lives once handed to the browser's viewer. */
const VIEW_ADDRESS_MS = 60_000;

export class WebDocumentStore implements DocumentStore {
  private readonly queue = serialQueue();
  private next = 0;
  private persisted = false;

  constructor(
    private readonly storages: () => CacheStorage | undefined = () =>
      typeof caches === 'undefined' ? undefined : caches,
    private readonly openWindow: (address: string) => void = (address) => void window.open(address, '_blank'),
  ) {}

  private async cache(): Promise<Cache> {
    const storages = this.storages();
    if (!storages) throw new Error('Cache Storage is not available here');
    return storages.open(KEPT_CACHE_NAME);
  }

  private async entries(cache: Cache): Promise<Entry[]> {
    const saved = await cache.match(KEPT_LIST_KEY);
    const value: unknown = saved ? await saved.json().catch(() => []) : [];
    return entriesOf(value);
  }

  private writeEntries(cache: Cache, entries: Entry[]): Promise<void> {
    return cache.put(
      KEPT_LIST_KEY,
      new Response(JSON.stringify(entries), { headers: { 'content-type': 'application/json' } }),
    );
  }

  async list(): Promise<KeptDocument[]> {
    if (!this.storages()) return [];
    return (await this.entries(await this.cache())).map((e) => e.document);
  }

  save(document: KeptDocument, bytes: Uint8Array): Promise<void> {
    return this.queue(async () => {
      const cache = await this.cache();
      this.askPersistence();
      const file = `${BASE}file/${Date.now().toString(36)}-${(this.next++).toString(36)}`;
      const headers: Record<string, string> = { 'content-length': String(bytes.byteLength) };
      if (document.contentType) headers['content-type'] = document.contentType;
      try {
        await cache.put(file, new Response(new Blob([bytes as BlobPart]), { headers }));
        const { entries, replaced } = putEntry(await this.entries(cache), {
          document: { ...document, size: bytes.byteLength },
          file,
        });
        await this.writeEntries(cache, entries);
        if (replaced) await cache.delete(replaced.file).catch(() => false);
      } catch (error) {
        // A put that failed may still have left its entry where the browser got part of the way.
        await cache.delete(file).catch(() => false);
        throw isOutOfSpace(error) ? new DeviceStorageFull(error) : error;
      }
    });
  }

  async read(id: string): Promise<Blob | null> {
    if (!this.storages()) return null;
    const cache = await this.cache();
    const entry = (await this.entries(cache)).find((e) => e.document.id === id);
    const hit = entry ? await cache.match(entry.file) : undefined;
    return hit ? hit.blob() : null;
  }

  async open(id: string): Promise<boolean> {
    const blob = await this.read(id);
    if (!blob) return false;
    // The browser's own viewer (its PDF viewer, say) reads the local copy: nothing goes to the network.
    const address = URL.createObjectURL(blob);
    this.openWindow(address);
    setTimeout(() => URL.revokeObjectURL(address), VIEW_ADDRESS_MS);
    return true;
  }

  remove(id: string): Promise<void> {
    return this.queue(async () => {
      if (!this.storages()) return;
      const cache = await this.cache();
      const { entries, gone } = dropEntries(await this.entries(cache), id);
      if (gone.length === 0) return;
      await this.writeEntries(cache, entries);
      for (const entry of gone) await cache.delete(entry.file).catch(() => false);
    });
  }

  removeAll(): Promise<void> {
    return this.queue(async () => {
      const storages = this.storages();
      if (storages) await storages.delete(KEPT_CACHE_NAME);
    });
  }

  private askPersistence(): void {
    if (this.persisted) return;
    this.persisted = true;
    // Without it the browser may clear the storage when the device runs short; refused is no failure.
    if (typeof navigator === 'undefined') return;
    void navigator.storage?.persist?.().catch(() => false);
  }
}
