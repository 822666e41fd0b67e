/*
 * Follows documents from the annexe list to the device's store: the link is asked for, the file
 * downloaded, its kind chosen and its bytes saved within a fixed room. The cases cover refused
 * links, broken downloads, a full store and a removal while a file is on its way. Each test
 * compares the fake platform's store, the list keptDocuments gives and the requests recorded in
 * `sent`, because a rejected promise alone would not show that nothing was fetched or saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cookieOf, login } from '../../server/testing';
import { setUpPlatform } from '@test/platform';
import { listeningStandIn } from '@test/standIn';
import { sizeText, usedText } from '@/locale/language/catalogue/documents';
import type { Annexe } from '@/models';
import { backgroundTasks } from '@/services/worker/tasks';
import type { FakePlatform } from '@/platform/fakes';
import type { HttpRequest } from '@/platform/http';
import { ApiProvider } from '@/services/api';
import { annexeLink, downloadDocument } from '@/services/api/documentFiles';
import { KEPT_LIMIT_BYTES, keptDocuments, KeptStoreFull, keptKind, type KeepRequest } from './keptDocuments';

/** Keeping documents against the real stand-in over loopback sockets, as a logged-in student. */
const s = listeningStandIn();
let p: FakePlatform;
let sent: HttpRequest[];

const fault = (payload: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: '/__faults', payload });

beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__reset' });
  sent = [];
  // Each request is recorded before it is passed on, so one that fails on the way still shows up
  // in `sent`.
  p = setUpPlatform({ request: (r) => (sent.push(r), s.transport.request(r)) }, s.origin);
  for (const [name, fn] of Object.entries(backgroundTasks)) p.worker.register(name, fn);
  // Has to follow the platform's setup, since the session is written into that platform's own
  // store.
  p.store.values.set('token', cookieOf(await login(s.app, '0600000001', 'test-device-1')));
});

async function annexes(): Promise<Annexe[]> {
  return [...(await ApiProvider.instance.fetchAnnexes(1))];
}

function keepOf(annexe: Annexe): KeepRequest {
  return {
    id: `annexe:${annexe.url}`,
    title: annexe.title,
    source: annexe.chapter_title,
    type: annexe.type,
    // The link is asked for inside fetch, so nothing is sent until keep decides to call it. A
    // failure of the link and a failure of the file both reject this one promise. The options,
    // which can carry a progress callback and a byte limit, apply to the file alone.
    fetch: async (options) =>
      downloadDocument(ApiProvider.instance, await annexeLink(ApiProvider.instance, annexe.url), options),
  };
}

/** A document already kept, taking `size` bytes of the room. */
const keptOf = (id: string, size: number) => ({
  id,
  title: id,
  source: 'Chapitre',
  kind: 'pdf' as const,
  contentType: 'application/pdf',
  size,
  keptAt: 0,
});

describe('sizes as the list shows them', () => {
  // 300 bytes read as 1 Ko, so a small file does not look empty. 100 bytes under a full Mo would
  // round to 1024 Ko and is shown as 1 Mo instead. A decimal appears for 1,2 Mo but not for whole
  // values.
  it.each([
    [0, '0 Ko', '0 كيلوبايت'],
    [300, '1 Ko', '1 كيلوبايت'],
    [245 * 1024, '245 Ko', '245 كيلوبايت'],
    [1023 * 1024, '1023 Ko', '1023 كيلوبايت'],
    [1024 * 1024 - 100, '1 Mo', '1 ميغابايت'],
    [Math.round(1.2 * 1024 * 1024), '1,2 Mo', '1,2 ميغابايت'],
    [12 * 1024 * 1024, '12 Mo', '12 ميغابايت'],
    [KEPT_LIMIT_BYTES, '500 Mo', '500 ميغابايت'],
  ])('%i bytes read "%s" / "%s"', (bytes, fr, ar) => {
    expect(sizeText(bytes, 'fr')).toBe(fr);
    expect(sizeText(bytes, 'ar')).toBe(ar);
  });

  it('says the room used in both languages', () => {
    // Rounded because 1.2 × 1024 × 1024 is 1,258,291.2, and a size is a whole number of bytes.
    const bytes = Math.round(1.2 * 1024 * 1024);
    expect(usedText(bytes, 'fr')).toBe('Espace utilisé : 1,2 Mo');
    expect(usedText(bytes, 'ar')).toBe('المساحة المستعملة: 1,2 ميغابايت');
  });

  // A telling content type wins over the name given by the service: "image/jpeg" named PDF is an
  // image. An empty type or "application/octet-stream" leaves the choice to the name, which is
  // matched by case, so "PDF" gives pdf and "pdf" gives other.
  it.each([
    ['application/pdf', 'IMAGE', 'pdf'],
    ['image/jpeg', 'PDF', 'image'],
    ['text/plain', 'PDF', 'other'],
    ['', 'PDF', 'pdf'],
    ['application/octet-stream', 'IMG', 'image'],
    ['', 'pdf', 'other'],
  ] as const)('a file of type %j named %j is kept as %s', (contentType, type, kind) => {
    expect(keptKind(contentType, type)).toBe(kind);
  });
});

