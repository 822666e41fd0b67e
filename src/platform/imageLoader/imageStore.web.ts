/**
 * The pictures kept on the device, in Cache Storage, least recently used first out. Cache Storage keeps
 * no time of use, so the order of use lives here: read once when the store opens (the saved order, then
 * any entry it does not name, as the oldest), moved on every hit and store, and saved a moment after it
 * changes, so it holds across restarts. Nothing lists the cache again after opening.
 */
export const IMAGE_CACHE_NAME = 'kelmora-images';

/** Where the order of use is saved: a key of the same cache that no picture can have. */
export const ORDER_KEY = 'https://kelmora.invalid/picture-order';

const SAVE_DELAY_MS = 1000;

type Key = string;
const urlOf = (request: Request | string): string => (typeof request === 'string' ? request : request.url);

export class ImageStore {
  /** Keys from the least to the most recently used (a Map keeps insertion order). */
  private readonly order = new Map<Key, true>();
  private saveTimer: ReturnType<typeof setTimeout> | null = null;

  private constructor(
    private readonly cache: Cache,
    private readonly maxEntries: number,
  ) {}

  /** The store, or null where Cache Storage is missing or broken (every load is then a download). */
  static async open(maxEntries: number): Promise<ImageStore | null> {
    if (typeof caches === 'undefined') return null;
    try {
      const cache = await caches.open(IMAGE_CACHE_NAME);
      const store = new ImageStore(cache, maxEntries);
      await store.readOrder();
      return store;
    } catch {
      return null;
    }
  }

  private async readOrder(): Promise<void> {
    const present = (await this.cache.keys()).map(urlOf).filter((k) => k !== ORDER_KEY);
    const saved = await this.cache
      .match(ORDER_KEY)
      .then((r) => (r ? (r.json() as Promise<unknown>) : []))
      .catch(() => []);
    const known = new Set(present);
    // Entries the saved order does not name (written before it was saved) count as the oldest.
    for (const key of present) this.order.set(key, true);
    if (Array.isArray(saved)) {
      for (const key of saved) {
        if (typeof key !== 'string' || !known.has(key)) continue;
        this.order.delete(key);
        this.order.set(key, true);
      }
    }
  }

  /** The stored picture, its entry moved to the most recently used. */
  async match(key: Key): Promise<Blob | null> {
    const hit = await this.cache.match(key).catch(() => undefined);
    if (!hit) {
      // Gone from under us (cleared by the system or another page): forget it.
      if (this.order.delete(key)) this.scheduleSave();
      return null;
    }
    this.markUsed(key);
    return hit.blob();
  }

  /** Stores a picture as the most recently used, then lets the least recently used go beyond the budget. */
  async put(key: Key, blob: Blob, type: string): Promise<void> {
    try {
      const headers: Record<string, string> = { 'content-length': String(blob.size) };
      if (type) headers['content-type'] = type;
      await this.cache.put(key, new Response(blob, { headers }));
      this.markUsed(key);
      const evicted: Key[] = [];
      for (const old of this.order.keys()) {
        if (this.order.size - evicted.length <= this.maxEntries) break;
        evicted.push(old);
      }
      for (const old of evicted) {
        this.order.delete(old);
        await this.cache.delete(old);
      }
    } catch {
      // A full or broken cache only means the image is downloaded again next time.
    }
  }

  /** Keys from the least to the most recently used. */
  keys(): Key[] {
    return [...this.order.keys()];
  }

  /** Marks a stored picture as just used (shown from memory, for instance). */
  touch(key: Key): void {
    if (this.order.has(key)) this.markUsed(key);
  }

  private markUsed(key: Key): void {
    this.order.delete(key);
    this.order.set(key, true);
    this.scheduleSave();
  }

  private scheduleSave(): void {
    if (this.saveTimer !== null) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.save();
    }, SAVE_DELAY_MS);
  }

  /** Writes the order of use now (also what a pending save would write). */
  async save(): Promise<void> {
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    try {
      await this.cache.put(
        ORDER_KEY,
        new Response(JSON.stringify(this.keys()), { headers: { 'content-type': 'application/json' } }),
      );
    } catch {
      // Without a saved order, the next start takes the cache's own (insertion) order.
    }
  }
}
