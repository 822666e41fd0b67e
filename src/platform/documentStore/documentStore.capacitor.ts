import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { DeviceStorageFull, isOutOfSpace, type DocumentStore, type KeptDocument } from './documentStore';
import { base64Of, bytesOfBase64 } from '@/utils/base64';
import { dropEntries, entriesOf, putEntry, serialQueue, type Entry } from './documentStore.entries';

/**
 * Kept documents in the phone shell: files in the app's own private folder (Android's files directory;
 * iOS's Library/NoCloud, out of the Files app and of iCloud backups), kept across updates and removed with
 * the app, and the list of what is kept beside them. A file is written
 * under a temporary name and renamed once whole, then listed; a failure on the way removes what was written.
 * It opens in the platform's viewer for its type through the file opener (Android: an intent through the
 * plugin's file provider; iOS: the document preview).
 */
const FOLDER = 'kept-documents';
const LIST = `${FOLDER}/list.json`;
const where = { directory: Directory.LibraryNoCloud };

export class CapacitorDocumentStore implements DocumentStore {
  private readonly queue = serialQueue();
  private next = 0;

  private async entries(): Promise<Entry[]> {
    try {
      const { data } = await Filesystem.readFile({ path: LIST, ...where, encoding: Encoding.UTF8 });
      return entriesOf(JSON.parse(typeof data === 'string' ? data : await data.text()));
    } catch {
      return [];
    }
  }

  private async writeEntries(entries: Entry[]): Promise<void> {
    await Filesystem.writeFile({
      path: LIST,
      ...where,
      data: JSON.stringify(entries),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async list(): Promise<KeptDocument[]> {
    return (await this.entries()).map((e) => e.document);
  }

  save(document: KeptDocument, bytes: Uint8Array): Promise<void> {
    return this.queue(async () => {
      const name = `${Date.now().toString(36)}-${(this.next++).toString(36)}`;
      const partial = `${FOLDER}/${name}.part`;
      const file = `${FOLDER}/${name}`;
      try {
        await Filesystem.writeFile({ path: partial, ...where, data: base64Of(bytes), recursive: true });
        await Filesystem.rename({ from: partial, to: file, directory: Directory.LibraryNoCloud });
        const { entries, replaced } = putEntry(await this.entries(), {
          document: { ...document, size: bytes.byteLength },
          file,
        });
        await this.writeEntries(entries);
        if (replaced) await this.deleteFile(replaced.file);
      } catch (error) {
        await this.deleteFile(partial);
        await this.deleteFile(file);
        throw isOutOfSpace(error) ? new DeviceStorageFull(error) : error;
      }
    });
  }

  private async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, ...where }).catch(() => undefined);
  }

  async read(id: string): Promise<Blob | null> {
    const entry = (await this.entries()).find((e) => e.document.id === id);
    if (!entry) return null;
    try {
      const { data } = await Filesystem.readFile({ path: entry.file, ...where });
      if (typeof data !== 'string') return data;
      return new Blob([bytesOfBase64(data) as BlobPart], { type: entry.document.contentType });
    } catch {
      return null;
    }
  }

  async open(id: string): Promise<boolean> {
    const entry = (await this.entries()).find((e) => e.document.id === id);
    if (!entry) return false;
    const { uri } = await Filesystem.getUri({ path: entry.file, ...where });
    const contentType = entry.document.contentType || 'application/octet-stream';
    await FileOpener.open({ filePath: uri, contentType, openWithDefault: true });
    return true;
  }

  remove(id: string): Promise<void> {
    return this.queue(async () => {
      const { entries, gone } = dropEntries(await this.entries(), id);
      if (gone.length === 0) return;
      await this.writeEntries(entries);
      for (const entry of gone) await this.deleteFile(entry.file);
    });
  }

  removeAll(): Promise<void> {
    return this.queue(async () => {
      await Filesystem.rmdir({ path: FOLDER, ...where, recursive: true }).catch(() => undefined);
    });
  }
}