describe('keeping a document', () => {
  it('keeps a stored and a transferred document whole, with their sizes, in the order kept', async () => {
    // The stored annexe is kept before the fault is set, because the fault matches the link
    // requests of both and would answer for the first one too.
    const [stored, transferred] = await annexes();
    await keptDocuments.keep(keepOf(stored!));
    // The stand-in's test folder holds one document: the transferred one names it too.
    await fault({
      match: '/api/annexes/',
      kind: 'status',
      status: 200,
      body: { state: 'TRANSFRED', file_path: `${s.origin}/static/uploads/files/doc_1.pdf` },
    });
    await keptDocuments.keep(keepOf(transferred!));
    const list = await p.documents.list();
    expect(list.map((d) => [d.title, d.kind, d.contentType])).toEqual([
      [stored!.title, 'pdf', 'application/pdf'],
      [transferred!.title, 'pdf', 'application/pdf'],
    ]);
    // The first file request belongs to the stored document, so it is compared with the first
    // entry of the list.
    const file = sent.find((r) => r.url.includes('/static/uploads/files/'))!;
    const served = await s.app.inject({ method: 'GET', url: new URL(file.url).pathname });
    expect(list[0]!.size).toBe(served.rawPayload.byteLength);
    expect(p.documents.files.get(list[0]!.id)!.bytes).toEqual(new Uint8Array(served.rawPayload));
    // What keptDocuments lists must match the store itself, in content and in order.
    expect(keptDocuments.list()).toEqual(list);
    // The file area is public: the file goes without the session, as only the API calls carry it.
    expect(file.headers).toEqual({});
    expect(file.anonymous).toBe(true);
  });

  it('keeps a picture as a picture', async () => {
    const picture = (await annexes()).find((a) => a.type === 'IMAGE')!;
    // This link is a path without an origin, unlike the full address in the test before, and has
    // to lead to a file all the same.
    await fault({
      match: '/api/annexes/',
      kind: 'status',
      status: 200,
      body: { file_path: 'static/uploads/bgi/thumb_1.jpg' },
    });
    await keptDocuments.keep(keepOf(picture));
    expect((await p.documents.list())[0]).toMatchObject({ kind: 'image', contentType: 'image/jpeg' });
  });

  it('fetches nothing from another host over plain http', async () => {
    const [annexe] = await annexes();
    const other = s.origin.replace('127.0.0.1', 'localhost');
    await fault({
      match: '/api/annexes/',
      kind: 'status',
      status: 200,
      body: { state: 'TRANSFRED', file_path: `${other}/static/uploads/files/doc_1.pdf` },
    });
    await expect(keptDocuments.keep(keepOf(annexe!))).rejects.toThrow();
    expect(sent.some((r) => r.url.startsWith(other))).toBe(false);
    expect(await p.documents.list()).toEqual([]);
  });

  it.each([
    ['the link refused', { match: '/api/annexes/', kind: 'status', status: 500 }],
    ['the link unreadable', { match: '/api/annexes/', kind: 'malformed' }],
    ['the file missing', { match: '/static/uploads/files/', kind: 'status', status: 404 }],
    ['the file cut off', { match: '/static/uploads/files/', kind: 'drop' }],
    [
      'a link to the API',
      { match: '/api/annexes/', kind: 'status', status: 200, body: { state: 'TRANSFRED', file_path: '' } },
    ],
    [
      'a link to the API on another port of the host',
      { match: '/api/annexes/', kind: 'status', status: 200, body: { state: 'TRANSFRED', file_path: '' } },
      'http://127.0.0.1:9',
    ],
  ])('keeps nothing with %s', async (_, rule: Record<string, unknown>, origin?: string) => {
    const [annexe] = await annexes();
    const body = rule.body as { file_path?: string } | undefined;
    const apiLink = `${origin ?? s.origin}/api/logout`;
    await fault(body ? { ...rule, body: { ...body, file_path: apiLink } } : rule);
    await expect(keptDocuments.keep(keepOf(annexe!))).rejects.toThrow();
    expect(await p.documents.list()).toEqual([]);
    expect(keptDocuments.list()).toEqual([]);
    // No progress may be left behind, or the document would still look as if it were being
    // fetched.
    expect(keptDocuments.progress(`annexe:${annexe!.url}`)).toBeUndefined();
    // A rejection is not enough here: had the link been requested first, the session could already
    // be over.
    expect(sent.some((r) => r.url.endsWith('/api/logout'))).toBe(false);
  });

  it('keeps nothing when the store cannot write it whole', async () => {
    // The download succeeds and the save fails, and the store's own error has to reach the caller.
    p.documents.saveError = new Error('QuotaExceededError');
    const [annexe] = await annexes();
    await expect(keptDocuments.keep(keepOf(annexe!))).rejects.toThrow('QuotaExceededError');
    expect(keptDocuments.list()).toEqual([]);
  });
});

