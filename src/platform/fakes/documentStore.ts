/*
 * Keeps each document and its bytes together in one map under the document's id, so saving,
 * listing, reading, opening and removing all work on the same entries.
 */
import type { DocumentStore, KeptDocument } from '@/platform/documentStore/documentStore';

/** Kept documents in memory; records what was opened, and can be told to refuse saves. */
export class FakeDocumentStore implements DocumentStore {
  readonly files = new Map<string, { document: KeptDocument; bytes: Uint8Array }>();
  opened: string[] = [];
  saveError: Error | null = null;
  async list() {
    return [...this.files.values()].map((f) => f.document);
  }
  async save(document: KeptDocument, bytes: Uint8Array) {
    if (this.saveError) throw this.saveError;
    // `Map.set` leaves an existing key in its old place; deleting first puts a re-saved document
    // last in `list`.
    this.files.delete(document.id);
    // The size comes from the bytes, whatever the caller's document says.
    this.files.set(document.id, { document: { ...document, size: bytes.byteLength }, bytes });
  }
  async read(id: string) {
    const file = this.files.get(id);
    return file ? new Blob([file.bytes as BlobPart], { type: file.document.contentType }) : null;
  }
  async open(id: string) {
    if (!this.files.has(id)) return false;
    this.opened.push(id);
    return true;
  }
  async remove(id: string) {
    this.files.delete(id);
  }
  async removeAll() {
    this.files.clear();
  }
}
