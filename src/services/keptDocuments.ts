import { useSyncExternalStore } from 'react';
import type { KeptDocument, KeptKind } from '@/platform/documentStore';
import { platform } from '@/platform/platform';

/** The most the kept documents may take in all; past it nothing more is kept (nothing is evicted). */
export const KEPT_LIMIT_BYTES = 500 * 1024 * 1024;

/** Keeping would go past the limit: the student removes some documents first. */
export class KeptStoreFull extends Error {
  override readonly name = 'KeptStoreFull';
  constructor() {
    super('The kept documents would exceed their room');
  }
}

/** How a document's file is fetched: its link asked of the service, then the file downloaded. */
export type DocumentFetch = (options: {
  onProgress: (received: number, total: number | null) => void;
  /** The room left: a longer file fails with 'tooLarge' and is read no further. */
  maxBytes: number;
}) => Promise<{ bytes: Uint8Array; contentType: string }>;

/** What keeping a document needs: its key, what the list shows of it, and how to fetch its file. */
export interface KeepRequest {
  id: string;
  title: string;
  source: string;
  /** The document's type as the service names it ("PDF", "IMAGE", "IMG", …), when its answer names none. */
  type: string;
  fetch: DocumentFetch;
}

/** The kind of a kept file: by the media type of its download, else by the type the service gave it. */
export function keptKind(contentType: string, type: string): KeptKind {
  if (contentType === 'application/pdf') return 'pdf';
  if (contentType.startsWith('image/')) return 'image';
  if (contentType && contentType !== 'application/octet-stream') return 'other';
  if (type === 'PDF') return 'pdf';
  if (type === 'IMAGE' || type === 'IMG') return 'image';
  return 'other';
}

/** A download refused for its size, by the transport ('tooLarge') or the client wrapping its failure. */
function isTooLarge(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { kind?: unknown }).kind === 'tooLarge';
}

/** The bytes the kept documents take in all. */
export function usedBytes(documents: readonly KeptDocument[]): number {
  return documents.reduce((sum, d) => sum + d.size, 0);
}

/** A download under way: the share received (null while its size is unknown). */
export type KeepProgress = number | null;

/**
 * The documents kept on the device, as the interface sees them: the list (read once from the platform's
 * store, then kept in step with every change), and the downloads under way with their progress.
 */
class KeptDocuments {
  private documents: KeptDocument[] | null = null;
  private loading: Promise<void> | null = null;
  private readonly keeping = new Map<string, KeepProgress>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** Counts the removals of everything: a document arriving after one is not kept. */
  private clearings = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => void this.listeners.delete(listener);
  };

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  getVersion = (): number => this.version;

  /** Reads the store's list once (again after `forget`); a store that cannot be read lists nothing. */
  load(): Promise<void> {
    this.loading ??= platform()
      .documents.list()
      .catch(() => [])
      .then((documents) => {
        this.documents = documents;
        this.changed();
      });
    return this.loading;
  }

  /** The kept documents, oldest first; null until the store has been read. */
  list(): readonly KeptDocument[] | null {
    return this.documents;
  }

  find(id: string): KeptDocument | undefined {
    return this.documents?.find((d) => d.id === id);
  }

  progress(id: string): KeepProgress | undefined {
    return this.keeping.has(id) ? this.keeping.get(id) : undefined;
  }

  /**
   * Keeps a document: fetches its file and stores it whole. Fails with `KeptStoreFull` when it would not
   * fit (before asking anything when the room is gone; else the transport stops reading once the file says
   * or shows it is longer than the room left); any other failure is the request's or the store's. Nothing
   * is kept on a failure. A document being kept already starts nothing.
   */
  async keep(request: KeepRequest): Promise<void> {
    if (this.keeping.has(request.id)) return;
    this.keeping.set(request.id, null);
    this.changed();
    const clearings = this.clearings;
    try {
      await this.load();
      const room = KEPT_LIMIT_BYTES - usedBytes((this.documents ?? []).filter((d) => d.id !== request.id));
      if (room <= 0) throw new KeptStoreFull();
      const { bytes, contentType } = await request
        .fetch({
          maxBytes: room,
          onProgress: (received, total) => {
            this.keeping.set(request.id, total ? Math.min(1, received / total) : null);
            this.changed();
          },
        })
        .catch((error: unknown) => {
          throw isTooLarge(error) ? new KeptStoreFull() : error;
        });
      if (bytes.byteLength > room) throw new KeptStoreFull();
      const document: KeptDocument = {
        id: request.id,
        title: request.title,
        source: request.source,
        kind: keptKind(contentType, request.type),
        contentType,
        size: bytes.byteLength,
        keptAt: platform().clock.now(),
      };
      // Logged out while it arrived: the next person on the phone must not find it.
      if (clearings !== this.clearings) throw new Error('The kept documents were removed meanwhile');
      await platform().documents.save(document, bytes);
      if (clearings !== this.clearings) {
        await platform().documents.remove(document.id);
        throw new Error('The kept documents were removed meanwhile');
      }
      this.documents = [...(this.documents ?? []).filter((d) => d.id !== request.id), document];
    } finally {
      this.keeping.delete(request.id);
      this.changed();
    }
  }

  async remove(id: string): Promise<void> {
    await platform().documents.remove(id);
    this.documents = (this.documents ?? []).filter((d) => d.id !== id);
    this.changed();
  }

  /** Removes every kept document (the logout: the next person on the phone reads none of them). */
  async removeAll(): Promise<void> {
    this.clearings += 1;
    this.documents = [];
    this.changed();
    await platform().documents.removeAll();
  }

  /**
   * Opens a kept copy without asking the service anything. A picture is handed to `showPicture` as a local
   * address (the app's own viewer shows it); anything else opens in the platform's viewer. False when the
   * copy has gone from the device.
   */
  async open(id: string, showPicture: (address: string) => void): Promise<boolean> {
    const document = this.find(id);
    if (!document) return false;
    if (document.kind === 'image') {
      const blob = await platform().documents.read(id);
      if (!blob) return false;
      showPicture(URL.createObjectURL(blob));
      return true;
    }
    return platform().documents.open(id);
  }

  /** Forgets what was read (a new platform in tests); the next reader reads the store again. */
  forget(): void {
    this.documents = null;
    this.loading = null;
    this.keeping.clear();
  }
}

export const keptDocuments = new KeptDocuments();

/** Redraws on every change of the kept documents (the list, a download's progress). */
export function useKeptDocuments(): typeof keptDocuments {
  useSyncExternalStore(keptDocuments.subscribe, keptDocuments.getVersion);
  return keptDocuments;
}