describe('the room of the kept documents', () => {
  it('asks nothing of the service once the kept documents fill their room', async () => {
    await p.documents.save(keptOf('a', KEPT_LIMIT_BYTES), new Uint8Array(0));
    // The size is written straight onto the saved entry, so the room counts as full without
    // holding that many bytes.
    p.documents.files.get('a')!.document.size = KEPT_LIMIT_BYTES;
    const [annexe] = await annexes();
    // Counted after the annexe list is fetched, as that sends a request of its own.
    const before = sent.length;
    await expect(keptDocuments.keep(keepOf(annexe!))).rejects.toBeInstanceOf(KeptStoreFull);
    // The room is checked before the link is asked for, so a full store costs no request.
    expect(sent.length).toBe(before);
    expect(await p.documents.list()).toHaveLength(1);
  });

  it('keeps a document that fits exactly, and refuses one byte more, evicting nothing', async () => {
    const [annexe] = await annexes();
    await keptDocuments.keep(keepOf(annexe!));
    // Keeping the document once gives its true size; it is then removed so that it takes no room
    // in the steps below.
    const size = (await p.documents.list())[0]!.size;
    await keptDocuments.remove(`annexe:${annexe!.url}`);

    const fill = async (used: number) => {
      p.documents.files.clear();
      await p.documents.save(keptOf('old', used), new Uint8Array(0));
      p.documents.files.get('old')!.document.size = used;
      // The files were changed directly in the fake store, so keptDocuments has to drop what it
      // remembers of them before the next keep.
      keptDocuments.forget();
    };
    // The used room plus the document comes to exactly KEPT_LIMIT_BYTES, which is still accepted.
    await fill(KEPT_LIMIT_BYTES - size);
    await keptDocuments.keep(keepOf(annexe!));
    expect((await p.documents.list()).map((d) => d.id)).toEqual(['old', `annexe:${annexe!.url}`]);

    // One byte more in use brings the total to KEPT_LIMIT_BYTES + 1. The document is refused, and
    // "old" stays because room is not made by dropping what is already kept.
    await fill(KEPT_LIMIT_BYTES - size + 1);
    await expect(keptDocuments.keep(keepOf(annexe!))).rejects.toBeInstanceOf(KeptStoreFull);
    expect((await p.documents.list()).map((d) => d.id)).toEqual(['old']);
  });
});

describe('removing everything (the logout)', () => {
  it('keeps nothing that arrives after everything was removed', async () => {
    const [annexe] = await annexes();
    await keptDocuments.keep(keepOf(annexe!));
    await fault({ match: '/static/uploads/files/', kind: 'delay', ms: 150 });
    // Another id makes this a new document rather than the one already kept. The promise is held
    // without awaiting it, so the removal can happen during the 150 ms delay.
    const keeping = keptDocuments.keep({ ...keepOf(annexe!), id: 'again' });
    // Everything goes while the file is on its way.
    await vi.waitFor(() =>
      expect(sent.filter((r) => r.url.includes('/static/uploads/files/')).length).toBe(2),
    );
    // By now two file requests have gone out, one for the first keep and one for "again", so the
    // second download is under way when everything is removed.
    await keptDocuments.removeAll();
    // The late file ends in an error instead of being saved; otherwise a document would reappear
    // on the device after the logout.
    await expect(keeping).rejects.toThrow('removed meanwhile');
    expect(await p.documents.list()).toEqual([]);
    expect(keptDocuments.list()).toEqual([]);
  });
});
