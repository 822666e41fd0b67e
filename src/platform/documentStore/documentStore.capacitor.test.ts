import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeptDocument } from './documentStore';

/** The plugin's files in memory: base64 or UTF-8 texts by path, and the calls that failed on purpose. */
const files = new Map<string, string>();
const failing: { write: Error | null; rename: Error | null } = { write: null, rename: null };
const openedFiles: { filePath: string; contentType?: string }[] = [];

vi.mock('@capacitor/filesystem', () => ({
  Directory: { LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      // A write that fails part-way leaves what it wrote, as a full disk does.
      if (failing.write && path.endsWith('.part')) {
        // Two characters stay behind under the temporary name, so the test passes only if the
        // store deletes the partial file itself.
        files.set(path, data.slice(0, 2));
        throw failing.write;
      }
      files.set(path, data);
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      if (failing.rename) throw failing.rename;
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    deleteFile: async ({ path }: { path: string }) => {
      // Rejects for a missing path, so the store must tolerate deletes of files that were never
      // made: after a failed write it tries both the temporary and the final name.
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    rmdir: async ({ path }: { path: string }) => {
      for (const key of [...files.keys()]) if (key.startsWith(`${path}/`)) files.delete(key);
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/app/${path}` }),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: async (options: { filePath: string; contentType?: string }) => void openedFiles.push(options),
  },
}));

/**
 * Vitest hoists the vi.mock calls, so the adapter loaded here gets the in-memory plugins.
 */
const { CapacitorDocumentStore } = await import('./documentStore.capacitor');

/**
 * The size of 0 is deliberately wrong for the saved bytes: the store must list the real byte count
 * instead.
 */
const doc = (id: string): KeptDocument => ({
  id,
  title: id,
  source: 'Chapitre',
  kind: 'pdf',
  contentType: 'application/pdf',
  size: 0,
  keptAt: 0,
});

beforeEach(() => {
  files.clear();
  failing.write = null;
  failing.rename = null;
  openedFiles.length = 0;
});

describe('documents kept in the phone shell', () => {
  it('writes a file whole, lists it, reads it back and opens it in the platform viewer', async () => {
    const store = new CapacitorDocumentStore();
    await store.save(doc('a'), new Uint8Array([37, 80, 68, 70]));
    // A second store instance has no memory of the save, so this list can only come from the saved
    // list file.
    expect((await new CapacitorDocumentStore().list()).map((d) => [d.id, d.size])).toEqual([['a', 4]]);
    expect([...files.keys()].some((k) => k.endsWith('.part'))).toBe(false);
    const blob = (await store.read('a'))!;
    expect(await blob.text()).toBe('%PDF');
    expect(await store.open('a')).toBe(true);
    expect(openedFiles).toEqual([
      expect.objectContaining({
        filePath: expect.stringMatching(/^file:\/\/\/data\/app\/kept-documents\//),
        contentType: 'application/pdf',
      }),
    ]);
    expect(await store.open('z')).toBe(false);
  });

  it.each<[string, keyof typeof failing, Error, string]>([
    [
      'Android runs out of room mid-write',
      'write',
      new Error('ENOSPC (No space left on device)'),
      'DeviceStorageFull',
    ],
    [
      'iOS runs out of room on the rename',
      'rename',
      new Error('The file couldn’t be saved because there isn’t enough space.'),
      'DeviceStorageFull',
    ],
    ['the write fails otherwise', 'write', new Error('Permission denied'), 'Error'],
  ])('keeps nothing when %s, and says whether room was the cause', async (_, step, error, name) => {
    const store = new CapacitorDocumentStore();
    await store.save(doc('a'), new Uint8Array([1]));
    // Set only after 'a' is saved, so the failure hits 'b' alone and 'a' must survive it.
    failing[step] = error;
    await expect(store.save(doc('b'), new Uint8Array([1, 2, 3, 4, 5, 6]))).rejects.toMatchObject({ name });
    expect((await store.list()).map((d) => d.id)).toEqual(['a']);
    // One path besides the list is the file of 'a'; a leftover partial or final file of 'b' would
    // make it two.
    expect([...files.keys()].filter((k) => k !== 'kept-documents/list.json')).toHaveLength(1);
  });

  it('removes one document and its file, or every one', async () => {
    const store = new CapacitorDocumentStore();
    await store.save(doc('a'), new Uint8Array([1]));
    await store.save(doc('b'), new Uint8Array([2]));
    await store.remove('a');
    expect((await store.list()).map((d) => d.id)).toEqual(['b']);
    // Two files are left: the list and the file of 'b'.
    expect(files.size).toBe(2);
    await store.removeAll();
    expect(await store.list()).toEqual([]);
    expect(files.size).toBe(0);
  });
});
