import { useSyncExternalStore } from 'react';

/**
 * The documents whose link is being asked for. A tap on a tile, an annexe row or the post view's download
 * button for a document already in this set starts nothing: a hanging request per tap would hold the
 * browser's few connections to the service, and every other request of the app would wait behind them.
 */
const pending = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The key of a post's attached file. */
export const attachmentKey = (postId: number, fileId: number) => `attachment:${postId}/${fileId}`;
/** The key of a chapter's annexe document. */
export const annexeKey = (url: string) => `annexe:${url}`;

/**
 * Runs `request` for the document `key` unless one is already under way for it; the document is free again
 * once that request ends, however it ends. Resolves to false when nothing was started.
 */
export async function requestDocumentOnce(key: string, request: () => Promise<void>): Promise<boolean> {
  if (pending.has(key)) return false;
  pending.add(key);
  changed();
  try {
    await request();
    return true;
  } finally {
    pending.delete(key);
    changed();
  }
}

/** True while a request for the document `key` is under way (the tile shows its progress ring). */
export function useDocumentPending(key: string): boolean {
  return useSyncExternalStore(subscribe, () => pending.has(key));
}
