/** What a kept document is: a file of the service kept on the device to be read without the network. */
export type KeptKind = 'pdf' | 'image' | 'other';

export interface KeptDocument {
  /** The document's key: an annexe's url or a post's file ("annexe:…", "attachment:post/file"). */
  id: string;
  title: string;
  /** Where it comes from, as the list shows it: the chapter's title, or the post's text. */
  source: string;
  kind: KeptKind;
  /** The media type the service gave it ("application/pdf"), empty when none. */
  contentType: string;
  /** Its size in bytes. */
  size: number;
  /** When it was kept, in milliseconds since the epoch. */
  keptAt: number;
}

/** The device (or the browser's share of it) has no room left for a document being kept. */
export class DeviceStorageFull extends Error {
  override readonly name = 'DeviceStorageFull';
  constructor(override readonly cause?: unknown) {
    super('The device has no room left for this document');
  }
}

/**
 * Whether a write failed for want of room: the browser's `QuotaExceededError`, or the phone's "no space"
 * (Android's ENOSPC, iOS's out-of-space file error) in the plugin's message.
 */
export function isOutOfSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (name === 'QuotaExceededError' || code === 22) return true;
  return typeof message === 'string' && /no space left|ENOSPC|out of space|enough space|quota/i.test(message);
}

/**
 * The documents kept on the device, which survive restarts and updates of the app. A save is whole or
 * nothing: a document whose bytes could not all be written is not listed, and leaves nothing behind.
 */
export interface DocumentStore {
  /** The kept documents, oldest first. */
  list(): Promise<KeptDocument[]>;
  /**
   * Keeps `bytes` as `document` (replacing a copy kept under the same id). Fails with `DeviceStorageFull`
   * when the device has no room for it, having written nothing.
   */
  save(document: KeptDocument, bytes: Uint8Array): Promise<void>;
  /** The kept file, or null when it is not kept (or has gone from the device). */
  read(id: string): Promise<Blob | null>;
  /** Opens the kept file in the platform's own viewer; false when it is not kept or nothing can show it. */
  open(id: string): Promise<boolean>;
  remove(id: string): Promise<void>;
  removeAll(): Promise<void>;
}

/**
 * A store whose adapter is loaded the first time it is used: the start of the app does not wait for it, nor
 * carry its code. Every method of the port answers a promise, so each call waits for the adapter and then
 * runs on it.
 */
export function deferredDocumentStore(load: () => Promise<DocumentStore>): DocumentStore {
  let store: Promise<DocumentStore> | null = null;
  const get = () =>
    (store ??= load().catch((error: unknown) => {
      store = null;
      throw error;
    }));
  return new Proxy({} as DocumentStore, {
    // Not a promise itself: `await` on the store (its registration does) must not wait for the adapter.
    get: (_, method: keyof DocumentStore | 'then') =>
      method === 'then'
        ? undefined
        : async (...args: unknown[]) =>
            ((await get())[method] as (...a: unknown[]) => Promise<unknown>)(...args),
  });
}
