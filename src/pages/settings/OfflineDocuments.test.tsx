/*
 * Checks the list of kept documents against a fake platform whose store holds them and whose
 * transport throws on use. Each test saves its documents first, draws the page, then looks at the
 * rows, at the store or at what was opened. The tests that open a document also check that no
 * request was recorded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { drawnTop, renderPage } from '@test/render';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import type { KeptDocument } from '@/platform/documentStore';
import { snackbarStore } from '@/ui/feedback';
import { OfflineDocuments } from './OfflineDocuments';

let p: FakePlatform;
let transport: ScriptedTransport;

/**
 * The texts derive from the id, so a row can be found by name: `kept('a', 10)` is "Document a"
 * from "Chapitre a".
 */
const kept = (id: string, size: number, kind: KeptDocument['kind'] = 'pdf'): KeptDocument => ({
  id,
  title: `Document ${id}`,
  source: `Chapitre ${id}`,
  kind,
  contentType: kind === 'pdf' ? 'application/pdf' : 'image/png',
  size,
  keptAt: 0,
});

/**
 * Saves one after the other, with as many zero bytes as the record claims, so the record and its
 * content agree on the size.
 */
async function keep(...documents: KeptDocument[]) {
  for (const d of documents) await p.documents.save(d, new Uint8Array(d.size));
}

beforeEach(() => {
  // A request made by mistake fails instead of getting a plausible answer.
  transport = new ScriptedTransport(() => {
    throw new Error('The kept documents ask the service nothing.');
  });
  p = setUpPlatform(transport, 'https://kelmora.test');
});
// The snackbar store is shared by the whole module, so a message left showing would leak into the
// next test.
afterEach(() => snackbarStore.dismiss());

describe('OfflineDocuments', () => {
  it.each([
    ['fr', 'Espace utilisé : 1,2 Mo', ['245 Ko', '1 Mo'], 'Supprimer'],
    ['ar', 'المساحة المستعملة: 1,2 ميغابايت', ['245 كيلوبايت', '1 ميغابايت'], 'حذف'],
  ] as const)(
    'in %s lists each kept document with its size, and the room used',
    async (lang, used, sizes, remove) => {
      // 245 × 1024 is 250,880 bytes and 1024 × 1024 is 1,048,576; together 1,299,456, or about
      // 1.24 times 1024², which shows as "1,2".
      await keep(kept('a', 245 * 1024), kept('b', 1024 * 1024));
      renderPage(<OfflineDocuments />, { lang });
      expect(await screen.findByText(used)).toBeInTheDocument();
      const rows = screen.getAllByRole('listitem');
      // `/./` matches elements with text of their own, so each row yields title, source, size and
      // button label in drawing order.
      expect(
        rows.map((r) =>
          within(r)
            .getAllByText(/./)
            .map((t) => t.textContent),
        ),
      ).toEqual([
        ['Document a', 'Chapitre a', sizes[0], remove],
        ['Document b', 'Chapitre b', sizes[1], remove],
      ]);
    },
  );

  it('removes a document with its "Supprimer", down to the empty text', async () => {
    await keep(kept('a', 2048), kept('b', 1024));
    renderPage(<OfflineDocuments />);
    // The button shows only "Supprimer"; its accessible name adds the title, which tells the rows
    // apart.
    fireEvent.click(await screen.findByRole('button', { name: 'Supprimer Document a' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    // Only the 1024 bytes of "b" remain, so the total has been worked out again from the shorter
    // list.
    expect(screen.getByText('Espace utilisé : 1 Ko')).toBeInTheDocument();
    expect((await p.documents.list()).map((d) => d.id)).toEqual(['b']);
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer Document b' }));
    expect(await screen.findByText('Aucun document gardé hors ligne.')).toBeInTheDocument();
  });

  it('says so in Arabic when nothing is kept', async () => {
    renderPage(<OfflineDocuments />, { lang: 'ar' });
    expect(await screen.findByText('لا توجد مستندات محفوظة.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'المستندات المحفوظة' })).toBeInTheDocument();
  });

  it('opens a kept document in the platform viewer, a kept picture in the app viewer, offline', async () => {
    await keep(kept('a', 10), kept('b', 10, 'image'));
    // A fixed address stands for the picture's bytes, so the check on `src` below can recognise
    // the kept copy.
    const local = vi.fn(() => 'blob:kept-b');
    Object.assign(URL, { createObjectURL: local });
    const rendered = renderPage(<OfflineDocuments />);
    // The `^` matters: without it the pattern would also match the remove button, "Supprimer
    // Document a", and the query would find two.
    fireEvent.click(await screen.findByRole('button', { name: /^Document a/ }));
    await waitFor(() => expect(p.documents.opened).toEqual(['a']));
    fireEvent.click(screen.getByRole('button', { name: /^Document b/ }));
    const top = await drawnTop(rendered);
    await waitFor(() => expect(top.querySelector('img')).toHaveAttribute('src', 'blob:kept-b'));
    expect(transport.requests).toEqual([]);
  });

  it('says the document cannot be opened when its copy has gone from the device', async () => {
    await keep(kept('a', 10));
    renderPage(<OfflineDocuments />);
    const row = await screen.findByRole('button', { name: /^Document a/ });
    // Emptied only after the row is drawn, so the list still offers a document whose bytes are
    // gone.
    p.documents.files.clear();
    fireEvent.click(row);
    await waitFor(() => expect(snackbarStore.getSnapshot()?.text).toBe("Impossible d'ouvrir le document."));
    // The missing copy isn't fetched again: the page's fallback rejects at once, which leads to
    // the message above.
    expect(transport.requests).toEqual([]);
  });
});
