import type { KeptDocument } from './documentStore';

/* What the adapters share: the saved list of what is kept, and one writer at a time. */

/** Whether a saved value is a kept document's description. */
function isKeptDocument(d: unknown): d is KeptDocument {
  return (
    typeof d === 'object' &&
    d !== null &&
    typeof (d as KeptDocument).id === 'string' &&
    typeof (d as KeptDocument).title === 'string' &&
    typeof (d as KeptDocument).source === 'string' &&
    ['pdf', 'image', 'other'].includes((d as KeptDocument).kind) &&
    typeof (d as KeptDocument).contentType === 'string' &&
    Number.isFinite((d as KeptDocument).size) &&
    Number.isFinite((d as KeptDocument).keptAt)
  );
}

/** One line of an adapter's saved list: the document and where its file is. */
export interface Entry {
  document: KeptDocument;
  file: string;
}

/** The saved list's entries that name a document and its file; anything else is dropped. */
export function entriesOf(value: unknown): Entry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((e: unknown) => {
    const { document, file } = (e ?? {}) as Partial<Entry>;
    return typeof file === 'string' && isKeptDocument(document) ? [{ document, file }] : [];
  });
}

/** The list with `entry` in place of its document's old one, and the one it replaced (whose file goes). */
export function putEntry(entries: Entry[], entry: Entry): { entries: Entry[]; replaced: Entry | undefined } {
  const replaced = entries.find((e) => e.document.id === entry.document.id);
  return { entries: [...entries.filter((e) => e !== replaced), entry], replaced };
}

/** The list without the document `id`, and its entries taken out (whose files go). */
export function dropEntries(entries: Entry[], id: string): { entries: Entry[]; gone: Entry[] } {
  return {
    entries: entries.filter((e) => e.document.id !== id),
    gone: entries.filter((e) => e.document.id === id),
  };
}

/** Runs each task after the one before has ended, however it ended: the list is written by one at a time. */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = last.then(task, task);
    last = run.catch(() => undefined);
    return run;
  };
}
