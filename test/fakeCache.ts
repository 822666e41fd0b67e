/** Cache Storage stand-in: entries kept in insertion order, keys listed as requests, like the real one. */
export class FakeCache {
  readonly entries = new Map<string, Response>();
  putError: Error | null = null;
  listings = 0;
  private static key(request: RequestInfo | URL): string {
    return typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
  }
  async match(request: RequestInfo | URL) {
    return this.entries.get(FakeCache.key(request))?.clone();
  }
  async put(request: RequestInfo | URL, response: Response) {
    if (this.putError) throw this.putError;
    const key = FakeCache.key(request);
    // A put replaces the entry at the end of the order, as Cache Storage does.
    this.entries.delete(key);
    this.entries.set(key, response);
  }
  async keys() {
    this.listings += 1;
    return [...this.entries.keys()].map((k) => new Request(k));
  }
  async delete(request: RequestInfo | URL) {
    return this.entries.delete(FakeCache.key(request));
  }
}

/** Browsers without a usable Cache Storage, for `it.each`: each stubs the global `caches`. */
export function brokenCacheStorages(stub: (value: unknown) => void): [string, () => void][] {
  return [
    ['no Cache Storage (insecure origin)', () => stub(undefined)],
    ['a Cache Storage that refuses to open', () => stub({ open: () => Promise.reject(new Error('denied')) })],
  ];
}
